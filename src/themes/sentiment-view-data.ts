import { fallColor, riseColor, textTertiaryColor, warningColor, type ColorAccessor } from '../design/theme';
import { crowdingLevelColor, type MarketScorePoint } from '../market';

/** Halves away from zero (`Math.round` takes -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "近5日趋势 · 均57": every entry counts for N, the mean only over the scores present; none for no entries. */
export function sentimentTrendCaption(trend: readonly MarketScorePoint[]): string | null {
  if (trend.length === 0) return null;
  const scores = trend.map((point) => point.score).filter((score): score is number => score !== null);
  const caption = `近${trend.length}日趋势`;
  if (scores.length === 0) return caption;
  const mean = scores.reduce((sum, score) => sum + score, 0) / scores.length;
  return `${caption} · 均${roundHalfAwayFromZero(mean)}`;
}

/** 8 px without a score, else 8 + 26 × score / 100, held within 8 to 34 px. */
export function sentimentTrendBarHeight(score: number | null): number {
  if (score === null) return 8;
  return 8 + 26 * Math.min(1, Math.max(0, score / 100));
}

export interface TrendBarFill {
  readonly color: ColorAccessor;
  readonly opacity: number;
}

export function sentimentTrendBarFill(score: number | null): TrendBarFill {
  if (score === null) return { color: textTertiaryColor, opacity: 0.35 };
  if (score >= 60) return { color: riseColor, opacity: 0.75 };
  if (score >= 30) return { color: warningColor, opacity: 0.75 };
  return { color: fallColor, opacity: 0.75 };
}

/** The colour of the market's sentiment level: the crowding levels' colours, with "过热" a rise and "活跃" a warning. */
export function sentimentLevelColor(level: string): ColorAccessor {
  if (level === '过热') return riseColor;
  if (level === '活跃') return warningColor;
  return crowdingLevelColor(level);
}
