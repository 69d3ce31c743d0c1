// Checks how server timestamps are read and shown to the minute with the process zone at UTC+8. A
// zone-less text read as UTC therefore shows eight hours later, and one read as local time shows
// unchanged, which tells the two readings apart. The zone is set before any test callback builds a
// date.
process.env.TZ = 'Asia/Shanghai';

import { formatDateTimeMinute, formatLocalMinute, formatServerMinute, parseServerTime } from './server-time';

describe('server times on a device at UTC+8', () => {
  it.each([
    ['2024-05-01 08:30:00', '2024-05-01 16:30'],
    ['2024-05-01T08:30:00', '2024-05-01 16:30'],
    ['2024-05-01T20:30:00', '2024-05-02 04:30'],
    ['2024-05-01T08:30:00+08:00', '2024-05-01 08:30'],
    ['2024-05-01T08:30:00Z', '2024-05-01 16:30'],
    ['2024-05-01T08:30:00.123456', '2024-05-01 16:30'],
  ])('parseServerTime(%j) shows %j', (text, shown) => {
    expect(formatLocalMinute(parseServerTime(text))).toBe(shown);
  });

  // The first four rows stop at the check for "-" and ":"; the last two pass it, so their null
  // comes from `parseIsoDateTime`.
  it.each([
    ['2024-05-01', 'no colon'],
    ['08:30:00', 'no dash'],
    ['', 'empty'],
    [null, 'none'],
    [' 2024-05-01T08:30:00', 'untrimmed'],
    ['2024/05/01 08:30:00-', 'not ISO'],
  ])('parseServerTime(%j) is null (%s)', (text, _why) => {
    expect(parseServerTime(text)).toBeNull();
  });

  // 08:30 at +09:00 is 23:30 UTC the day before, so 07:30 here. The slashed date falls back to the
  // raw text: T becomes a blank and the cut at 16 drops the seconds.
  it.each([
    ['2024-05-01T08:30:00', '2024-05-01 08:30'],
    ['  2024-05-01 08:30:59  ', '2024-05-01 08:30'],
    ['2024-05-01', '2024-05-01 00:00'],
    ['2024-05-01T00:30:00Z', '2024-05-01 08:30'],
    ['2024-05-01T08:30:00+09:00', '2024-05-01 07:30'],
    ['2024/05/01T08:30:00.123456', '2024/05/01 08:30'],
    ['昨天T10点', '昨天 10点'],
    ['2024-05-01T08:30:00 UTC+8', '2024-05-01 08:30'],
    ['   ', ''],
    [null, ''],
  ])('formatDateTimeMinute(%j) -> %j', (text, shown) => {
    expect(formatDateTimeMinute(text)).toBe(shown);
  });

  it('cuts an unreadable text at 16 characters, not before', () => {
    expect(formatDateTimeMinute('x'.repeat(16))).toBe('x'.repeat(16));
    expect(formatDateTimeMinute('x'.repeat(17))).toBe('x'.repeat(16));
  });

  // The bare date falls through to `formatDateTimeMinute`, which reads it as local midnight; a UTC
  // reading would show 08:00.
  it.each([
    ['2024-05-01T08:30:00', '2024-05-01 16:30'],
    ['2024-05-01T08:30:00+08:00', '2024-05-01 08:30'],
    ['2024-05-01', '2024-05-01 00:00'],
    ['上周五', '上周五'],
    [null, ''],
  ])('formatServerMinute(%j) -> %j', (text, shown) => {
    expect(formatServerMinute(text)).toBe(shown);
  });

  it('formatLocalMinute pads every field but the year', () => {
    expect(formatLocalMinute(new Date(2024, 0, 2, 3, 4))).toBe('2024-01-02 03:04');
    expect(formatLocalMinute(null)).toBe('');
    expect(formatLocalMinute(new Date(Number.NaN))).toBe('');
  });
});
