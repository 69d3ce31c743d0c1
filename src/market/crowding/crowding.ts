import { fallColor, riseColor, textSecondaryColor, textTertiaryColor, warningColor, type ColorAccessor } from '../../design/theme';
import { formatChinaDateTime, shortMonthDay, signalTimeLabel } from '../market-clock';
import type { MarketSentiment } from '../market-sentiment';

/** The colour of a sector's crowding level, by its exact word; anything else reads as not crowded. */
export function crowdingLevelColor(level: string): ColorAccessor {
  switch (level) {
    case '极度拥挤':
      return riseColor;
    case '拥挤':
      return warningColor;
    case '正常':
      return textSecondaryColor;
    default:
      return fallColor;
  }
}

/** The colour of a sub-metric's score band. */
export function crowdingMetricColor(score: number | null): ColorAccessor {
  if (score === null) return textTertiaryColor;
  if (score >= 80) return riseColor;
  if (score >= 60) return warningColor;
  if (score >= 40) return textSecondaryColor;
  return fallColor;
}

/** How much of the bar a score fills, 0 to 1; no score fills nothing. */
export function crowdingBarFill(score: number | null): number {
  if (score === null || Number.isNaN(score)) return 0;
  return Math.min(Math.max(score, 0), 100) / 100;
}

export interface SectorCrowdingHeader {
  readonly line: string;
  /** Only when the boards are older than the trading day. */
  readonly staleLine: string | null;
}

/** The as-of line over the boards, and the warning line when they lag behind the trading day. */
export function sectorCrowdingHeader(sentiment: MarketSentiment): SectorCrowdingHeader {
  const { boardsDate, boardsIntraday, tradeDate, updatedAt } = sentiment;
  const label = signalTimeLabel(boardsDate, boardsIntraday, tradeDate);
  const parts: string[] = [];
  if (label !== null) parts.push(label.label);
  else {
    const date = boardsDate ?? tradeDate;
    if (date) parts.push(date);
  }
  parts.push('交易日收盘后更新');
  const generated = formatChinaDateTime(updatedAt);
  if (generated !== null) parts.push(`指标生成于 ${generated}`);
  return {
    line: parts.join(' · '),
    staleLine: label?.isStale ? `板块数据尚未更新至 ${shortMonthDay(tradeDate) ?? '--'}` : null,
  };
}
