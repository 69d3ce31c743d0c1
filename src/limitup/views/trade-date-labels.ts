const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

interface CivilDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly weekday: string;
}

/**
 * Reads the "YYYY-MM-DD" start of a text as a calendar date. The weekday comes from the civil
 * date itself (in UTC), so the device's time zone never shifts it.
 */
function readCivilDate(text: string): CivilDate | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  return { year, month, day, weekday: WEEKDAYS[date.getUTCDay()] };
}

/** "01-06 周一" for the bar; a short text unchanged, an unreadable one without its year. */
export function tradeDateLabel(text: string): string {
  if (text.length < 10) return text;
  const date = readCivilDate(text);
  if (!date) return text.slice(5);
  return `${twoDigits(date.month)}-${twoDigits(date.day)} ${date.weekday}`;
}

/** "2025-01-06 周一" for the picker; a short or unreadable text unchanged. */
export function formatTradeDateWeekday(text: string): string {
  if (text.length < 10) return text;
  const date = readCivilDate(text);
  if (!date) return text;
  return `${date.year}-${twoDigits(date.month)}-${twoDigits(date.day)} ${date.weekday}`;
}
