/*
 * Pins the results of the HTML and Markdown text helpers with tables of input and expected output.
 * The cases cover tags cut off at the end, entities, compact texts without blanks, and excerpts
 * with their line breaks and length limit. Rows whose text comes back unchanged mark where a
 * helper has to stop.
 */
import {
  compactText,
  decodeHtmlEntities,
  htmlToCompactText,
  plainTextExcerpt,
  stripDanglingHtmlTag,
} from './html-text';

describe('stripDanglingHtmlTag', () => {
  it.each([
    ['an image tag cut inside its attributes', '正文<img src="https://a.test/x', '正文'],
    ['a bare tag name at the end', '正文 \u00a0<p', '正文'],
    ['upper-case names count', '正文<DIV class="x', '正文'],
    ['a name followed by more letters is not a tag of the list', '正文<pre', '正文<pre'],
    ['an unlisted element', '正文<font color="red', '正文<font color="red'],
    ['a complete tag stays', '正文<br>', '正文<br>'],
    ['a closing tag stays', '正文</p', '正文</p'],
    ['only the end is trimmed', '  正文 \n\u00a0', '  正文'],
    ['the first dangling tag cuts, taking later text with it', '甲<span 乙<', '甲<span 乙<'],
    ['a tag with a line break in its attributes', '甲<a\nhref="x', '甲'],
    ['empty', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(stripDanglingHtmlTag(text)).toBe(expected);
  });
});

describe('decodeHtmlEntities', () => {
  // Decoding is a single pass: `&amp;lt;` ends as `&lt;`, not `<`. Names and the hex marker `x`
  // count in lower case only, hex digits in either case. Numbers above 0x10FFFF, the last Unicode
  // code point, stay as written.
  it.each([
    ['&lt;b&gt; &amp; &quot;x&quot; &apos;y&apos;', '<b> & "x" \'y\''],
    ['&nbsp;&hellip;&mdash;&ndash;', '\u00a0…—–'],
    ['&amp;lt;', '&lt;'],
    ['&#x4E2D;&#x4e2d;', '中中'],
    ['&#X4E2D;', '&#X4E2D;'],
    ['&#20013;', '中'],
    ['&#x1F600;', '😀'],
    ['&#x110000;', '&#x110000;'],
    ['&#99999999999999999999;', '&#99999999999999999999;'],
    ['&AMP; &copy; &amp', '&AMP; &copy; &amp'],
  ])('%j -> %j', (text, expected) => {
    expect(decodeHtmlEntities(text)).toBe(expected);
  });
});

describe('compact texts', () => {
  it('compactText drops blanks, zero-width and direction marks, BOM and no-break spaces', () => {
    expect(compactText(' 甲\t乙\n\u200b丙\u200f\ufeff丁\u00a0\u3000戊 ')).toBe('甲乙丙丁戊');
    // U+2010 is a visible hyphen right after the direction mark U+200F, so a range one character
    // too wide would drop it.
    expect(compactText('\u2010甲')).toBe('\u2010甲');
  });

  it('htmlToCompactText strips tags, then decodes, then compacts', () => {
    // The order shows in `&lt;b&gt;`: decoded before the tags are stripped, it would vanish as a
    // tag.
    expect(htmlToCompactText('<p class="a">营收 &nbsp;增长</p>\n<br/>&lt;b&gt;')).toBe('营收增长<b>');
    expect(htmlToCompactText('')).toBe('');
  });
});

describe('plainTextExcerpt', () => {
  // Up to three spaces may stand before a heading mark; with four, the line keeps its `#`.
  it.each([
    ['a Markdown link gives its text', '见[公告原文](https://a.test/x)。', '见公告原文。'],
    ['a Markdown image alone gives nothing', '![图](https://a.test/x.png)', ''],
    ['HTML breaks and block ends become lines', '甲<br/>乙<BR >丙</p>丁</H2>戊', '甲\n乙\n丙\n丁\n戊'],
    ['other tags go, blank lines drop', '<div><b>甲</b></div>\n\n  \n<span>乙</span>', '甲\n乙'],
    [
      'headings lose their marks on every line',
      '# 标题\n正文\n   ## 小节\n    # 代码',
      '标题\n正文\n小节\n    # 代码',
    ],
    ['bold marks and back-ticks go', '**重点**与`代码`', '重点与代码'],
    ['line ends are trimmed, starts kept', '  甲  \n乙\t', '甲\n乙'],
  ])('%s', (_name, text, expected) => {
    expect(plainTextExcerpt(text)).toBe(expected);
  });

  it('keeps 1200 characters as they are and cuts 1201 to 1200 plus "…"', () => {
    expect(plainTextExcerpt('字'.repeat(1200))).toBe('字'.repeat(1200));
    expect(plainTextExcerpt('字'.repeat(1201))).toBe(`${'字'.repeat(1200)}…`);
    // The input has 1202 characters. The cut at 1200 ends on the space, which is dropped before
    // the "…", leaving 1199 characters and the mark.
    expect(plainTextExcerpt(`${'字'.repeat(1199)} 尾巴`)).toBe(`${'字'.repeat(1199)}…`);
  });
});
