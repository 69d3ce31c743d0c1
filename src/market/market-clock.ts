import { defineEnum, type EnumMember } from '../core/enums';
import { CHINA_OFFSET_MS, chinaDateText, chinaMinuteOfDay, chinaMinuteText, parseIsoDateTime } from '../core/time';

/**
 * The market's clock and as-of labels. Market time is China time, UTC plus exactly 8 hours,
 * whatever the device's zone: every reading goes through `core/time`'s China-time helpers.
 */

// Pure, so bundles that use none of the clock drop it.
export const TradingStatus = /* @__PURE__ */ defineEnum('TradingStatus', ['closed', 'preMarket', 'trading', 'lunchBreak', 'afterClose']);
export type TradingStatus = EnumMember<typeof TradingStatus>;

/** China minutes of the day where the session's parts begin. */
const OPEN_MINUTE = 570;
const LUNCH_MINUTE = 690;
const AFTERNOON_MINUTE = 780;
const CLOSE_MINUTE = 900;

/** The market's state now; the caller says whether today trades (anything but true is closed). */
export function currentMarketPhase(isTradingDay: boolean | null | undefined, nowMs: number = Date.now()): TradingStatus {
  if (isTradingDay !== true) return TradingStatus.closed;
  const minute = chinaMinuteOfDay(nowMs);
  if (minute < OPEN_MINUTE) return TradingStatus.preMarket;
  if (minute < LUNCH_MINUTE) return TradingStatus.trading;
  if (minute < AFTERNOON_MINUTE) return TradingStatus.lunchBreak;
  if (minute < CLOSE_MINUTE) return TradingStatus.trading;
  return TradingStatus.afterClose;
}

/** Today in China time, YYYY-MM-DD. */
export function chinaTodayDateString(nowMs: number = Date.now()): string {
  return chinaDateText(nowMs);
}

const ZONE_SUFFIX = /(Z|[+-]\d{2}:?\d{2})$/;
const BARE_DATE = /^\d{4}-\d{2}-\d{2}$/;
/** A zone after a time of day, in every form the ISO reader takes ("Z", "+08", "+0800", "+08:00"). */
const TIME_WITH_ZONE = /\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)? ?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * A backend time as an instant. A zone-less text is China time (the market's rule), unlike
 * other server times; null when it does not parse.
 */
export function parseMarketTime(value: string | null | undefined): Date | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  if (TIME_WITH_ZONE.test(text)) return parseIsoDateTime(text);
  const asUtc = parseIsoDateTime(text, { zoneless: 'utc' });
  return asUtc === null ? null : new Date(asUtc.getTime() - CHINA_OFFSET_MS);
}

/** An as-of time as YYYY-MM-DD HH:mm in China time; a bare date as it is; a zone-less time only cut. */
export function formatChinaDateTime(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return null;
  if (BARE_DATE.test(trimmed)) return trimmed;
  if (ZONE_SUFFIX.test(trimmed)) {
    const instant = parseIsoDateTime(trimmed);
    if (instant !== null) return chinaMinuteText(instant.getTime());
  }
  return trimmed.replaceAll('T', ' ').slice(0, 16);
}

/** MM-DD of a text that begins YYYY-MM-DD; a shorter text as it is; null when empty. */
export function shortMonthDay(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  if (trimmed.length < 10) return trimmed === '' ? null : trimmed;
  return trimmed.slice(5, 10);
}

/** "01-05 收盘". */
export function closeLabelOf(tradeDate: string | null | undefined): string | null {
  const day = shortMonthDay(tradeDate);
  return day === null ? null : `${day} 收盘`;
}

/** MM-DD HH:mm:ss of a date-time text; fractions and a zone after the seconds are dropped. */
export function shortDateTime(value: string): string {
  const text = value.replace('T', ' ').split('.')[0];
  return text.length < 19 ? text : text.slice(5, 19);
}

/** The as-of line of a board or concept signal card. */
export function signalAsOfLabel(intraday: boolean, tradeDate: string | null | undefined, asOf: string | null | undefined): string | null {
  if (intraday && asOf) return `截至 ${shortDateTime(asOf)}`;
  const close = closeLabelOf(tradeDate);
  return close === null ? null : `截至 ${close}`;
}

export interface SignalTimeLabel {
  readonly isStale: boolean;
  readonly label: string;
}

/** The as-of label of a signal list, and whether its data is older than the expected day. */
export function signalTimeLabel(
  dataDate: string | null | undefined,
  intraday: boolean,
  expectedDate: string | null | undefined,
): SignalTimeLabel | null {
  const day = shortMonthDay(dataDate ? dataDate : expectedDate);
  if (day === null) return null;
  const isStale = !!dataDate && !!expectedDate && dataDate < expectedDate;
  if (intraday) return { isStale, label: `${day} 盘中估算` };
  if (isStale) {
    const expected = shortMonthDay(expectedDate);
    return { isStale, label: expected === null ? `截至 ${day} 收盘` : `截至 ${day} 收盘 · 未更新至 ${expected}` };
  }
  return { isStale: false, label: `截至 ${day} 收盘` };
}

/** The stale-data notice for data of `dataDate`; null when there is nothing to say. */
export function staleDataNoticeText(
  dataDate: string | null | undefined,
  isTradingDay: boolean | null | undefined,
  nowMs: number = Date.now(),
): string | null {
  const day = (dataDate ?? '').trim();
  if (day === '') return null;
  let prefix: string;
  if (isTradingDay === true) {
    if (day === chinaTodayDateString(nowMs)) return null;
    prefix =
      currentMarketPhase(true, nowMs) === TradingStatus.preMarket
        ? '今日尚未开盘，展示的是最近交易日（'
        : '今日数据尚未更新，展示的是最近交易日（';
  } else {
    prefix = '今日非交易日，展示的是最近交易日（';
  }
  return `${prefix}${day}）的数据`;
}
