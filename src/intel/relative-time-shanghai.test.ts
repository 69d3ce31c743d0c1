// Checks the labels with the device zone at UTC+8, where the local day starts at 16:00 UTC. The
// zone must be set before the first call, because the local clock strings are kept with each
// parsed text.
process.env.TZ = 'Asia/Shanghai';

import { formatRelativeTime } from './relative-time';

// 2024-05-06 18:00:00 in Shanghai.
const NOW = new Date('2024-05-06T10:00:00Z');

describe('formatRelativeTime on a device at UTC+8', () => {
  // Whole minutes are cut, not rounded: 59 min 59 s gives 59, while exactly 60 switches to the
  // clock time.
  it.each([
    ['empty', '', ''],
    ['no time', 'yesterday', ''],
    ['a bare date', '2024-05-06', ''],
    ['30 s ago', '2024-05-06T09:59:30Z', '刚刚'],
    ['5 min ahead', '2024-05-06T10:05:00Z', '刚刚'],
    ['59 min 59 s ago', '2024-05-06T09:00:01Z', '59分钟前'],
    ['one hour ago', '2024-05-06T17:00:00+08:00', '17:00:00'],
    ['zone-less is UTC, same day', '2024-05-06T01:02:03', '09:02:03'],
    ['local midnight is today', '2024-05-05T16:00:00Z', '00:00:00'],
    ['just before local midnight', '2024-05-05T15:59:59Z', '05-05 23:59:59'],
    ['another year', '2023-12-31T23:00:00+08:00', '12-31 23:00:00'],
  ])('%s', (_case, text, label) => {
    expect(formatRelativeTime(text, NOW)).toBe(label);
  });
});

describe('formatRelativeTime of one time asked again later', () => {
  // At 11:00Z the age is 62 minutes, so the clock time replaces the minute count.
  it('follows the clock: the kept parse does not keep the label', () => {
    const text = '2024-05-06T09:58:00Z';
    expect.soft(formatRelativeTime(text, NOW)).toBe('2分钟前');
    expect.soft(formatRelativeTime(text, new Date('2024-05-06T10:30:00Z'))).toBe('32分钟前');
    expect.soft(formatRelativeTime(text, new Date('2024-05-06T11:00:00Z'))).toBe('17:58:00');
    expect(formatRelativeTime(text, new Date('2024-05-07T11:00:00Z'))).toBe('05-06 17:58:00');
  });
});
