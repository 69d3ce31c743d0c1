// Checks the news time helpers with the process zone set to UTC, where local time and UTC
// coincide: "2024-06-03 10:30:00", read as local, gives 10:30Z, and a +08:00 time is labelled
// eight hours earlier.
process.env.TZ = 'UTC';

import { feedTimeLabel, stockNewsTimeKey } from './news-time';

const utc = (text: string) => Date.parse(text);

describe('news times on a device at UTC', () => {
  it.each([
    ['2024-06-03T02:30:00', utc('2024-06-03T02:30:00Z')],
    ['2024-06-03 10:30:00', utc('2024-06-03T10:30:00Z')],
    ['2024-06-03', utc('2024-06-03T00:00:00Z')],
    ['2024-06-03T10:30:00+08:00', utc('2024-06-03T02:30:00Z')],
  ])('stockNewsTimeKey(%j) is %d', (text, key) => {
    expect(stockNewsTimeKey(text)).toBe(key);
  });

  it.each([
    ['2024-06-03T10:30:00+08:00', '06-03 02:30'],
    ['2024-06-03T00:00:00', '06-03'],
    ['2024-06-03 08:05:00', '06-03 08:05'],
  ])('feedTimeLabel(%j) is %j', (text, label) => {
    expect(feedTimeLabel(text)).toBe(label);
  });
});
