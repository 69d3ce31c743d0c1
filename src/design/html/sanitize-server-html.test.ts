import { scopedCss } from './report-html-styles';
import { sanitizeServerHtml } from './sanitize-server-html';

describe('sanitizeServerHtml', () => {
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
    expect(sanitizeServerHtml(input)).toBe(expected);
  });
});

describe('scopedCss', () => {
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
