/*
 * Reads each instant as day, minute and text together, so the three must agree.
 */
import { chinaDateText, chinaMinuteOfDay, chinaMinuteText } from './china-time';

describe('China time', () => {
  // China's day turns at 16:00 UTC, since 16 + 8 = 24; one second earlier is still minute 1439.
  it.each([
    ['2026-01-04T15:59:59Z', '2026-01-04', 1439, '2026-01-04 23:59'],
    ['2026-01-04T16:00:00Z', '2026-01-05', 0, '2026-01-05 00:00'],
    ['2026-01-05T01:30:00Z', '2026-01-05', 570, '2026-01-05 09:30'],
    ['2024-02-28T16:00:00Z', '2024-02-29', 0, '2024-02-29 00:00'],
    ['2026-12-31T17:00:00+01:00', '2027-01-01', 0, '2027-01-01 00:00'],
  ])('%s is %s, minute %i', (instant, day, minute, text) => {
    const ms = Date.parse(instant);
    expect([chinaDateText(ms), chinaMinuteOfDay(ms), chinaMinuteText(ms)]).toEqual([day, minute, text]);
  });
});
