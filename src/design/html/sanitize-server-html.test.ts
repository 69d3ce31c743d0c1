/*
 * Feeds HTML strings to sanitizeServerHtml and compares the returned markup as exact text, first
 * for elements, links and images, then for inline styles. The style cases go through the whole
 * sanitiser, so they cover the style filter together with the hook that writes its result back or
 * removes the attribute. The scoped CSS writer is tested apart from both, on its own string
 * output.
 */
import { scopedCss } from './report-html-styles';
import { sanitizeServerHtml } from './sanitize-server-html';

describe('sanitizeServerHtml', () => {
  // Several results come from the hook and not from the library's defaults: the library would keep
  // a mailto or relative link, and the hook strips its href while leaving the anchor and its text.
  // An image without a description gains an empty alt, which is why most expected images carry one
  // the input lacks.
  it.each([
    ['plain markup stays', '<h2>核心观点</h2><p>利润率<b>稳中有升</b>。</p>', '<h2>核心观点</h2><p>利润率<b>稳中有升</b>。</p>'],
    ['scripts go', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event attributes go', '<img src="https://x.cn/a.png" onerror="alert(1)">', '<img src="https://x.cn/a.png" alt="">'],
    ['a javascript: link loses its target', '<a href="javascript:alert(1)">原文</a>', '<a>原文</a>'],
    ['an http link stays, without the referrer', '<a href="https://x.cn/r">原文</a>', '<a href="https://x.cn/r" rel="noopener noreferrer">原文</a>'],
    ['mailto, relative and protocol-relative links go', '<a href="mailto:a@b.cn">m</a><a href="/r">r</a><a href="//x.cn">p</a>', '<a>m</a><a>r</a><a>p</a>'],
    ['a relative image source goes', '<img src="missing.png" alt="图">', '<img alt="图">'],
    ['an image data URL stays', '<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA" alt="">'],
    ['a non-image data URL goes', '<img src="data:text/html;base64,PHA+">', '<img alt="">'],
    ['srcset goes', '<img src="https://x.cn/a.png" srcset="https://y.cn/b.png 2x">', '<img src="https://x.cn/a.png" alt="">'],
    ['styles, frames, plug-ins and forms go', '<style>*{}</style><iframe src="https://x.cn"></iframe><object data="a"></object><embed src="a"><form><input value="1"></form><p>b</p>', '<p>b</p>'],
    ['svg script payloads go', '<svg><script>alert(1)</script><a href="javascript:1"><text>t</text></a></svg>', '<svg><a><text>t</text></a></svg>'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    // An exact string match also fixes attribute order. Attributes the hook adds, such as rel and
    // alt, come after those already there.
    expect(sanitizeServerHtml(input)).toBe(expected);
  });

  // Each declaration is judged alone, so a bad one drops out and its neighbours stay. A width of
  // 150% fails because the share must not exceed 100, and 5000px fails because only percentages or
  // auto are accepted. A font size of 400px is over the limit of 48, while 18px passes. The length
  // pattern has no minus sign, which rejects the margin of -900px. A backslash or comment opener
  // empties the whole style, so even the harmless red is lost in those cases.
  it.each([
    [
      'a full-screen overlay loses every placing declaration',
      '<div style="position: fixed; inset: 0; z-index: 2147483647; background-color: #fff; color: #e33">登录已过期，请点击此处重新登录</div>',
      '<div style="background-color: #fff; color: #e33">登录已过期，请点击此处重新登录</div>',
    ],
    [
      'text colour, weight, alignment and spacing stay',
      '<p style="color: rgb(212, 168, 75); font-weight: 700; text-align: center; margin: 8px 0; padding-left: 1em; line-height: 1.6">a</p>',
      '<p style="color: rgb(212, 168, 75); font-weight: 700; text-align: center; margin: 8px 0; padding-left: 1em; line-height: 1.6">a</p>',
    ],
    ['names are read case-blind and written lower-case', '<span style="COLOR:Red;Font-Style:italic">a</span>', '<span style="color: Red; font-style: italic">a</span>'],
    [
      'offsets, transforms, floats and display go',
      '<p style="top: 0; left: -10px; transform: scale(40); float: left; display: none; translate: 1px; opacity: 0; clip-path: inset(0)">a</p>',
      '<p>a</p>',
    ],
    ['widths up to the column stay, wider ones and heights go', '<table style="width: 100%; max-width: 80%; height: 100%"><tbody><tr><td style="width: 150%; min-height: 900px">a</td></tr></tbody></table>', '<table style="width: 100%; max-width: 80%"><tbody><tr><td>a</td></tr></tbody></table>'],
    ['pixel widths go: the column decides', '<div style="width: 5000px; max-width: 100vw">a</div>', '<div>a</div>'],
    ['a negative margin goes, a positive one stays', '<p style="margin-top: -900px; margin-bottom: 12px">a</p>', '<p style="margin-bottom: 12px">a</p>'],
    ['text larger than three times the body goes', '<b style="font-size: 400px">a</b><b style="font-size: 18px">b</b>', '<b>a</b><b style="font-size: 18px">b</b>'],
    ['calc, var, url and expression values go', '<p style="width: calc(100% + 9999px); color: var(--x); background-color: url(https://x.cn/a.png); color: expression(alert(1))">a</p>', '<p>a</p>'],
    ['a style with escapes or comments goes whole', '<p style="color: red; posi\\tion: fixed">a</p><p style="color: red; /* */ position: fixed">b</p>', '<p>a</p><p>b</p>'],
    ['"!important" is not a way past the rules', '<p style="color: red !important; z-index: 9 !important">a</p>', '<p>a</p>'],
    [
      'table borders stay',
      '<table style="border-collapse: collapse"><tbody><tr><td style="border: 1px solid #272624; border-bottom: dashed 2px">a</td></tr></tbody></table>',
      '<table style="border-collapse: collapse"><tbody><tr><td style="border: 1px solid #272624; border-bottom: dashed 2px">a</td></tr></tbody></table>',
    ],
    ['an empty style goes', '<p style="">a</p><p style=";;">b</p>', '<p>a</p><p>b</p>'],
  ])('inline styles: %s', (_name, input, expected) => {
    // Kept declarations are joined with "; " and no final semicolon, so inputs meant to survive
    // unchanged are written in that form.
    expect(sanitizeServerHtml(input)).toBe(expected);
  });
});

describe('scopedCss', () => {
  // Of four entries two survive. The name "td, body" fails on its comma and space, and the value
  // for p contains braces, which leaves that rule without declarations, so it is not written at
  // all. The rest keep their input order, one rule per line.
  it('writes one rule per element under the scope and drops what could break out of it', () => {
    expect(
      scopedCss('.s', {
        a: { color: '#D4A84B' },
        'td, body': { color: 'red' },
        p: { color: 'red} body {display:none' },
        th: { padding: '6px 8px', border: '1px solid #272624' },
      }),
    ).toBe('.s a { color: #D4A84B; }\n.s th { padding: 6px 8px; border: 1px solid #272624; }');
  });
});
