// "YYYY-MM-DD", optionally "THH:MM[:SS[.fff]]" (or a blank for the "T"), optionally "Z" or an offset.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The instant an ISO-8601 date-time names, in milliseconds, or null when the text is not one.
 * Without an offset the time is local, as the build tools write it.
 */
export function parseIsoInstant(text: string): number | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const ms = fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (zone === undefined) return new Date(Number(y), month - 1, day, hour, minute, second, ms).getTime();
  const utc = Date.UTC(Number(y), month - 1, day, hour, minute, second, ms);
  if (zone === 'Z' || zone === 'z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc - sign * offsetMinutes * 60_000;
}

/**
 * Whether the reply's "build_time" names the build that is running: the same text, or two
 * date-times for the same instant (another UTC offset is the same build). A text that does not
 * parse is another build.
 */
export function namesThisBuild(buildTime: string, ownBuildTime: string): boolean {
  if (buildTime === ownBuildTime) return true;
  const theirs = parseIsoInstant(buildTime);
  const ours = parseIsoInstant(ownBuildTime);
  return theirs !== null && ours !== null && theirs === ours;
}
