import { keptAnswers } from '../core/kept-answers';
import { parseServerTime } from '../core/time';

const pad2 = (value: number) => String(value).padStart(2, '0');
const MINUTE_MS = 60_000;

interface ParsedTime {
  readonly ms: number;
  readonly year: number;
  readonly month: number;
  readonly date: number;
  /** "HH:mm:ss" in device time. */
  readonly clock: string;
  /** "MM-dd HH:mm:ss" in device time. */
  readonly dated: string;
}

// A feed formats the same few thousand timestamps again each time their cards mount; parsing and
// the clock strings do not depend on the moment of asking, so they are kept by text.
const parsed = keptAnswers((text: string): ParsedTime | null => {
  const time = parseServerTime(text.trim());
  if (time === null || Number.isNaN(time.getTime())) return null;
  const clock = `${pad2(time.getHours())}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}`;
  return {
    ms: time.getTime(),
    year: time.getFullYear(),
    month: time.getMonth(),
    date: time.getDate(),
    clock,
    dated: `${pad2(time.getMonth() + 1)}-${pad2(time.getDate())} ${clock}`,
  };
}, 4096);

/**
 * The time label of a 7x24 card: "刚刚" under a minute (or in the future), "<N>分钟前" under an
 * hour, the clock time on the same local day, else month-day and the clock time; "" for a text
 * that is no time. A zone-less server time is UTC.
 */
export function formatRelativeTime(text: string | null | undefined, now: Date = new Date()): string {
  if (!text) return '';
  const time = parsed(text);
  if (time === null) return '';
  const minutes = Math.trunc((now.getTime() - time.ms) / MINUTE_MS);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  const sameDay = time.year === now.getFullYear() && time.month === now.getMonth() && time.date === now.getDate();
  return sameDay ? time.clock : time.dated;
}
