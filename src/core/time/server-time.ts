import { parseIsoDateTime } from './iso-date-time';

/** A server time that carries its own zone: Z, z, or an offset ±hh:mm / ±hhmm at the end. */
export const serverTimeZonePattern = /(?:[Zz]|[+-]\d{2}:?\d{2})$/;

const MAX_RAW_LENGTH = 16;

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * A server timestamp as an instant. The server writes UTC, so a time without a zone is read
 * as UTC. Texts without both "-" and ":" (a bare date, a clock time) give null.
 */
export function parseServerTime(text: string | null | undefined): Date | null {
  if (!text || !text.includes('-') || !text.includes(':')) return null;
  return parseIsoDateTime(text, { zoneless: 'utc' });
}

/** "2024-05-01 08:05" in device time; "" for none. */
export function formatLocalMinute(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * A timestamp text to the minute as written: a zone-less time is shown unshifted, a zoned one
 * in device time. A text that is not ISO comes back with T as a blank, cut to 16 characters.
 */
export function formatDateTimeMinute(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return '';
  const parsed = parseIsoDateTime(trimmed, { zoneless: 'local' });
  if (parsed !== null) return formatLocalMinute(parsed);
  const raw = trimmed.replaceAll('T', ' ');
  return raw.length > MAX_RAW_LENGTH ? raw.slice(0, MAX_RAW_LENGTH) : raw;
}

/**
 * A server timestamp to the minute in device time (zone-less means UTC), the same instant a
 * detail header shows; a text `parseServerTime` cannot read (a bare date) shows as written.
 */
export function formatServerMinute(text: string | null | undefined): string {
  const parsed = parseServerTime(text);
  return parsed !== null ? formatLocalMinute(parsed) : formatDateTimeMinute(text);
}
