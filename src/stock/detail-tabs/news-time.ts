import { parseIsoDateTime, parseServerTime } from '../../core/time/index';

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * The sort key of a news row, in milliseconds: 0 when missing or unreadable. A time written with
 * "T" is the server's (zone-less means UTC); one written with a blank, or a date alone, is local.
 */
export function stockNewsTimeKey(happenedAt: string | null): number {
  if (!happenedAt) return 0;
  const parsed = happenedAt.includes('T')
    ? parseServerTime(happenedAt)
    : parseIsoDateTime(happenedAt, { zoneless: 'local' });
  const time = parsed?.getTime() ?? 0;
  return Number.isFinite(time) ? time : 0;
}

/**
 * "MM-DD HH:mm" of a news row in device time (zone-less read as UTC), or "MM-DD" alone for a
 * midnight or an unreadable time. The date part ends at the first "T" or blank.
 */
export function feedTimeLabel(happenedAt: string | null): string {
  if (!happenedAt) return '';
  const cut = happenedAt.search(/[T ]/);
  const date = (cut < 0 ? happenedAt : happenedAt.slice(0, cut)).slice(5);
  const local = parseServerTime(happenedAt);
  if (local === null || (local.getHours() === 0 && local.getMinutes() === 0)) return date;
  return `${date} ${pad2(local.getHours())}:${pad2(local.getMinutes())}`;
}
