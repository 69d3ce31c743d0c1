import type { MetricTrend } from '../analysis-models';

/** `value` with exactly `digits` decimals, or null when there is none. */
export const fixed = (value: number | null | undefined, digits: number): string | null =>
  value === null || value === undefined || !Number.isFinite(value) ? null : value.toFixed(digits);

/** `value` with `digits` decimals and `suffix`, else "--". */
export const fixedOrDash = (value: number | null | undefined, digits: number, suffix = ''): string => {
  const text = fixed(value, digits);
  return text === null ? '--' : text + suffix;
};

export interface MetricLabel {
  readonly label: string;
  readonly unit: string | null;
}

const METRIC_LABELS: Readonly<Record<string, MetricLabel>> = {
  amount: { label: '成交额', unit: '亿' },
  close: { label: '收盘价', unit: null },
  volume: { label: '成交量', unit: null },
};
const TURNOVER_LABEL: MetricLabel = { label: '换手率', unit: '%' };

/** The name and unit of a trend metric; any key not listed is the turnover. */
export const metricLabelOf = (metric: string): MetricLabel =>
  Object.hasOwn(METRIC_LABELS, metric) ? METRIC_LABELS[metric] : TURNOVER_LABEL;

/** The width of a metric card in `available` px: one per row (w − 32) below 200, else two, 10 apart. */
export function metricCardWidth(available: number): number {
  const single = available - 32;
  return single < 200 ? single : (available - 42) / 2;
}

export interface StatCell {
  readonly label: string;
  readonly value: string;
}

/** The cells of a trend's header: latest, the 20-day mean when asked, range high, percentile. */
export function trendHeaderCells(trend: MetricTrend, unit: string, showMean: boolean): StatCell[] {
  return [
    { label: '最新', value: fixedOrDash(trend.latest, 2, unit) },
    ...(showMean ? [{ label: '20日均值', value: fixedOrDash(trend.mean20, 2, unit) }] : []),
    { label: '区间最高', value: fixedOrDash(trend.max, 2, unit) },
    { label: '分位', value: fixedOrDash(trend.latestPercentile, 0, '%') },
  ];
}
