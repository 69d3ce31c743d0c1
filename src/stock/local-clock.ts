/*
 * Device-local calendar and clock on purpose: the facts card's date key and the overview poll's
 * trading window follow the phone's own day and time, not China time.
 */

export type Clock = () => Date;

export const deviceClock: Clock = () => new Date();

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Today's device-local date as YYYY-MM-DD. */
export function todayDateKey(now: Date = new Date()): string {
  return `${String(now.getFullYear()).padStart(4, '0')}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

const WINDOW_START_MINUTE = 9 * 60 + 15;
const WINDOW_END_MINUTE = 15 * 60 + 5;

/** Monday to Friday, 09:15 to 15:05 inclusive, device-local. */
export function isTradingHoursNow(now: Date = new Date()): boolean {
  const day = now.getDay();
  if (day === 0 || day === 6) return false;
  const minute = now.getHours() * 60 + now.getMinutes();
  return minute >= WINDOW_START_MINUTE && minute <= WINDOW_END_MINUTE;
}
