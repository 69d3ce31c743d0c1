/*
 * Pins the texts, colours and defaults that the record readers produce, and the pixel layout of
 * the series chart. Raw reply objects go through the readers first and the resulting records into
 * the text functions, so a case covers both steps. The chart cases use a made-up text measure,
 * which makes label positions exact numbers.
 */
import { fundFlowChartGeometry, labelledIndices } from './fund-flow-chart-geometry';
import {
  etfMetaLine,
  fixedText,
  fundFlowChangeLine,
  fundFlowHeaderCaption,
  fundFlowRatioText,
  fundFlowValueColor,
  industryMetaLine,
  readFundFlowHistory,
  readFundFlowItems,
  readFundFlowRow,
  readFundFlowSection,
  signedText,
} from './fund-flow-records';
import { fallColor, riseColor, textPrimaryColor } from '../design/theme';

describe('number texts and colours', () => {
  // Zero takes no plus sign, and null becomes dashes in both forms.
  it.each([
    [1.5, '1.50', '+1.50'],
    [-3, '-3.00', '-3.00'],
    [0, '0.00', '0.00'],
    [-12.5, '-12.50', '-12.50'],
    [null, '--', '--'],
  ])('%s: fixed %s, signed %s', (value, fixed, signed) => {
    expect(fixedText(value)).toBe(fixed);
    expect(signedText(value)).toBe(signed);
  });

  it('colours by sign, absent and zero in the primary text colour', () => {
    expect([1, -1, 0, null].map(fundFlowValueColor)).toEqual([
      riseColor,
      fallColor,
      textPrimaryColor,
      textPrimaryColor,
    ]);
  });

  // The industry form puts the ratio after the unit; the other form drops the ratio even though
  // the section has one.
  it('writes the ratio and the headline caption of each card', () => {
    expect(fundFlowRatioText(-1.234)).toBe('净额占成交比：-1.23%');
    expect(fundFlowRatioText(null)).toBe('净额占成交比：--');
    expect(fundFlowHeaderCaption(readFundFlowSection({ amount_ratio: 0.5 }), true)).toBe(
      '，净额占成交比：+0.50%',
    );
    expect(fundFlowHeaderCaption(readFundFlowSection({ unit: '亿份', amount_ratio: 0.5 }), false)).toBe(
      '亿份',
    );
  });
});

describe('fundFlowChangeLine', () => {
  // The last case has `prev_total` as text, which the reader turns into null, so dashes appear
  // beside a valid difference. Cases without `change_pct` end with no bracket at all.
  it.each([
    [null, '环比变化：上一交易日 -- · 差值 --'],
    [
      { unit: '亿元', prev_total: -95.2, change_value: -33.26, change_pct: 34.9 },
      '环比变化：上一交易日 -95.20 亿元 · 差值 -33.26 亿元（+34.90%）',
    ],
    [{ unit: '亿份', prev_total: 10, change_value: 0 }, '环比变化：上一交易日 10.00 亿份 · 差值 0.00 亿份'],
    [{ unit: '亿元', prev_total: '10', change_value: 2 }, '环比变化：上一交易日 -- · 差值 +2.00 亿元'],
  ])('%j', (section, line) => {
    expect(fundFlowChangeLine(readFundFlowSection(section))).toBe(line);
  });
});

describe('meta lines', () => {
  // The second case sets every optional part and so fixes their order. In the third, `stale` is
  // the text 'true', which does not count as true, and both batches fall back to the trade date,
  // so the items batch is not repeated.
  it.each([
    [null, '采集时刻 --'],
    [
      {
        as_of: '2025-06-10T15:05:00+08:00',
        display_date: '2025-06-10 15:00',
        items_date: '2025-06-10 14:55',
        stale: true,
        finalize_missing: true,
        missing_reason: { step: 2 },
      },
      '采集时刻 2025-06-10 15:05 · 采集批次 2025-06-10 15:00 · 明细批次 2025-06-10 14:55 · 上游未更新，金额为上一拍 · 收盘定格缺失，沿用最近可用批次 · {"step":2}',
    ],
    [
      { trade_date: '2025-06-10', stale: 'true', update_note: '延迟' },
      '采集时刻 2025-06-10 · 采集批次 2025-06-10 · 延迟',
    ],
    [{ trade_date: '2025-06-10', display_date: 'A', items_date: 'A' }, '采集时刻 2025-06-10 · 采集批次 A'],
  ])('industry %j', (section, line) => {
    expect(industryMetaLine(readFundFlowSection(section))).toBe(line);
  });

  // The dated case has no `trade_date`, so the statistics day comes from `as_of`.
  it.each([
    [null, '统计日 --（上一个交易日） · 采集于 --'],
    [
      {
        as_of: '2025-06-09',
        collected_at: '2025-06-10T08:30:00+08:00',
        update_note: '上交所 T+1 披露',
        missing_reason: '无',
      },
      '统计日 2025-06-09（上一个交易日） · 采集于 2025-06-10 08:30 · 上交所 T+1 披露 · 无',
    ],
  ])('ETF %j', (section, line) => {
    expect(etfMetaLine(readFundFlowSection(section))).toBe(line);
  });
});

describe('reading replies', () => {
  // The name wins over the code, a null name falls through to it, and a numeric code becomes text.
  it.each([
    [{ name: '银行', code: 'BK1' }, '银行'],
    [{ code: 'BK1' }, 'BK1'],
    [{ name: null, code: 510300 }, '510300'],
    [{}, ''],
  ])('a row %j is named "%s"; a non-number counts as absent', (row, name) => {
    // `value` is the text '1' and reads as null, while the real number 2 is kept.
    expect(readFundFlowRow({ ...row, value: '1', pct_change: 2 })).toEqual({
      name,
      value: null,
      pctChange: 2,
      amountRatio: null,
    });
  });

  // Without a reply the available days are the caller's 12; the target falls back to the span of
  // 30.
  it('takes defaults for the items and the history', () => {
    expect(readFundFlowItems({ items: [{ name: 'a' }, { name: 'b' }] })).toMatchObject({ count: 2 });
    expect(readFundFlowHistory(null, 30, 12)).toMatchObject({
      points: [],
      accumulated: 0,
      target: 30,
      targetDays: 100,
      availableDays: 12,
      accumulating: false,
    });
    // With a reply that lacks `available_days` the result is 0, not the caller's 12. The point
    // with an unreadable value stays in the list as null.
    expect(
      readFundFlowHistory({ series_mode: 'accumulating', points: [{ trade_date: 'd', value: 'x' }] }, 7, 12),
    ).toMatchObject({
      availableDays: 0,
      accumulating: true,
      points: [{ tradeDate: 'd', value: null }],
    });
  });
});

describe('series chart geometry', () => {
  const points = (...values: (number | null)[]) => values.map((value, i) => ({ tradeDate: `d${i}`, value }));
  // Six px a character, so "+1.0" is 24 px wide.
  const measure = (text: string) => text.length * 6;

  // Four points over 400 px give slots of 100. With 4 as the scale, -2 is 50 px high and 1 is 25
  // px; the null at index 2 leaves the gap between x 101 and x 301.
  it('scales to the largest, leaves gaps empty and labels the two largest and the last', () => {
    const g = fundFlowChartGeometry(points(4, -2, null, 1), 400, measure);
    expect(g.bars.map(({ index, x, width, height, rise }) => [index, x, width, height, rise])).toEqual([
      [0, 1, 98, 100, true],
      [1, 101, 98, 50, false],
      [3, 301, 98, 25, true],
    ]);
    expect(g.labels.map((l) => l.text)).toEqual(['+4.0', '-2.0', '+1.0']);
    expect(g.bars[1].tooltip).toBe('d1 -2.00');
    // The slot of index 3 has its centre at 350, and half of the 24 px label is 12.
    expect(g.labels[2]).toMatchObject({ x: 350 - 12, y: 140 - 25 - 13 - 3 });
  });

  // Zero still gets the 2 px minimum and counts as a rise. For the tiny values the scale stops at
  // 0.01, so 0.001 is 10 px high and -0.0001 would be 1 px but is raised to 2.
  it.each([
    ['a zero', [0, null], [[2, true]], ['0.0']],
    ['one point', [5], [[100, true]], ['+5.0']],
    ['none valued', [null, null], [], []],
    [
      'a tiny value',
      [0.001, -0.0001],
      [
        [10, true],
        [2, false],
      ],
      ['+0.0', '-0.0'],
    ],
  ])('%s', (_, values, bars, labels) => {
    const g = fundFlowChartGeometry(points(...values), 100, measure);
    expect(g.bars.map((b) => [b.height, b.rise])).toEqual(bars);
    expect(g.labels.map((l) => l.text)).toEqual(labels);
  });

  // Slots are 3 px wide and the outer labels 30 px, so centring would put them past both edges;
  // they are moved to 0 and 240.
  it('keeps labels inside both edges and lays out 90 points', () => {
    const g = fundFlowChartGeometry(points(-50, ...Array<number>(88).fill(1), 60), 270, measure);
    expect(g.slot).toBe(3);
    expect(g.bars).toHaveLength(90);
    expect(g.bars[0].width).toBe(1);
    expect(g.labels.map((l) => [l.index, l.x])).toEqual([
      [0, 0],
      [89, 270 - 30],
    ]);
    expect(fundFlowChartGeometry([], 100, measure)).toEqual({ slot: 0, bars: [], labels: [] });
    // Here the 24 px label is wider than the whole 3 px chart and starts at the left edge.
    expect(fundFlowChartGeometry(points(1), 3, measure).labels[0].x).toBe(0);
  });

  it('labels every valued point up to two without repeats', () => {
    expect(labelledIndices(points(null, 3, 1))).toEqual([1, 2]);
    // The last point, 8, is also one of the two largest, so two labels remain instead of three.
    expect(labelledIndices(points(1, 9, 2, 8))).toEqual([1, 3]);
  });
});
