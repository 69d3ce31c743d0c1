/**
 * China time: UTC plus exactly 8 hours, no daylight saving, whatever the device's zone. The market's
 * day, the automatic theme's night and the chips' release hour are all read in it.
 */

export const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The instant shifted to China time; read it only with the UTC getters. */
export function chinaTimeOf(instantMs: number): Date {
  return new Date(instantMs + CHINA_OFFSET_MS);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The China-time day of an instant, YYYY-MM-DD. */
export function chinaDateText(instantMs: number): string {
  const china = chinaTimeOf(instantMs);
  return `${china.getUTCFullYear()}-${two(china.getUTCMonth() + 1)}-${two(china.getUTCDate())}`;
}

/** YYYY-MM-DD HH:mm of an instant in China time. */
export function chinaMinuteText(instantMs: number): string {
  const china = chinaTimeOf(instantMs);
  return `${chinaDateText(instantMs)} ${two(china.getUTCHours())}:${two(china.getUTCMinutes())}`;
}

/** Minutes since China-time midnight (0–1439). */
export function chinaMinuteOfDay(instantMs: number): number {
  const china = chinaTimeOf(instantMs);
  return china.getUTCHours() * 60 + china.getUTCMinutes();
}
