import { parseServerTime } from '../../core/time';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * "MM-DD HH:mm:ss 星期X" in device time, the date line of an intelligence card; "" for a text
 * that is no time. A zone-less server time is UTC, like every server time of the app.
 */
export function formatDateWithWeekday(text: string | null | undefined): string {
  const date = parseServerTime(text?.trim());
  if (date === null || Number.isNaN(date.getTime())) return '';
  return (
    `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())} ${WEEKDAYS[date.getDay()]}`
  );
}
