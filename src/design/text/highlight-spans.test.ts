/*
 * Checks which letters of a text get marked, and in what order keywords claim them. The styles
 * passed in are the plain strings 'base' and 'mark', so a result can be flattened to one line with
 * marked runs in brackets and compared by eye.
 */
import { buildHighlightSpans } from './highlight-spans';

/**
 * Brackets keep neighbouring marks apart: '[aa][aa]' is two marks, where '[aaaa]' would be one.
 */
const spans = (text: string, keywords: string[]) =>
  buildHighlightSpans(text, keywords, 'base', 'mark').map((s) => (s.style === 'mark' ? `[${s.text}]` : s.text)).join('');

describe('buildHighlightSpans', () => {
  // In the row sharing five marks, 'xy' is searched first and takes four; 'x' at offset 0 overlaps
  // one of them, so the fifth goes to the 'x' at offset 3.
  it.each([
    ['longest first, repeats and blanks dropped, no mark inside a mark', 'AI芯片与AI应用', ['AI', ' ai ', '', 'AI芯片'], '[AI芯片]与[AI]应用'],
    ['seven occurrences mark the first five', 'a-a-a-a-a-a-a', ['a'], '[a]-[a]-[a]-[a]-[a]-a-a'],
    ['the longest keyword takes its marks first, the five are shared', 'xy x xy x xy x xy', ['x', 'xy'], '[xy] [x] [xy] x [xy] x [xy]'],
    ['marks keep the letters of the text', '英伟达NVIDIA发布', ['nvidia'], '英伟达[NVIDIA]发布'],
    ['each search resumes after the previous occurrence', 'aaaa', ['aa'], '[aa][aa]'],
    ['a keyword with regex characters is searched literally', '涨幅(10%)与10x', ['(10%)', '.'], '涨幅[(10%)]与10x'],
    ['no keywords: one plain span', '纯文本', [], '纯文本'],
    ['no occurrence: one plain span', '纯文本', ['研报'], '纯文本'],
    ['a mark at the very end', '关注AI', ['ai'], '关注[AI]'],
  ])('%s', (_name, text, keywords, expected) => {
    expect(spans(text, keywords)).toBe(expected);
  });

  it('gives an empty list for an empty text and a single base span otherwise', () => {
    // Compared as arrays, because the joined string is '' both for no spans and for one empty
    // span.
    expect(buildHighlightSpans('', ['a'], 'base', 'mark')).toEqual([]);
    expect(buildHighlightSpans('abc', ['  '], 'base', 'mark')).toEqual([{ text: 'abc', style: 'base' }]);
  });

  it('keeps marks on their letters when lower-casing changes the length', () => {
    // "İ".toLowerCase() is two code units: offsets from a lower-cased copy would land one letter late.
    expect(spans('İstanbul AI芯片', ['ai芯片'])).toBe('İstanbul [AI芯片]');
    // Here 'abc' starts at offset 4, but at 7 in a lower-cased copy.
    expect(spans('İİİ abc', ['abc'])).toBe('İİİ [abc]');
  });

  it('matches case-insensitively beyond ASCII', () => {
    expect(spans('ΣΟΦΊΑ and σοφία', ['σοφία'])).toBe('[ΣΟΦΊΑ] and [σοφία]');
  });
});
