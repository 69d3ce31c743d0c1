// Repeats the server time checks in a zone behind UTC with summer time, where a conversion can
// move the shown day back instead of forward.
process.env.TZ = 'America/Los_Angeles';

import { formatDateTimeMinute, formatLocalMinute, formatServerMinute, parseServerTime } from './server-time';

describe('server times on a device west of UTC', () => {
  // 03:00 UTC less seven hours is 20:00 the day before; 08:30 at +08:00 is 00:30 UTC, so 17:30 the
  // day before.
  it.each([
    // Summer (UTC-7) and winter (UTC-8): a zone-less server time is UTC either way.
    ['2024-05-01 08:30:00', '2024-05-01 01:30'],
    ['2024-01-15T08:30:00', '2024-01-15 00:30'],
    ['2024-05-01T03:00:00', '2024-04-30 20:00'],
    ['2024-05-01T08:30:00+08:00', '2024-04-30 17:30'],
  ])('parseServerTime(%j) shows %j', (text, shown) => {
    expect(formatLocalMinute(parseServerTime(text))).toBe(shown);
  });

  it('formatDateTimeMinute shows a zone-less time as written and shifts a zoned one', () => {
    expect(formatDateTimeMinute('2024-05-01T08:30:00')).toBe('2024-05-01 08:30');
    expect(formatDateTimeMinute('2024-05-01')).toBe('2024-05-01 00:00');
    expect(formatDateTimeMinute('2024-05-01T08:30:00Z')).toBe('2024-05-01 01:30');
  });

  it('formatServerMinute follows parseServerTime, and a bare date stays the written day', () => {
    expect(formatServerMinute('2024-05-01T03:00:00')).toBe('2024-04-30 20:00');
    // Read as UTC midnight, this date would show as 2024-04-30 17:00.
    expect(formatServerMinute('2024-05-01')).toBe('2024-05-01 00:00');
  });
});
