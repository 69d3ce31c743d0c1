process.env.TZ = 'Asia/Shanghai';

import { feedTimeLabel, stockNewsTimeKey } from './news-time';

const utc = (text: string) => Date.parse(text);

describe('news times on a device at UTC+8', () => {
  it.each([
    [null, 0],
    ['', 0],
    ['not a time', 0],
    ['2024-06-03T10', 0],
    // With "T" the server's rule: zone-less is UTC.
    ['2024-06-03T02:30:00', utc('2024-06-03T02:30:00Z')],
    ['2024-06-03T10:30:00+08:00', utc('2024-06-03T02:30:00Z')],
    // With a blank, or a date alone, device time.
    ['2024-06-03 10:30:00', utc('2024-06-03T02:30:00Z')],
    ['2024-06-03', utc('2024-06-02T16:00:00Z')],
    ['2024-06-03 10:30:00Z', utc('2024-06-03T10:30:00Z')],
  ])('stockNewsTimeKey(%j) is %d', (text, key) => {
    expect(stockNewsTimeKey(text)).toBe(key);
  });

  it.each([
    [null, ''],
    ['', ''],
    ['2024-06-03T10:30:00+08:00', '06-03 10:30'],
    ['2024-06-03T00:00:00+08:00', '06-03'],
    ['2024-06-03T02:30:00', '06-03 10:30'],
    ['2024-06-03Tnoon', '06-03'],
    ['2024-06-03', '06-03'],
    // A blank ends the date part too: the clock is not repeated.
    ['2024-06-03 02:30:00', '06-03 10:30'],
    // The date part is the text's own, even where the local day has turned.
    ['2024-06-03 16:00:00', '06-03'],
  ])('feedTimeLabel(%j) is %j', (text, label) => {
    expect(feedTimeLabel(text)).toBe(label);
  });
});
