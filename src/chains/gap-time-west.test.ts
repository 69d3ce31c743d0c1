// Checks that formatGapTime can cross back over midnight: 03:07 UTC on 03-05 shows as 03-04 19:07.
process.env.TZ = 'America/Los_Angeles';

import { formatGapTime } from './gap-models';

describe('formatGapTime west of UTC', () => {
  it.each([
    ['2024-03-05T08:07:00Z', '03-05 00:07'],
    ['2024-03-05T03:07:00', '03-04 19:07'],
    ['2024-03-05T08:00:00+08:00', '03-04 16:00'],
  ])('%j shows %j', (text, shown) => {
    expect(formatGapTime(text)).toBe(shown);
  });
});
