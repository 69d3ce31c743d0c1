/*
 * Pins how the two envelope readers treat good, empty and malformed replies. A reply without
 * usable data gives null, while data with a wrongly typed scalar throws, so a caller can tell the
 * two apart. Inside the data the detail is lenient and turns a misshapen object or list into null;
 * the summary throws for a misshapen overview or list element.
 */
import { parseDailyThemeDetailEnvelope, parseDailyThemeSummaryEnvelope, readDailyThemeItems } from './models';

const envelope = (data: unknown) => ({ code: 0, data, message: 'ok' });

describe('envelope readers', () => {
  // A refused reply is null even when it carries good data: the code has to be the number 0, and
  // the text "0" does not count.
  it.each([
    ['not an object', [1, 2]],
    ['a code that is not 0', { code: 1, data: { current_date: '2024-05-10' } }],
    ['a code written as text', { code: '0', data: { current_date: '2024-05-10' } }],
    ['no data', { code: 0 }],
    ['null data', { code: 0, data: null }],
  ])('give null for %s', (_case, reply) => {
    expect(parseDailyThemeDetailEnvelope(reply)).toBeNull();
    expect(parseDailyThemeSummaryEnvelope(reply)).toBeNull();
  });

  // An empty list is present data of the wrong shape, so it throws, where null data in the table
  // above gives null.
  it('fail for data that is not an object', () => {
    expect(() => parseDailyThemeDetailEnvelope(envelope([]))).toThrow();
    expect(() => parseDailyThemeSummaryEnvelope(envelope('x'))).toThrow();
  });
});

describe('DailyThemeDetail', () => {
  it('reads the fields in camelCase with their defaults, keeping objects and lists as they arrived', () => {
    // The bare text beside the object is deliberate input: the detail does not check list
    // elements, so both have to come back unchanged.
    const themes = [{ name: '人形机器人', leaders: ['绿的谐波'] }, '散条'];
    const detail = parseDailyThemeDetailEnvelope(
      envelope({ summary: '摘要', main_themes: themes, market_metrics: { amount_yi: 1 }, markdown_report: '# 报告' }),
    )!;
    // Expecting null here also rules out undefined, so a key missing from the reply has to be
    // filled in by the reader.
    expect(detail).toMatchObject({
      currentDate: '',
      isTradingDay: true,
      lastTradeDate: null,
      updateTime: null,
      summary: '摘要',
      marketOverview: null,
      marketMetrics: { amount_yi: 1 },
      mainThemes: themes,
      weakSectors: null,
      markdownReport: '# 报告',
      sources: null,
    });
  });

  it('reads objects of the wrong kind as null', () => {
    const detail = parseDailyThemeDetailEnvelope(
      envelope({ market_overview: [1], market_metrics: 'x', technical_analysis: 3, capital_analysis: [], tomorrow_outlook: true }),
    );
    expect(detail).toMatchObject({
      marketOverview: null,
      marketMetrics: null,
      technicalAnalysis: null,
      capitalAnalysis: null,
      tomorrowOutlook: null,
    });
  });

  // Even an empty object in place of a list becomes null in the detail; the summary gives an empty
  // list for such input.
  it('reads lists of the wrong kind as null', () => {
    expect(parseDailyThemeDetailEnvelope(envelope({ main_themes: {}, weak_sectors: 'a', sources: 1 }))).toMatchObject({
      mainThemes: null,
      weakSectors: null,
      sources: null,
    });
  });

  it.each([
    ['is_trading_day', 'yes'],
    ['current_date', 20240510],
    ['last_trade_date', false],
    ['update_time', {}],
    ['summary', ['a']],
    ['markdown_report', 1],
  ])('makes the reply unreadable when %s holds another type', (key, value) => {
    expect(() => parseDailyThemeDetailEnvelope(envelope({ [key]: value }))).toThrow();
  });
});

describe('DailyThemeSummary', () => {
  it('reads the overview, the items and the defaults', () => {
    const summary = parseDailyThemeSummaryEnvelope(
      envelope({
        current_date: '2024-05-10',
        market_overview: { index_change: '沪指 +0.52%', observation_cards: [1] },
        main_themes: [{ name: '煤炭', change_percent: 2 }, { name: null }],
      }),
    )!;
    // The list under `observation_cards` becomes null without failing the reply, and the theme
    // whose name is null stays in the list.
    expect(summary).toEqual({
      currentDate: '2024-05-10',
      isTradingDay: true,
      lastTradeDate: null,
      updateTime: null,
      marketOverview: {
        indexChange: '沪指 +0.52%',
        volumeChange: null,
        advanceDecline: null,
        sentiment: null,
        coreObservation: null,
        observationCards: null,
      },
      mainThemes: [
        { name: '煤炭', changePercent: 2 },
        { name: null, changePercent: null },
      ],
      weakSectors: [],
    });
  });

  // One bad element is enough: the valid theme "a" before the text "b" does not save the reply,
  // and a null element is not skipped either.
  it.each([
    ['a non-object market_overview', { market_overview: '今日' }],
    ['a non-object theme', { main_themes: [{ name: 'a' }, 'b'] }],
    ['a non-object weak sector', { weak_sectors: [null] }],
    ['a text change_percent', { main_themes: [{ change_percent: '2.1' }] }],
    ['a number in the overview', { market_overview: { sentiment: 3 } }],
    ['a text is_trading_day', { is_trading_day: 'false' }],
  ])('makes the reply unreadable for %s', (_case, data) => {
    expect(() => parseDailyThemeSummaryEnvelope(envelope(data))).toThrow();
  });

  it('reads lists of another kind as no items', () => {
    expect(readDailyThemeItems({ name: 'a' })).toEqual([]);
    expect(parseDailyThemeSummaryEnvelope(envelope({ main_themes: 'x', weak_sectors: 3 }))).toMatchObject({
      mainThemes: [],
      weakSectors: [],
    });
  });
});
