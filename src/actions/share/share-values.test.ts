// Runs the pure helpers behind share images on fixed inputs: the capture scale and poster width,
// the names of files and albums, and the date line. The tables call the helpers directly, so
// nothing is rendered and no state passes between cases. The time zone is set at module level
// because the expected clock times are local ones at UTC+8.
process.env.TZ = 'Asia/Shanghai';

import { captureScale } from './capture-scale';
import { formatDateWithWeekday } from './format-date-with-weekday';
import { intelAlbumName, intelShareFileName, posterFileName, sanitiseFileId } from './share-names';
import { posterWidth } from './share-button-state';

describe('capture scale', () => {
  it.each([
    [1200, 3, '336 x 1200 gives 1008 x 3600'],
    [3000, 3, 'the cap is not reached'],
    [8000, 2.048, 'a long view is captured coarser'],
    [16384, 1, 'the tallest view at one pixel per logical pixel'],
    [5461.333333333333, 3, 'exactly at the cap'],
  ])('height %d gives %d (%s)', (height, scale) => {
    // Past the cap the expected scale is 16384 divided by the height: 8000 gives 2.048 and 16384
    // gives 1.
    expect(captureScale(height)).toBeCloseTo(scale, 9);
    // The 1e-6 leaves room for rounding, since 5461.333… times 3 need not come out at exactly
    // 16384.
    expect(captureScale(height)! * height).toBeLessThanOrEqual(16384 + 1e-6);
  });

  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])('height %d gives no image', (height) => {
    expect(captureScale(height)).toBeNull();
  });

  it.each([
    [393, 369],
    [24, 360],
    [20, 360],
    [0, 360],
  ])('a screen %d wide gives a poster %d wide', (screen, width) => {
    // The expected width is the screen less 24, so 393 gives 369; where that leaves nothing or
    // less, as for 24, 20 and 0, it is 360.
    expect(posterWidth(screen)).toBe(width);
  });
});

describe('share file names', () => {
  it.each([
    ['abc-123_x', 'abc-123_x'],
    ['a/b c', 'abc'],
    ['../../etc', 'etc'],
    ['研报：一', ''],
    ['id\n<script>', 'idscript'],
  ])('the id %j keeps %j', (id, kept) => {
    // Dropped characters leave no placeholder, so an id without a single permitted one becomes an
    // empty string.
    expect(sanitiseFileId(id)).toBe(kept);
  });

  it('builds the poster, share image and album names from a sanitised id', () => {
    expect(posterFileName('preface_detail', 'a/b c', 1_700_000_000_123_456)).toBe('tlx_share_preface_detail_abc_1700000000123456.png');
    // The id is empty once sanitised, so the underscores on either side of it meet.
    expect(posterFileName('intel_pick_detail', '观点', 7)).toBe('tlx_share_intel_pick_detail__7.png');
    expect(intelShareFileName('ri/42', 1_700_000_000_123)).toBe('tlx_share_ri42_1700000000123.png');
    expect(intelAlbumName('ri 42', 5)).toBe('Tallimer_ri42_5');
  });
});

describe('formatDateWithWeekday on a device at UTC+8', () => {
  it.each([
    ['2025-03-03T01:30:05Z', '03-03 09:30:05 星期一'],
    ['2025-03-04T01:30:05Z', '03-04 09:30:05 星期二'],
    ['2025-03-05T01:30:05Z', '03-05 09:30:05 星期三'],
    ['2025-03-06T01:30:05Z', '03-06 09:30:05 星期四'],
    ['2025-03-07T01:30:05Z', '03-07 09:30:05 星期五'],
    ['2025-03-08T01:30:05Z', '03-08 09:30:05 星期六'],
    ['2025-03-09T01:30:05Z', '03-09 09:30:05 星期日'],
    // A zone-less server time is UTC, like the item's other times.
    ['2025-03-07T09:30:05', '03-07 17:30:05 星期五'],
    ['2025-03-07T23:30:05', '03-08 07:30:05 星期六'],
    ['2025-03-07T09:30:05+08:00', '03-07 09:30:05 星期五'],
  ])('%j shows %j', (text, shown) => {
    // Eight hours are added before the weekday is chosen: 23:30:05 UTC on Friday the 7th shows as
    // 07:30:05 on Saturday the 8th.
    expect(formatDateWithWeekday(text)).toBe(shown);
  });

  it.each(['', '   ', '昨天', '2025-03-07', 'not-a:date'])('%j shows no date line', (text) => {
    // A date without a clock time counts as unreadable here, just like blank text.
    expect(formatDateWithWeekday(text)).toBe('');
  });
});
