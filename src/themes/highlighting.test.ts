/*
 * Checks the path from a review to highlighted text: collecting names, preparing line breaks and
 * cutting the text into runs. The invisible characters are spelled out as constants so that the
 * expected strings show where they go.
 */
import { buildHighlightedSpans, highlightNamesOf, normalizeObservationText } from './highlighting';
import { DailyThemeDetail } from './models';

const WJ = '\u2060';
const ZW = '\u200B';

describe('highlightNamesOf', () => {
  it('offers sector, leader and stock names once, filtered, longest first', () => {
    // Null names fall back to the sector, while entries without a name, one-character names, names
    // over 16 characters and bare figures are dropped. Names of equal length keep the order in
    // which they were found.
    const detail = DailyThemeDetail.fromJson({
      main_themes: [
        { name: '宁德', leaders: [{ name: '宁德时代' }, '比亚迪', { code: '300750' }], stocks: [{ stock_name: 'TCL科技' }, '600519'] },
        'not an object',
        { sector: '煤炭', name: null, stocks: [{ name: '中' }, { name: '超过十六个字符的一个很长很长的股票名称' }, '+3.5%'] },
      ],
      weak_sectors: [{ name: '比亚迪', stocks: [{ name: 'A/B' }] }],
    });
    expect(highlightNamesOf(detail)).toEqual(['TCL科技', '宁德时代', '比亚迪', 'A/B', '宁德', '煤炭']);
  });
});

describe('normalizeObservationText', () => {
  // Only numbers of 2 to 12 characters, sign and percent included, are joined; the break before a
  // number is added at any length.
  it.each([
    ['a signed percent, breakable before it', '涨幅+12.5%', `涨幅${ZW}${['+', '1', '2', '.', '5', '%'].join(WJ)}`],
    ['a one-character number stays', '涨5家', `涨${ZW}5家`],
    ['a 13-character run stays', `代码${'1'.repeat(13)}`, `代码${ZW}${'1'.repeat(13)}`],
    ['old joiners removed first', `A${WJ}B${ZW}C`, 'ABC'],
  ])('%s', (_case, text, expected) => expect(normalizeObservationText(text)).toBe(expected));
});

describe('buildHighlightedSpans', () => {
  it('highlights the longest name at a position as one run', () => {
    expect(buildHighlightedSpans('宁德时代涨停，宁德跟涨', ['宁德', '宁德时代'])).toEqual([
      { text: '宁德时代', highlighted: true },
      { text: '涨停，', highlighted: false },
      { text: '宁德', highlighted: true },
      { text: '跟涨', highlighted: false },
    ]);
  });

  it('gives one plain run without a name in the text, none for an empty text, and escapes names', () => {
    // An empty name must be filtered out, as it would match at every position.
    expect(buildHighlightedSpans('指数震荡', ['机器人', ''])).toEqual([{ text: '指数震荡', highlighted: false }]);
    expect(buildHighlightedSpans('', ['机器人'])).toEqual([]);
    // Unescaped, the plus would be a repetition and A+H would not match itself.
    expect(buildHighlightedSpans('关注A+H股', ['A+H'])).toEqual([
      { text: '关注', highlighted: false },
      { text: 'A+H', highlighted: true },
      { text: '股', highlighted: false },
    ]);
  });
});
