// Checks the labels with the device zone at UTC, where an offset time can fall on another day.
process.env.TZ = 'UTC';

import { formatRelativeTime } from './relative-time';

const NOW = new Date('2024-05-06T10:00:00Z');

describe('formatRelativeTime on a device at UTC', () => {
  // 07:59:59+08:00 is 23:59:59 UTC on 5 May, one second before today, so it gets the dated form.
  it.each([
    // 09:02:03 in Shanghai, but the same day's early morning here.
    ['zone-less is UTC', '2024-05-06T01:02:03', '01:02:03'],
    ['an offset is converted', '2024-05-06T08:00:00+08:00', '00:00:00'],
    ['the previous UTC day', '2024-05-06T07:59:59+08:00', '05-05 23:59:59'],
    ['14 minutes', '2024-05-06 09:46:00', '14分钟前'],
  ])('%s', (_case, text, label) => {
    expect(formatRelativeTime(text, NOW)).toBe(label);
  });
});
