import { parseServerTime } from '../core/time';

const pad2 = (value: number) => String(value).padStart(2, '0');
const MINUTE_MS = 60_000;

/**
 * The time label of a 7x24 card: "刚刚" under a minute (or in the future), "<N>分钟前" under an
 * hour, the clock time on the same local day, else month-day and the clock time; "" for a text
 * that is no time. A zone-less server time is UTC.
 */
export function formatRelativeTime(text: string | null | undefined, now: Date = new Date()): string {
  if (!text) return '';
  const time = parseServerTime(text.trim());
  if (time === null || Number.isNaN(time.getTime())) return '';
  const minutes = Math.trunc((now.getTime() - time.getTime()) / MINUTE_MS);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  const clock = `${pad2(time.getHours())}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}`;
  const sameDay =
    time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
  return sameDay ? clock : `${pad2(time.getMonth() + 1)}-${pad2(time.getDate())} ${clock}`;
}
