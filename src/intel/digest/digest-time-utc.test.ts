// Repeats the main time labels with the device at UTC, so that a label fixed to Shanghai time
// would fail here.
process.env.TZ = 'UTC';

import { formatDayTime, formatTimeAgo, formatWindowStart, pptUpdateLabel } from './digest-time';

// 2025-05-16 00:30 here, already 08:30 in Shanghai.
const NOW = new Date('2025-05-16T00:30:00Z');

describe('time labels on a device at UTC', () => {
  it.each([
    ['zone-less is UTC', '2025-05-16T00:05:00', '00:05 更新', '今天 00:05'],
    [
      'an offset is converted to the previous day here',
      '2025-05-16T07:55:00+08:00',
      '昨日 23:55',
      '昨天 23:55',
    ],
  ])('%s', (_case, text, deckLabel, dayTime) => {
    // 07:55 at +08:00 is 23:55 UTC on the 15th, so the label says yesterday although the text
    // carries today's date.
    expect(pptUpdateLabel(text, NOW)).toBe(deckLabel);
    expect(formatDayTime({ happenedAt: text }, NOW)).toBe(dayTime);
  });

  it('reads the window start and time-ago as the same instants', () => {
    expect(formatWindowStart({ windowStart: '2025-05-15T07:00:00', date: '' })).toBe('5/15 07:00 起');
    expect(formatTimeAgo('2025-05-16T00:25:00', NOW)).toBe('5分钟前');
    expect(formatTimeAgo('2025-05-16T08:25:00+08:00', NOW)).toBe('5分钟前');
  });
});
