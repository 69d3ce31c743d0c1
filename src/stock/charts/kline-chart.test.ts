/*
 * Checks the K-line chart's geometry, texts and repaint decision as plain numbers and strings,
 * without drawing on a canvas. A typical case overrides a few fields of a shared input record,
 * runs the layout to get the price area, builds the scale on that area and queries it. Expected
 * pixels are worked out for a 390 by 360 canvas unless a case names its own size. The default bars
 * and colours are shared by the cases, so a test has to pass overrides and not change them in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { paletteFor } from '../../design/theme/index';
import type { KlineBar } from '../analysis-models';
import { formatAmountCn, tagBox } from './chart-geometry';
import { KlineChartColors } from './kline-chart-colors';
import { KlineChartLayout } from './kline-chart-layout';
import {
  KlineChartPainter,
  buildScale,
  chipColumnRects,
  crosshairAt,
  pinnedLineY,
  volumeLegend,
  type KlineChartInputs,
} from './kline-chart-painter';
import { bodyBottom, bodyTop, dateLabels, indicatorScaleOf, isRising, volumeScaleOf } from './kline-scale';

/**
 * Wicks reach 1 beyond the body at both ends, so bar('x', 14, 12) gets high 15 and low 11. The
 * overrides are spread last and win over these derived values.
 */
const bar = (date: string, open: number, close: number, extra: Partial<KlineBar> = {}): KlineBar => ({
  date,
  open,
  high: Math.max(open, close) + 1,
  low: Math.min(open, close) - 1,
  close,
  volume: 1000,
  amount: null,
  turnover: null,
  prevClose: null,
  changePct: null,
  ...extra,
});

/**
 * One object for all default inputs, so records built here differ only in the fields a case
 * overrides.
 */
const colors = KlineChartColors.of(paletteFor('deepSea', 'light'));
/**
 * Opens run from 10 to 19 and closes from 10.5 to 19.5. Lows therefore start at 9 and highs end at
 * 20.5, all inside the default price range of 9 to 21.
 */
const bars = Array.from({ length: 10 }, (_, i) =>
  bar(`2024-01-${String(i + 1).padStart(2, '0')}`, 10 + i, 10.5 + i),
);

/**
 * By default the whole series is in view and its last bar, index 9, is selected. Overriding bars
 * alone keeps the index and count of the ten-bar series, so a case with fewer bars sets those too
 * where its result depends on them.
 */
const inputs = (over: Partial<KlineChartInputs> = {}): KlineChartInputs => ({
  bars,
  maSeries: [],
  volumeMa5: [],
  selectedChipDay: null,
  selectedIndex: bars.length - 1,
  crosshairY: null,
  visibleStart: 0,
  visibleCount: bars.length,
  priceMin: 9,
  priceMax: 21,
  touchPrice: null,
  pinnedPrice: null,
  colors,
  showChips: false,
  selectedInView: true,
  amountMode: false,
  turnoverMode: false,
  ...over,
});
const SIZE = { width: 390, height: 360 };
/**
 * The layout has to run first: the scale is built on the price area, whose right edge moves left
 * when chips are shown.
 */
const scaleOf = (input: KlineChartInputs, size = SIZE) =>
  buildScale(input, KlineChartLayout.compute(size, input.showChips).priceRect);

describe('KlineChartLayout', () => {
  // In the first two rows the volume area is 22% of the plot height: 360 - 44 - 24 leaves 292, of
  // which 64.24 is volume, with a gap of 10 above it. With chips the price area gives up 128 for
  // the column and 6 for a gap, so its right edge is 292 - 128 - 6 = 158. On the tiny canvas the
  // minimum sizes win and the areas run past the canvas edge.
  it.each([
    // width, height, chips → price right, price bottom, volume top/bottom, chip left/right
    [390, 360, false, 382, 261.76, 271.76, 336, 382, 382],
    [300, 360, true, 158, 261.76, 271.76, 336, 164, 292],
    // tiny canvas: plot height 120, volume 40, price area at least 60 tall and 40 wide
    [20, 50, true, 48, 114, 124, 164, 54, 182],
    // tall canvas: the volume area stops at 96
    [390, 1000, false, 382, 44 + 932 - 96 - 10, 44 + 932 - 96, 44 + 932, 382, 382],
  ])('%d×%d chips=%s', (width, height, chips, pr, pb, vt, vb, cl, cr) => {
    const { priceRect, volumeRect, chipRect } = KlineChartLayout.compute({ width, height }, chips);
    expect(priceRect.left).toBe(8);
    expect(priceRect.top).toBe(44);
    expect(priceRect.right).toBe(pr);
    expect(priceRect.bottom).toBeCloseTo(pb, 6);
    expect(volumeRect).toMatchObject({ left: 8, right: pr });
    expect(volumeRect.top).toBeCloseTo(vt, 6);
    expect(volumeRect.bottom).toBeCloseTo(vb, 6);
    // Without chips the column shrinks to zero width at the price area's right edge. Its height
    // spans the price and volume areas together.
    expect(chipRect).toMatchObject({ left: cl, right: cr, top: 44 });
    expect(chipRect.bottom).toBeCloseTo(vb, 6);
  });
});

describe('KlineChartColors', () => {
  it('is one object per palette, in the chart order', () => {
    const palette = paletteFor('deepSea', 'dark');
    const a = KlineChartColors.of(palette);
    // Identity counts, not just equal values: the navigator painters compare colours by reference,
    // so a fresh object per call would make them repaint each time.
    expect(KlineChartColors.of(palette)).toBe(a);
    expect(KlineChartColors.of(paletteFor('deepSea', 'light'))).not.toBe(a);
    expect(a.maColors).toEqual([palette.accent, palette.info, palette.violet, palette.warning]);
    expect(a.grid).toBe(palette.divider);
    expect([a.chipProfit, a.chipTrapped, a.tooltipBackground, a.tooltipText]).toEqual([
      palette.rise,
      palette.info,
      palette.surface,
      palette.textPrimary,
    ]);
    expect(a.riseCss).toBe(palette.rise.css);
  });
});

describe('formatAmountCn', () => {
  // The unit is picked before rounding, which is why 99,999,999 stays in 万 and reads 10000.00万,
  // while exactly 1e8 already switches to 亿. Values below 10,000 are rounded to a whole number,
  // and a negative one gets no unit however large it is here.
  it.each([
    [123_456, '12.35万'],
    [1e8, '1.00亿'],
    [99_999_999, '10000.00万'],
    [9999.4, '9999'],
    [-50_000, '-50000'],
  ])('%d → %s', (value, text) => expect(formatAmountCn(value)).toBe(text));
});

describe('candle geometry', () => {
  it('places bar centres in their slots and maps prices both ways', () => {
    const scale = scaleOf(inputs());
    // Ten slots share the width from 8 to 382, so each is 374 / 10 = 37.4 wide and the first
    // centre lies half a slot in, at 26.7. The lowest price sits on the bottom edge because canvas
    // y grows downwards.
    expect(scale.step).toBeCloseTo(37.4, 6);
    expect(scale.x(0)).toBeCloseTo(8 + 18.7, 6);
    expect(scale.y(9)).toBeCloseTo(scale.priceRect.bottom, 6);
    expect(scale.y(21)).toBeCloseTo(44, 6);
    expect(scale.priceAt(scale.y(13.37))).toBeCloseTo(13.37, 6);
  });

  it('centres a one-bar series in its slot; visibleCount 0 counts as 1', () => {
    const one = [bar('2024-03-01', 10, 11)];
    // Both counts give a single slot as wide as the price area, with its centre at (8 + 382) / 2 =
    // 195.
    for (const visibleCount of [1, 0]) {
      const scale = scaleOf(inputs({ bars: one, visibleCount }));
      expect(scale.x(0)).toBeCloseTo((scale.priceRect.left + scale.priceRect.right) / 2, 6);
      expect([scale.first, scale.last]).toEqual([0, 0]);
    }
  });

  it('visits only the visible bars, fractional windows included', () => {
    // The window covers 2.4 to 5.4. The start is rounded down to 2 and the end up to 6, so bars
    // cut by either edge are still visited.
    const scale = scaleOf(inputs({ visibleStart: 2.4, visibleCount: 3 }));
    expect([scale.first, scale.last]).toEqual([2, 6]);
    // The start is not pulled back into the series: on ten bars, 20 stays 20.
    expect([scaleOf(inputs({ visibleStart: 20, visibleCount: 3 })).first]).toEqual([20]);
    const past = scaleOf(inputs({ visibleStart: 20, visibleCount: 3 }));
    expect(past.last).toBe(20); // raised to first
  });

  // The body takes 72% of its slot, held between 1 and 20 px. Ten bars would give 26.9 and are
  // capped at 20; 300 bars would give about 0.9 and are raised to 1, and there the bodies are no
  // longer drawn. The wick follows the body, 3.2 for 20, but never drops below 1.
  it.each([
    // visible bars, width → body width, wick width, bodies drawn
    [10, 390, 20, 3.2, true],
    [300, 390, 1, 1, false],
    [100, 390, (374 / 100) * 0.72, 1, true],
    [1000, 390, 1, 1, false],
  ])('%d bars on %d px: body %f, wick %f', (count, width, body, wick, bodies) => {
    const many = Array.from({ length: count }, (_, i) => bar(`d${i}`, 10, 11));
    const scale = scaleOf(inputs({ bars: many, visibleCount: count }), { width, height: 360 });
    expect(scale.bodyWidth).toBeCloseTo(body, 6);
    expect(scale.wickWidth).toBeCloseTo(wick, 6);
    expect(scale.drawsBodies).toBe(bodies);
  });

  it('draws a flat bar as rising with a 1 px body, a falling one in fall', () => {
    const scale = scaleOf(inputs());
    const flat = bar('x', 12, 12);
    expect(isRising(flat)).toBe(true);
    // Open and close map to the same y here, so without the minimum height the body would vanish.
    expect(bodyBottom(scale, flat) - bodyTop(scale, flat)).toBe(1);
    const falling = bar('x', 14, 12);
    expect(isRising(falling)).toBe(false);
    // The higher price is the upper edge, so for a falling bar the top comes from the open and the
    // bottom from the close.
    expect(bodyTop(scale, falling)).toBeCloseTo(scale.y(14), 6);
    expect(bodyBottom(scale, falling)).toBeCloseTo(scale.y(12), 6);
  });
});

describe('volume and indicator scales', () => {
  // The third bar holds the largest volume, amount and turnover, and the third average is the
  // largest too. A scale that looked one bar too far would change every expected value below.
  const mixed = [
    bar('a', 10, 11, { volume: 500, amount: 9e9, turnover: 0.5 }),
    bar('b', 10, 11, { volume: 900, amount: null, turnover: null }),
    bar('c', 10, 11, { volume: 99_999, amount: 1e12, turnover: 0.9 }),
  ];
  const ma5 = [100, 300, 99_999];
  it('runs over the visible bars only, amounts or volumes, turnover or volume MA5', () => {
    const scale = scaleOf(inputs({ bars: mixed, visibleStart: 0, visibleCount: 1.5 }));
    expect(scale.last).toBe(2);
    // A count of 1 from 0 still gives a last index of 1, so two bars are measured. The null amount
    // and turnover of the second do not disturb the maximum, and turnover 0.5 comes back as the
    // percentage 50.
    const firstTwo = scaleOf(inputs({ bars: mixed, visibleStart: 0, visibleCount: 1 }));
    expect(volumeScaleOf(mixed, firstTwo, false)).toBe(900);
    expect(volumeScaleOf(mixed, firstTwo, true)).toBe(9e9);
    expect(indicatorScaleOf(mixed, ma5, firstTwo, true)).toBe(50);
    expect(indicatorScaleOf(mixed, ma5, firstTwo, false)).toBe(300);
  });
});

describe('volume legend', () => {
  // Volumes and their average are divided by 100 before formatting: 12,345,600 becomes 123,456 and
  // reads 12.35万. Amounts are not divided, and a null one reads 0.00亿, whereas a null turnover or
  // absent average reads as dashes. In the last row the average 5 is ignored because turnover mode
  // is on.
  it.each([
    [{ volume: 12_345_600 }, false, false, [], '成交量 12.35万  ', '量MA5 --'],
    [{ volume: 100, amount: 1_234_567_890 }, true, false, [2_000_000], '成交额 12.35亿  ', '量MA5 2.00万'],
    [{ amount: null }, true, false, [], '成交额 0.00亿  ', '量MA5 --'],
    [{ turnover: 0.01234 }, false, true, [], '成交量 10  ', '换手率 1.23%'],
    [{ turnover: null }, false, true, [5], '成交量 10  ', '换手率 --'],
  ] as const)('%o amount=%s turnover=%s', (extra, amountMode, turnoverMode, ma5, volume, indicator) => {
    const one = [bar('2024-01-01', 10, 11, extra)];
    expect(
      volumeLegend(inputs({ bars: one, amountMode, turnoverMode, volumeMa5: ma5, selectedIndex: 0 })),
    ).toEqual({ volume, indicator });
  });

  it('clamps the selected index to the bars', () => {
    // Index 99 falls back to 9, whose average is 900, shown as 9 after the division by 100.
    const legend = volumeLegend(inputs({ selectedIndex: 99, volumeMa5: bars.map((_, i) => i * 100) }));
    expect(legend.indicator).toBe('量MA5 9');
  });
});

describe('labels', () => {
  it('spreads n + 1 dates, n by width, clamped inside the price area', () => {
    const wide = dateLabels(bars, scaleOf(inputs()));
    // Here n is 3, so the labels sit at indices 0, 3, 6 and 9 and each shows the last five
    // characters of its date.
    expect(wide.map((l) => l.text)).toEqual(['01-01', '01-04', '01-07', '01-10']);
    const wider = dateLabels(bars, scaleOf(inputs(), { width: 700, height: 360 }));
    // n = 5: indices 0, 1.8, 3.6, 5.4, 7.2, 9 rounded
    expect(wider.map((l) => l.text)).toEqual(['01-01', '01-03', '01-05', '01-06', '01-08', '01-10']);
    const narrow = scaleOf(inputs(), { width: 200, height: 360 });
    const labels = dateLabels(bars, narrow);
    // With n = 2 the middle index is 4.5, which rounds up to 5 and gives 01-06.
    expect(labels.map((l) => l.text)).toEqual(['01-01', '01-06', '01-10']);
    expect(labels[0].x).toBeGreaterThanOrEqual(narrow.priceRect.left + 18);
    expect(labels[2].x).toBeLessThanOrEqual(narrow.priceRect.right - 18);
  });

  it('shows the one bar on every label, short dates whole', () => {
    // Every label index falls on bar 0, so the same text appears n + 1 = 4 times. A date shorter
    // than five characters is kept as it is.
    const one = [bar('3-1', 10, 11)];
    const labels = dateLabels(one, scaleOf(inputs({ bars: one, visibleCount: 1 })));
    expect(labels.map((l) => l.text)).toEqual(Array(4).fill('3-1'));
  });

  it('sizes tags by text width + 8 and font size + 4', () => {
    // The anchor x is the edge or centre named by the last argument: 100 - 38 = 62 for right, 100
    // - 19 = 81 for center.
    expect(tagBox(100, 20, 30, 10, 'right')).toEqual({ left: 62, top: 20, width: 38, height: 14 });
    expect(tagBox(100, 20, 30, 9, 'center')).toEqual({ left: 81, top: 20, width: 38, height: 13 });
    expect(tagBox(100, 20, 30, 10, 'left').left).toBe(100);
  });
});

describe('crosshair and pinned line', () => {
  // A crosshair needs the selected bar in view and an index from 0 to 9. Without a pointer height
  // it rests on the bar's close, 13.5 for index 3.
  it.each([
    [{ selectedInView: false }, null],
    [{ selectedIndex: -1 }, null],
    [{ selectedIndex: 10 }, null],
    [{ selectedIndex: 3, crosshairY: 100 }, 100],
    [{ selectedIndex: 3 }, 'close'],
  ] as const)('%o', (over, expected) => {
    const input = inputs(over);
    const scale = scaleOf(input);
    const at = crosshairAt(input, scale);
    if (expected === null) expect(at).toBeNull();
    else {
      expect(at?.x).toBeCloseTo(scale.x(3), 6);
      expect(at?.y).toBeCloseTo(expected === 'close' ? scale.y(bars[3].close) : expected, 6);
    }
  });

  // The price range is 9 to 21 and its upper bound counts as inside, so 21 is drawn while 21.5 and
  // 8 are not.
  it.each([
    [null, false],
    [15, true],
    [21, true],
    [21.5, false],
    [8, false],
  ])('pinned %s drawn: %s', (pinnedPrice, drawn) => {
    const input = inputs({ pinnedPrice });
    expect(pinnedLineY(input, scaleOf(input)) !== null).toBe(drawn);
  });
});

describe('chip column', () => {
  it('splits into a panel at least 40 tall and metrics up to 98 below', () => {
    const tall = chipColumnRects({ left: 0, top: 44, right: 128, bottom: 344 });
    expect(tall.panel.bottom).toBe(246);
    expect(tall.metrics).toEqual({ left: 0, top: 246, right: 128, bottom: 344 });
    // Only 60 px are available, so the panel takes its minimum of 40 and the metrics get the
    // remaining 20 instead of 98.
    const short = chipColumnRects({ left: 0, top: 44, right: 128, bottom: 104 });
    expect(short.panel.bottom).toBe(84);
    expect(short.metrics.bottom).toBe(104);
  });
});

describe('KlineChartPainter.shouldRepaint', () => {
  const base = inputs({ maSeries: [[1]], volumeMa5: [1] });
  // Each row changes one field, and together they cover every input except volumeMa5. The bars and
  // maSeries rows hold equal contents in new arrays, which shows that these are compared by
  // reference.
  const changes: [string, Partial<KlineChartInputs>][] = [
    ['bars', { bars: [...bars] }],
    ['maSeries', { maSeries: [[1]] }],
    [
      'selectedChipDay',
      {
        selectedChipDay: { low: 1, high: 2, w: [], avg: null, profit: null, peak: null, p5: null, p95: null },
      },
    ],
    ['colors', { colors: KlineChartColors.of(paletteFor('deepSea', 'dark')) }],
    ['selectedIndex', { selectedIndex: 2 }],
    ['crosshairY', { crosshairY: 50 }],
    ['visibleStart', { visibleStart: 0.5 }],
    ['visibleCount', { visibleCount: 9 }],
    ['priceMin', { priceMin: 8 }],
    ['priceMax', { priceMax: 22 }],
    ['touchPrice', { touchPrice: 12 }],
    ['pinnedPrice', { pinnedPrice: 12 }],
    ['showChips', { showChips: true }],
    ['selectedInView', { selectedInView: false }],
    ['amountMode', { amountMode: true }],
    ['turnoverMode', { turnoverMode: true }],
  ];
  it.each(changes)('repaints on %s', (_, over) => {
    expect(new KlineChartPainter({ ...base, ...over }).shouldRepaint(new KlineChartPainter(base))).toBe(true);
  });
  it('does not repaint on equal inputs or on volumeMa5 alone', () => {
    const previous = new KlineChartPainter(base);
    expect(new KlineChartPainter({ ...base }).shouldRepaint(previous)).toBe(false);
    // New volume averages alone go unnoticed, so a caller that recomputes them has to change
    // another input as well, such as the bars array, for the chart to follow.
    expect(new KlineChartPainter({ ...base, volumeMa5: [2] }).shouldRepaint(previous)).toBe(false);
  });
});
