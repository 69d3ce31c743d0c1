process.env.TZ = 'Asia/Shanghai';

import { formatGapTime } from './gap-models';

describe('formatGapTime on a device at UTC+8', () => {
  it.each([
    ['2024-03-05T08:07:00Z', '03-05 16:07'],
    // Zone-less server times are UTC, as on the list card.
    ['2024-03-05 08:07:00', '03-05 16:07'],
    ['2024-03-05T20:30:00+08:00', '03-05 20:30'],
    ['', ''],
    [null, ''],
    ['昨天', '昨天'],
  ])('%j shows %j', (text, shown) => {
    expect(formatGapTime(text)).toBe(shown);
  });
});
