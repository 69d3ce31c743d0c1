/*
 * Checks how a raw review becomes the observation text and the market overview card. Each case
 * passes a JSON fragment through `DailyThemeDetail.fromJson` and then `reviewViewDataOf`, so field
 * parsing and formatting are tested together. The expected figures depend on position: turnover,
 * then limit counts, then sentiment.
 */
import { DailyThemeDetail } from './models';
import { reviewViewDataOf } from './review-view-data';

/**
 * The spread comes last so that a case can replace the default day, even with an empty one.
 */
const viewOf = (json: object) => reviewViewDataOf(DailyThemeDetail.fromJson({ current_date: '2025-06-16', ...json }));
const figuresOf = (metrics: object) => viewOf({ market_metrics: metrics }).overview?.figures;
const plain = (text: string) => [{ text, highlighted: false }];

describe('the observation text', () => {
  it('makes one paragraph per run of line breaks, with the data day', () => {
    expect(viewOf({ summary: ' 第一句。\n\n\n第二句。 ' }).observation).toEqual({
      paragraphs: [plain('第一句。'), plain('第二句。')],
      dataDayLine: '数据日 2025-06-16',
    });
  });

  // The last trade date counts only on a non-trading day. When it is blank, the current date
  // stands in but the fallback suffix stays.
  it.each([
    [{ is_trading_day: false, last_trade_date: '2025-06-13' }, '数据日 2025-06-13（非交易日回退）'],
    [{ is_trading_day: false, last_trade_date: '' }, '数据日 2025-06-16（非交易日回退）'],
    [{ last_trade_date: '2025-06-13' }, '数据日 2025-06-16'],
    [{ current_date: '' }, null],
  ])('gives the data day of %j', (fields, line) => {
    // The summary is needed: without a paragraph the whole observation is null, and the day line
    // would read as undefined.
    expect(viewOf({ summary: '摘要', ...fields }).observation?.dataDayLine).toBe(line);
  });

  it('shows nothing for a summary of blanks and line breaks', () => {
    expect(viewOf({ summary: ' \n \n' }).observation).toBeNull();
    expect(viewOf({}).observation).toBeNull();
  });
});

describe('the market overview card', () => {
  // Only amounts strictly above 10000 change unit: 12345.6 / 10000 gives 1.23, while 10000 stays
  // in 亿元. Whole figures round halves away from zero, so -2.5 becomes -3.
  it.each<[string, object, string, string]>([
    ['万亿 with a rise', { amount_yi: 12345.6, amount_change_pct: 3.26 }, '1.23', '万亿 · 较昨 +3.3%'],
    ['亿元 from a text', { amount_yi: '9876.5' }, '9877', '亿元'],
    ['a fall brings its own sign', { amount_yi: 9000.5, amount_change_pct: -2.04 }, '9001', '亿元 · 较昨 -2.0%'],
    ['a negative half away from zero', { amount_yi: -2.5 }, '-3', '亿元'],
    ['exactly 10000 and 0', { amount_yi: 10000, amount_change_pct: 0 }, '10000', '亿元 · 较昨 0.0%'],
    ['no amount', { amount_yi: '' }, '--', '暂无数据'],
  ])('turnover: %s', (_case, metrics, value, note) => {
    expect(figuresOf(metrics)?.[0]).toEqual({ label: '两市成交额', value, note, rise: null });
  });

  // One known count is enough for the normal note. The last row's amount keeps the metrics
  // non-empty, as otherwise there would be no figures to index.
  it.each<[object, string, string]>([
    [{ limit_up: 52 }, '52 / --', '家 · 收盘定稿口径'],
    [{ limit_up: '51.5', limit_down: 7 }, '52 / 7', '家 · 收盘定稿口径'],
    [{ amount_yi: 1 }, '-- / --', '暂无数据'],
  ])('limit counts of %j', (metrics, value, note) => {
    expect(figuresOf(metrics)?.[1]).toMatchObject({ value, note });
  });

  // `toFixed` works on the stored binary value, which for 46.55 lies just below the half, hence
  // 46.5.
  it.each<[object, string, string]>([
    [{ sentiment_score: 46.55, sentiment_level: '中性' }, '46.5', '中性档'],
    [{ sentiment_score: 'x', sentiment_level: '  ' }, '--', '暂无数据'],
  ])('sentiment of %j', (metrics, value, note) => {
    expect(figuresOf(metrics)?.[2]).toMatchObject({ value, note });
  });

  // The bare string is skipped, but an object without a name keeps its tile. `rise` is null both
  // for a missing change and for exactly 0.
  it('gives one tile per index object, in order', () => {
    const indices = [
      { name: '上证指数', change_pct: '-0.35' },
      { name: '深证成指' },
      '创业板指',
      { name: '科创50', change_pct: 1.2 },
      { change_pct: 0 },
    ];
    expect(viewOf({ market_metrics: { indices } }).overview?.indices).toEqual([
      { label: '上证指数', value: '-0.35%', note: '当日涨跌幅', rise: false },
      { label: '深证成指', value: '--', note: '当日涨跌幅', rise: null },
      { label: '科创50', value: '+1.20%', note: '当日涨跌幅', rise: true },
      { label: '', value: '0.00%', note: '当日涨跌幅', rise: null },
    ]);
  });

  // An empty metrics object counts as no metrics, so `figures` is null instead of three
  // placeholder tiles.
  it.each<[string, object, object | null]>([
    ['a conclusion without metrics', { market_overview: { core_observation: '主线切换' }, market_metrics: {} }, { conclusion: '主线切换', figures: null, indices: [] }],
    ['an empty conclusion falls back', { market_overview: { core_observation: ' ', key_observation: '关键' } }, { conclusion: '关键', figures: null, indices: [] }],
    ['nothing at all', { market_metrics: {} }, null],
    ['no objects', {}, null],
  ])('%s', (_case, json, expected) => {
    expect(viewOf(json).overview).toEqual(expected);
  });
});
