/*
 * Supplies overview, trend and K-line replies in their raw JSON shape, so they can pass through
 * the same parsing as a server reply. The overview variants are patches of one complete reply,
 * apart from the sparse one, which is written out on its own. The trend and K-line series come
 * from sine and cosine waves instead of random numbers, so they are identical on every run.
 */
import type { JsonObject } from '../../core/http/index';

/** A complete overview: every section present. */
export const FULL_OVERVIEW: JsonObject = {
  code: '600519',
  name: '贵州茅台',
  quote: { price: 1508.5, change_pct: 1.26, total_mv_yi: 18950, float_mv_yi: 18950 },
  valuation: {
    pe_ttm: { value: 25.46, percentile: 37.6, as_of: '2025-06-10' },
    pb: { value: 8.12, percentile: 21.4, as_of: '2025-06-10' },
  },
  earnings: {
    period: '2025Q1',
    report_label: '2025年一季报',
    basis: '单季度，同比',
    items: [
      { label: '营业收入', value: 506.01, unit: '亿' },
      { label: '归母净利润', value: 268.47, unit: '亿' },
      { label: '毛利率', value: 91.9, unit: '%' },
      { label: '经营现金流', unit: '亿' },
    ],
  },
  range: { as_of: '2025-06-10', price: 1508.5, high_52w: 1780, low_52w: 1300, ma5: 1500, ma20: 1490, ma60: 1520 },
  volume: {
    as_of: '2025-06-10',
    intraday: false,
    turnover: 0.31,
    turnover_mean20: 0.27,
    turnover_ratio_vs_mean20: 1.15,
    amount_yi: 57.8,
    amount_mean20_yi: 49.2,
    amount_ratio_vs_mean20: 1.17,
  },
  ratings: {
    total: 12,
    institutions: 8,
    window_days: 90,
    distribution: [
      { rating: '买入', count: 7 },
      { rating: '增持', count: 4 },
      { rating: '中性', count: 1 },
    ],
  },
  chip: {
    trade_date: '2025-06-10',
    profit_ratio: 0.573,
    avg_cost: 1470.2,
    cost_90_low: 1320.5,
    cost_90_high: 1610.8,
    concentration_90: 0.108,
    peak_price: 1490,
    histogram: Array.from({ length: 40 }, (_, i) => [1300 + i * 8, Math.round(100 * Math.exp(-((i - 24) ** 2) / 40)) + 1]),
    quality: 'normal',
    mode: 'close',
    stale_days: 0,
  },
  pending: [],
};

/**
 * The merge is shallow: a patched section replaces the whole section. That is why the chip
 * variants spread the full chip first, while the ratings patch with total 0 also drops the window
 * and the distribution.
 */
const withParts = (patch: JsonObject): JsonObject => ({ ...FULL_OVERVIEW, ...patch });
const chip = FULL_OVERVIEW.chip as JsonObject;

/** One overview per section rule of the indicators tab. */
export const OVERVIEW_CASES: readonly { readonly id: string; readonly title: string; readonly overview: JsonObject }[] = [
  { id: 'full', title: '完整数据', overview: FULL_OVERVIEW },
  { id: 'pending', title: '量能、业绩计算中', overview: withParts({ pending: ['volume', 'earnings'] }) },
  {
    id: 'blocked',
    title: '筹码停更（有说明）· 评级为 0',
    overview: withParts({
      chip: { ...chip, blocked: 'suspended', blocked_note: '停牌期间暂停筹码推演', stale_days: 3 },
      ratings: { total: 0, institutions: 2 },
    }),
  },
  { id: 'stale', title: '筹码待更新 · 低成交', overview: withParts({ chip: { ...chip, stale_days: 2 } }) },
  {
    id: 'intraday',
    title: '盘中估算 · 无日期量能',
    overview: withParts({
      chip: { ...chip, mode: 'intraday_estimate', quality: 'low' },
      volume: { intraday: true, turnover: 0.18, turnover_ratio_vs_mean20: 0.7, amount_yi: 21.3 },
    }),
  },
  {
    id: 'sparse',
    title: '缺区间、业绩、筹码与市值',
    overview: {
      code: '600519',
      quote: { price: 1508.5 },
      valuation: { pe_ttm: { value: 25.46 } },
      earnings: { items: [] },
      chip: { histogram: [[1500, 3]] },
    },
  },
];

/** 120 trading days of a metric, for the close-price panel. */
export function trendFixture(metric: string, days = 120): JsonObject {
  // Points fall on consecutive calendar days, weekends included: 120 of them run from 2025-01-02
  // to 2025-05-01.
  const start = Date.UTC(2025, 0, 2);
  // A metric other than close or amount gets the 0.3 base. The waves stay within 10 % of the base,
  // so close moves between 1350 and 1650 and starts at 1530.
  const base = metric === 'close' ? 1500 : metric === 'amount' ? 50 : 0.3;
  const points = Array.from({ length: days }, (_, i) => ({
    date: new Date(start + i * 86_400_000).toISOString().slice(0, 10),
    value: Number((base * (1 + 0.08 * Math.sin(i / 9) + 0.02 * Math.cos(i / 2))).toFixed(2)),
  }));
  const values = points.map((p) => p.value);
  // The mean divides by a fixed 20, so it needs at least 20 days to be a true average. The
  // percentile is a constant and does not follow from the points.
  return {
    points,
    mean20: Number((values.slice(-20).reduce((a, b) => a + b, 0) / 20).toFixed(2)),
    max: Math.max(...values),
    latest: values[values.length - 1],
    latest_percentile: 64.2,
  };
}

/** `days` daily bars around 1,500 with amounts and turnovers, for the K-line tab. */
export function klineFixture(days = 120): JsonObject {
  const start = Date.UTC(2025, 0, 2);
  let close = 1500;
  const bars = Array.from({ length: days }, (_, i) => {
    // Each bar opens at the previous close, so the series has no gaps. The first opens at 1500 and
    // closes at 1506, because the sine term is 0 and the cosine term adds 0.4 %.
    const open = close;
    close = Number((open * (1 + 0.012 * Math.sin(i / 4) + 0.004 * Math.cos(i))).toFixed(2));
    // Cycles from 30,000 to 36,000 every seven bars.
    const volume = 30_000 + 1_000 * (i % 7);
    // High and low lie 0.6 % outside the body, which keeps them around open and close after
    // rounding: the first bar gets 1515.04 and 1491. The amount is volume × 100 × close, so 30,000
    // at 1506 gives 4,518,000,000.
    return {
      date: new Date(start + i * 86_400_000).toISOString().slice(0, 10),
      open,
      high: Number((Math.max(open, close) * 1.006).toFixed(2)),
      low: Number((Math.min(open, close) * 0.994).toFixed(2)),
      close,
      volume,
      amount: Math.round(volume * 100 * close),
      turnover: 0.003,
    };
  });
  return { bars };
}
