import { fallColor, riseColor, textPrimaryColor, textSecondaryColor, warningColor, type ColorAccessor } from '../design/theme';
import type { MarketSentiment, MarketSnapshot, SentimentSubMetric } from '../market';

export interface LimitCountStat {
  readonly label: string;
  readonly countText: string;
  readonly color: ColorAccessor;
}

export interface OverviewStat {
  readonly label: string;
  /** Its `valueLabel` is the text shown; none shows "--". */
  readonly value: SentimentSubMetric | null;
  readonly color: ColorAccessor;
  /** Coloured by its sign: "-" falls, "+" rises. */
  readonly signed: boolean;
  readonly unit: string | null;
}

export interface LimitPanoramaStats {
  readonly counts: readonly LimitCountStat[];
  readonly stats: readonly OverviewStat[];
}

const countText = (count: number | null) => (count === null ? '--' : String(count));

function subMetricNamed(sentiment: MarketSentiment | null, name: string): SentimentSubMetric | null {
  return sentiment?.market?.subMetrics.find((metric) => metric.name === name) ?? null;
}

/** The seal rate in the form of a sub-metric, so that every figure of the row is drawn alike. */
function sealRateValue(sealRatePct: number | null): SentimentSubMetric | null {
  return sealRatePct === null ? null : { name: '封板率', valueLabel: `${sealRatePct.toFixed(1)}%`, score: null, missing: false };
}

/** The two rows of "涨跌停全景" without the two summary tiles, which load their own figures. */
export function limitPanoramaStats(snapshot: MarketSnapshot, sentiment: MarketSentiment | null): LimitPanoramaStats {
  const limits = snapshot.limitStats;
  return {
    counts: [
      { label: '涨停', countText: countText(limits.limitUp), color: riseColor },
      { label: '跌停', countText: countText(limits.limitDown), color: fallColor },
      { label: '炸板', countText: countText(limits.brokenCount), color: warningColor },
    ],
    stats: [
      { label: '最高连板', value: subMetricNamed(sentiment, '最高连板'), color: textPrimaryColor, signed: false, unit: '板' },
      { label: '昨涨停溢价', value: subMetricNamed(sentiment, '昨涨停溢价'), color: textSecondaryColor, signed: true, unit: null },
      { label: '封板率', value: sealRateValue(limits.sealRatePct), color: textPrimaryColor, signed: false, unit: null },
    ],
  };
}

export interface OverviewStatLine {
  readonly text: string;
  readonly color: ColorAccessor;
  /** The part drawn at 14 px: the text without its unit, or the whole text. */
  readonly figure: string;
  /** The unit drawn after it at 12 px; none when nothing is split off. */
  readonly unit: string | null;
}

export function overviewStatLine(stat: OverviewStat): OverviewStatLine {
  const text = stat.value?.valueLabel ?? '--';
  let color = stat.color;
  if (stat.signed && text.startsWith('-')) color = fallColor;
  else if (stat.signed && text.startsWith('+')) color = riseColor;
  const { unit } = stat;
  if (unit !== null && unit !== '' && text.length > unit.length && text.endsWith(unit)) {
    return { text, color, figure: text.slice(0, text.length - unit.length), unit };
  }
  return { text, color, figure: text, unit: null };
}
