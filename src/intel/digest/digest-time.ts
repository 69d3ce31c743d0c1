import { parseIsoDateTime, parseServerTime } from '../../core/time/index';
import type { IntelItem } from '../models';
import type { TodayPptInfo } from '../today-ppt-api';

const pad2 = (value: number) => String(value).padStart(2, '0');
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** A server timestamp as an instant (zone-less = UTC); null for an empty or unreadable text. */
function instantOf(text: string | null | undefined): Date | null {
  const time = parseServerTime(text?.trim());
  return time === null || Number.isNaN(time.getTime()) ? null : time;
}

const clockOf = (time: Date) => `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
const monthDayOf = (time: Date) => `${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;

/** Local calendar days from `time`'s date to `now`'s: 0 today, 1 yesterday, negative ahead. */
function daysBefore(time: Date, now: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(now) - day(time)) / DAY_MS);
}

/** "2025年05月16日" from "2025-05-16"; parts as written; a text of fewer than three parts as it is. */
export function formatChineseDate(text: string): string {
  const parts = text.split('-');
  if (parts.length < 3) return text;
  return `${parts[0]}年${parts[1]}月${parts[2]}日`;
}

/** "2025年05月16日 15:30" from a written date-time, without any conversion; "" for "". */
export function formatSessionDateTime(text: string): string {
  if (text === '') return '';
  const [date, time] = text.split('T');
  if (time === undefined) return formatChineseDate(date);
  return `${formatChineseDate(date)} ${time.split('.')[0].slice(0, 5)}`;
}

/** Where the session window began, "5/16 15:00 起" in local time; else the session's written date. */
export function formatWindowStart(session: { readonly windowStart: string; readonly date: string }): string {
  const start = instantOf(session.windowStart);
  if (start === null) return formatSessionDateTime(session.date);
  return `${start.getMonth() + 1}/${start.getDate()} ${clockOf(start)} 起`;
}

/** When the deck was last updated: "09:05 更新" today, "昨日 09:05", else "05-13 09:05". */
export function pptUpdateLabel(timestamp: string | null | undefined, now: Date = new Date()): string {
  const time = instantOf(timestamp);
  if (time === null) return '';
  const days = daysBefore(time, now);
  if (days === 0) return `${clockOf(time)} 更新`;
  if (days === 1) return `昨日 ${clockOf(time)}`;
  return `${monthDayOf(time)} ${clockOf(time)}`;
}

/** A deck is shown once it is available and has an address (an empty one included). */
export function deckIsShown(
  deck: TodayPptInfo | null | undefined,
): deck is TodayPptInfo & { htmlUrl: string } {
  return deck != null && deck.available && deck.htmlUrl !== null;
}

/** " · PPT <label>" for a shown deck with a readable time; "" otherwise. */
export function pptUpdateSuffix(deck: TodayPptInfo | null | undefined, now: Date = new Date()): string {
  if (!deckIsShown(deck)) return '';
  const label = pptUpdateLabel(deck.updatedAt ?? deck.createdAt, now);
  return label === '' ? '' : ` · PPT ${label}`;
}

/** An item's time on the time line: "今天 09:05", "昨天 09:05", else "05-13 09:05"; "" without one. */
export function formatDayTime(item: Pick<IntelItem, 'happenedAt'>, now: Date = new Date()): string {
  const time = instantOf(item.happenedAt);
  if (time === null) return '';
  const days = daysBefore(time, now);
  if (days === 0) return `今天 ${clockOf(time)}`;
  if (days === 1) return `昨天 ${clockOf(time)}`;
  return `${monthDayOf(time)} ${clockOf(time)}`;
}

/**
 * "刚刚", "<N>分钟前", "<N>小时前", "<N>天前" (1 to 6), later the date as the server wrote it; "" for
 * an empty or unreadable text. A zone-less time is UTC like every other server time.
 */
export function formatTimeAgo(text: string, now: Date = new Date()): string {
  const time = instantOf(text);
  if (time === null) return '';
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < MINUTE_MS) return '刚刚';
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)}分钟前`;
  if (elapsed < DAY_MS) return `${Math.floor(elapsed / HOUR_MS)}小时前`;
  const days = Math.floor(elapsed / DAY_MS);
  return days > 6 ? text.split('T')[0] : `${days}天前`;
}

/** The weekday of a written date ("周一"), read as a calendar date in no zone; "" when it is no date. */
export function weekdayLabel(text: string): string {
  const trimmed = text.trim();
  if (parseIsoDateTime(trimmed) === null) return '';
  const [year, month, day] = trimmed.slice(0, 10).split('-').map(Number);
  return WEEKDAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()];
}

/** "05-06 周一" from "2024-05-06…", digits as written; a date of fewer than three parts as it is. */
export function formatSessionDate(text: string): string {
  if (text === '') return '';
  const date = text.split('T')[0];
  const parts = date.split('-');
  if (parts.length < 3) return date;
  return `${parts[1]}-${parts[2]} ${weekdayLabel(date)}`;
}

/** "<time ago>更新" of the newest created or happened time among the items, else the session's date. */
export function formatSessionUpdateLabel(
  date: string,
  items: readonly Pick<IntelItem, 'createdAt' | 'happenedAt'>[],
  now: Date = new Date(),
): string {
  let newest: { at: number; text: string } | null = null;
  for (const item of items) {
    for (const text of [item.createdAt, item.happenedAt]) {
      const at = instantOf(text)?.getTime();
      if (at !== undefined && (newest === null || at > newest.at)) newest = { at, text };
    }
  }
  const ago = newest === null ? '' : formatTimeAgo(newest.text, now);
  return ago !== '' ? `${ago}更新` : formatSessionDate(date);
}
