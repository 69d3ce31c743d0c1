/*
 * Pins down the chip calculations by worked numbers: weight lookup and quantiles first, then the
 * metric items, the reason for missing chips, the pixel rows and the grid positions. Most cases
 * start from one small default day and override only the fields they are about. The time cases run
 * under a distant device zone, set before and put back after each test, and pass the current time
 * in explicitly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChipDay, KlineBar } from '../analysis-models';
import {
  chipMetricCell,
  chipMetricItems,
  chipMissingKey,
  chipMissingLineTop,
  chipMissingLines,
  chipQuantilePrice,
  chipRows,
  chipWeightAt,
} from './chips';

/**
 * Four buckets over 10..14 make a step of 1, so the centres are 10.5, 11.5, 12.5 and 13.5 and the
 * weights total 6. The expected prices below rest on these figures.
 */
const day = (over: Partial<ChipDay> = {}): ChipDay => ({
  low: 10,
  high: 14,
  w: [1, 3, 2, 0],
  avg: null,
  profit: null,
  peak: null,
  p5: null,
  p95: null,
  ...over,
});

describe('chipWeightAt', () => {
  // At 11 the position is (11 - 10) / 1 - 0.5 = 0.5, halfway between buckets 0 and 1: 1 * 0.5 + 3
  // * 0.5 = 2. Beyond the outer centres both neighbours clamp to the same bucket, so its weight
  // holds flat up to the edge.
  it.each([
    [10, 0], // at low
    [14, 0], // at high
    [10.2, 1], // below the first centre: w[0]
    [10.5, 1], // first centre
    [11, 2], // halfway between 1 and 3
    [11.5, 3],
    [13.9, 0], // past the last centre: w[3]
  ])('at %f → %f', (price, weight) => expect(chipWeightAt(day(), price)).toBeCloseTo(weight, 9));

  it('is 0 with fewer than two weights or an empty range', () => {
    expect(chipWeightAt(day({ w: [5] }), 12)).toBe(0);
    expect(chipWeightAt(day({ high: 10 }), 10)).toBe(0);
  });
});

describe('chipQuantilePrice', () => {
  // For q 0.5 the target is 3; the running sums 1, 4 pass it in the second bucket. For q 1 the
  // target 6 is met at the third, so the empty last bucket is never reached.
  it.each([
    [0, 10.5],
    [1 / 6, 10.5], // total 6: the first bucket reaches 1
    [0.5, 11.5],
    [1, 12.5],
  ])('q %f → %f', (q, price) => expect(chipQuantilePrice(day(), q)).toBeCloseTo(price, 9));

  it('has no price without positive weight; the last centre when the sum never reaches it', () => {
    expect(chipQuantilePrice(day({ w: [0, 0] }), 0.5)).toBeNull();
    // a negative weight keeps the running sum below the positive total
    expect(chipQuantilePrice(day({ w: [-1, 2, 0, 0] }), 1)).toBeCloseTo(13.5, 9);
  });
});

describe('chipMetricItems', () => {
  // Cost: 10.5 / 10 - 1 = 5 %. 90 %: (12.5 - 9.5) / (12.5 + 9.5) = 13.6 %. 70 %: the targets 0.9
  // and 5.1 fall on the centres 10.5 and 12.5, so 2 / 23 = 8.7 %.
  const full = day({ profit: 0.5, avg: 10, peak: 123.456, p5: 9.5, p95: 12.5 });
  it('lists the six items in order with their tones', () => {
    expect(chipMetricItems(full, 10.5)).toEqual([
      { label: '获利比例', value: '50.0%', tone: 'up' },
      { label: '现价 vs 成本', value: '+5.0%', tone: 'up' },
      { label: '主峰簇中心', value: '123', tone: 'accent' },
      { label: '90%成本区间', value: '9.50~12.50', tone: 'neutral' },
      { label: '90%集中度', value: '13.6%', tone: 'neutral' },
      { label: '70%集中度', value: '8.7%', tone: 'neutral' },
    ]);
  });

  it.each([
    ['profit below half', { profit: 0.499 }, 9.5, '获利比例', '49.9%', 'down'],
    ['close below cost', { avg: 10 }, 9.5, '现价 vs 成本', '-5.0%', 'down'],
    ['peak below 100', { peak: 12.5 }, 10, '主峰簇中心', '12.50', 'accent'],
    ['negative peak', { peak: -150 }, 10, '主峰簇中心', '-150', 'accent'],
  ])('%s', (_, over, close, label, value, tone) => {
    // Zero weights leave both quantiles null, which drops the 70 % item and leaves just the one
    // under test.
    expect(chipMetricItems(day({ w: [0, 0], ...over }), close)).toEqual([{ label, value, tone }]);
  });

  it('hides what lacks its inputs', () => {
    expect(chipMetricItems(null, 10)).toEqual([]);
    // A zero p5 still has a range to show, but the concentration needs both ends above zero.
    const p5Zero = chipMetricItems(day({ w: [0, 0], p5: 0, p95: 12 }), 10);
    expect(p5Zero).toEqual([{ label: '90%成本区间', value: '0.00~12.00', tone: 'neutral' }]);
    expect(chipMetricItems(day({ w: [0, 0], avg: 0 }), 10)).toEqual([]);
  });
});

describe('chipMissingKey', () => {
  // The cast suffices because the key is worked out from the date and the position alone.
  const bars = (lastDate: string) => [{ date: '2024-05-09' }, { date: lastDate }] as unknown as KlineBar[];
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
    // a device far from China: its local date differs from China's around both times
    process.env.TZ = 'America/Los_Angeles';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  // 08:59Z is 16:59 in China, minute 1019, still under the limit of 1020; a minute later the
  // comparison fails and the key turns late. From 16:00Z China is on the next date, so the bar no
  // longer counts as today's.
  it.each([
    ['16:59 China', '2024-05-10T08:59:00Z', '2024-05-10', 1, 'eta'],
    ['17:00 China', '2024-05-10T09:00:00Z', '2024-05-10', 1, 'late'],
    ['longer date text', '2024-05-10T08:00:00Z', '2024-05-10 15:00', 1, 'eta'],
    ['just after midnight China', '2024-05-09T16:01:00Z', '2024-05-10', 1, 'eta'],
    ['just before midnight China', '2024-05-10T15:59:00Z', '2024-05-10', 1, 'late'],
    ['midnight China, bar of the day before', '2024-05-10T16:00:00Z', '2024-05-10', 1, 'missing'],
    ['earlier bar', '2024-05-10T08:00:00Z', '2024-05-10', 0, 'missing'],
    ['last bar of another day', '2024-05-10T08:00:00Z', '2024-05-08', 1, 'missing'],
  ])('%s', (_, now, lastDate, index, key) => {
    expect(chipMissingKey(bars(lastDate), index, new Date(now))).toBe(key);
  });

  it('is missing without bars; each key has its lines', () => {
    expect(chipMissingKey([], 0)).toBe('missing');
    expect(chipMissingLines('eta')).toEqual(['预估在 17:00', '更新筹码']);
    expect(chipMissingLines('late')).toEqual(['预估今日', '稍晚点更新']);
    expect(chipMissingLines('missing')).toEqual(['该日无筹码']);
  });
});

describe('chip rows', () => {
  // price = 20 - v / 10: the panel from 0.5 to 40 spans 19.95..16
  const priceAt = (v: number) => 20 - v / 10;
  // Step 1 again, with centres at 16.5, 17.5, 18.5 and 19.5.
  const wide = day({ low: 16, high: 20, w: [4, 2, 1, 1] });

  it('fills whole pixel rows from ceil(top) to floor(bottom), split at the close', () => {
    const rows = chipRows(wide, 0.5, 40, 106, 18, priceAt);
    expect(rows[0].v).toBe(1);
    expect(rows.at(-1)!.v).toBe(39);
    for (const row of rows) expect(row.inProfit).toBe(18 >= priceAt(row.v));
    // Row 20 is priced at exactly 18, and a price equal to the close counts as in profit; row 19
    // is at 18.1, above it.
    expect(rows.find((r) => r.v === 20)!.inProfit).toBe(true);
    expect(rows.find((r) => r.v === 19)!.inProfit).toBe(false);
  });

  it('scales widths and opacity to the largest weight in view', () => {
    const rows = chipRows(wide, 0.5, 40, 106, 18, priceAt);
    const peak = rows.find((r) => r.v === 35)!; // 16.5: the first centre, weight 4
    // The widest row takes the panel less 6 px: 106 - 6 = 100. Its opacity is the ceiling, 0.62 +
    // 0.34.
    expect(peak.width).toBeCloseTo(100, 9);
    expect(peak.opacity).toBeCloseTo(0.96, 9);
    const low = rows.find((r) => r.v === 5)!; // 19.5: weight 1
    expect(low.width).toBeCloseTo(25, 9);
    expect(low.opacity).toBeCloseTo(0.25 * 0.62 + 0.34, 9);
  });

  it('skips rows without weight and keeps at least 1 px', () => {
    // The last bucket would be 0.001 / 1000 * 100 = 0.0001 px wide, so the 1 px floor decides.
    const sparse = day({ low: 16, high: 20, w: [1000, 0, 0, 0.001] });
    const rows = chipRows(sparse, 0, 40, 106, 18, priceAt);
    expect(rows.some((r) => r.v === 0 || r.v === 40)).toBe(false); // at high and low: weight 0
    expect(Math.min(...rows.map((r) => r.width))).toBe(1);
  });
});

describe('chip metrics grid', () => {
  it('places items in two columns 29 px apart and centres missing lines', () => {
    // A column is (128 - 12) / 2 = 58 px wide, hence x 206 and 264. Item 5 sits in row 2: 300 + 6
    // + 2 * 29 = 364.
    expect([0, 1, 2, 5].map((j) => chipMetricCell(200, 300, 128, j))).toEqual([
      { x: 206, y: 306 },
      { x: 264, y: 306 },
      { x: 206, y: 335 },
      { x: 264, y: 364 },
    ]);
    // Two lines start at 300 + 49 - 5 - 6.5 = 337.5 and step by 13; a single line drops the 6.5
    // shift.
    expect([0, 1].map((k) => chipMissingLineTop(300, 98, 2, k))).toEqual([337.5, 350.5]);
    expect(chipMissingLineTop(300, 98, 1, 0)).toBe(344);
  });
});
