import {
  chinaTodayDateString,
  closeLabelOf,
  currentMarketPhase,
  formatChinaDateTime,
  shortMonthDay,
  TradingStatus,
} from '../market';
import { riseColor, textSecondaryColor, type ColorAccessor } from '../design/theme';

/*
 * The status and as-of texts of the market overview, read against China time at each call: the
 * section has no timer, so they change at its next build.
 */

export interface MarketStatusPill {
  readonly label: string;
  readonly color: ColorAccessor;
}

const STATUS_LABELS: Record<TradingStatus, string> = {
  closed: '休市中',
  preMarket: '未开盘',
  trading: '交易中',
  lunchBreak: '午休中',
  afterClose: '已收盘',
};

export function marketStatusPill(isTradingDay: boolean): MarketStatusPill {
  const phase = currentMarketPhase(isTradingDay);
  return { label: STATUS_LABELS[phase], color: phase === TradingStatus.trading ? riseColor : textSecondaryColor };
}

/** Trading or the lunch break: the figures are of the session now running. */
export function isWithinTradingHours(isTradingDay: boolean): boolean {
  const phase = currentMarketPhase(isTradingDay);
  return phase === TradingStatus.trading || phase === TradingStatus.lunchBreak;
}

/** "截至 10:04" in the session, else the close label of `date` ("03-07 收盘"). */
export function snapshotAsOfLabel(snapshotTime: string | null | undefined, date: string | null | undefined, isTradingDay: boolean): string | null {
  const time = (snapshotTime ?? '').trim();
  if (isWithinTradingHours(isTradingDay) && time !== '') return `截至 ${time.slice(0, 5)}`;
  return closeLabelOf(date);
}

/** "截至 03-06" when the limit statistics are of another day than today. */
export function limitStatsAsOfLabel(dataDate: string | null | undefined): string | null {
  const date = (dataDate ?? '').trim();
  if (date === '' || date === chinaTodayDateString()) return null;
  return `截至 ${shortMonthDay(date)}`;
}

/** "截至 HH:mm" of the sentiment's generation during today's session, else its day's close label. */
export function sentimentAsOfLabel(tradeDate: string | null | undefined, updatedAt: string | null | undefined, isTradingDay: boolean): string | null {
  const generated = formatChinaDateTime(updatedAt);
  if (tradeDate === chinaTodayDateString() && isWithinTradingHours(isTradingDay) && generated !== null && generated.length >= 16) {
    return `截至 ${generated.slice(11, 16)}`;
  }
  return closeLabelOf(tradeDate);
}

const MINUTE_STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** "03.05 15:31" of the sentiment's generation time; null for any other form. */
export function sentimentStampLabel(updatedAt: string | null | undefined): string | null {
  const generated = formatChinaDateTime(updatedAt);
  if (generated === null || !MINUTE_STAMP.test(generated)) return null;
  return `${generated.slice(5, 7)}.${generated.slice(8, 10)} ${generated.slice(11, 16)}`;
}
