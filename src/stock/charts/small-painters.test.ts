/*
 * Checks three small canvas painters through their pure geometry helpers and their shouldRepaint
 * answers, without drawing on a canvas. Expected pixels are worked out by hand from round sizes,
 * so a changed inset or gap shows up as a wrong number. Each suite has a factory that spreads
 * overrides over one base input and shares one list between calls; the repaint tables need that,
 * because a list counts as changed when its reference differs.
 */
import { describe, expect, it } from 'vitest';
import { paletteFor } from '../../design/theme/index';
import type { ChipHistogramBin, KlineBar } from '../analysis-models';
import { ChipHistogramPainter, histogramBars, type ChipHistogramInputs } from './chip-histogram-painter';
import { KlineChartColors } from './kline-chart-colors';
import {
  KlineNavigatorPainter,
  navigatorCloseRange,
  navigatorWindow,
  navigatorX,
  navigatorY,
  type KlineNavigatorInputs,
} from './kline-navigator-painter';
import { TrendLinePainter, trendPoints, trendScale, type TrendLineInputs } from './trend-line-painter';
import { shortDateSixToTen } from './chart-geometry';

const light = paletteFor('deepSea', 'light');
const dark = paletteFor('deepSea', 'dark');

describe('chip histogram', () => {
  // The weights halve and double so that heights divide evenly, and 10 and 10.04 lie close enough
  // for one price to highlight both.
  const bins: ChipHistogramBin[] = [
    { price: 10, weight: 2 },
    { price: 10.04, weight: 4 },
    { price: 11, weight: 1 },
  ];
  const input = (over: Partial<ChipHistogramInputs> = {}): ChipHistogramInputs => ({
    bins,
    peakPrice: null,
    currentPrice: 10.03,
    color: light.accent,
    ...over,
  });

  it('lays bars 1 px apart on the bottom, the tallest H - 4', () => {
    // Three bars with two 1 px gaps fill 302 px exactly: (302 - 2) / 3 = 100, so the lefts step by
    // 101.
    const bars = histogramBars(input(), { width: 302, height: 96 });
    expect(bars.map((b) => [b.left, b.width])).toEqual([
      [0, 100],
      [101, 100],
      [202, 100],
    ]);
    // The largest weight, 4, gets 96 - 4 = 92 px; weights 2 and 1 scale to 46 and 23.
    expect(bars.map((b) => b.height)).toEqual([46, 92, 23]);
    expect(bars.every((b) => b.top + b.height === 96)).toBe(true);
  });

  // The distances sit on both sides of the 0.5 % limit: 11.05 is about 0.45 % from 11 and
  // highlights it, while 11.056 is about 0.51 % away and does not.
  it.each([
    ['current price within 0.5 % of both', { currentPrice: 10.03 }, [true, true, false]],
    ['peak only', { currentPrice: null, peakPrice: 11.05 }, [false, false, true]],
    ['just outside', { currentPrice: 11.056 }, [false, false, false]],
  ])('highlights: %s', (_, over, expected) => {
    expect(histogramBars(input(over), { width: 302, height: 96 }).map((b) => b.highlighted)).toEqual(
      expected,
    );
  });

  // Zero weights have no tallest bar to scale by, so the result must be empty rather than NaN
  // heights.
  it('draws nothing for one bin, an empty canvas or zero weights', () => {
    expect(histogramBars(input({ bins: [bins[0]] }), { width: 300, height: 96 })).toEqual([]);
    expect(histogramBars(input(), { width: 0, height: 96 })).toEqual([]);
    const zero = bins.map((b) => ({ ...b, weight: 0 }));
    expect(histogramBars(input({ bins: zero }), { width: 300, height: 96 })).toEqual([]);
  });

  // A copied list with equal bins still repaints: bins are compared by reference, not by content.
  it.each([
    ['same inputs', {}, false],
    ['equal bins in a new list', { bins: [...bins] }, true],
    ['peak', { peakPrice: 10 }, true],
    ['current price', { currentPrice: 10 }, true],
    ['colour', { color: dark.accent }, true],
  ])('shouldRepaint: %s', (_, over, expected) => {
    const previous = new ChipHistogramPainter(input());
    expect(new ChipHistogramPainter(input(over)).shouldRepaint(previous)).toBe(expected);
  });
});

describe('trend line', () => {
  const SIZE = { width: 300, height: 130 };
  it('places points over the width and the plot 12..H-18', () => {
    // At height 130 the plot runs from 12 to 130 - 18 = 112. With lo 1 and range 2, the value 2
    // lands halfway, at 62.
    const points = trendPoints([1, 3, 2], null, SIZE);
    expect(points).toEqual([
      { x: 0, y: 112 },
      { x: 150, y: 12 },
      { x: 300, y: 62 },
    ]);
  });

  it('puts a flat trend on the bottom grid line and raises hi to a mean above every value', () => {
    expect(trendPoints([5, 5, 5], null, SIZE).map((p) => p.y)).toEqual([112, 112, 112]);
    // The mean 4 stretches the range to 1..4, so 4 takes the top at 12 and 2 stands a third of the
    // 100 px above the bottom.
    const scale = trendScale([1, 2], 4, 130);
    expect(scale.y(4)).toBe(12);
    expect(scale.y(2)).toBeCloseTo(112 - 100 / 3, 9);
  });

  // One value would make the x step 0 / 0, and a mean does not stand in for a second point.
  it('draws nothing for one point', () => {
    expect(trendPoints([5], 3, SIZE)).toEqual([]);
  });

  it.each([
    ['2024-05-10', '05-10'],
    ['2024-05-10 15:00', '05-10'],
    ['05-10', '05-10'],
  ])('label %s → %s', (date, label) => expect(shortDateSixToTen(date)).toBe(label));

  // Shared by the trend() calls, so rows that leave values alone compare the same reference; the
  // first row passes an equal but new list.
  const values = [1, 2];
  const trend = (over: Partial<TrendLineInputs> = {}): TrendLineInputs => ({
    values,
    firstLabel: 'a',
    lastLabel: 'b',
    mean: 1,
    lineColor: light.accent,
    mutedColor: light.textTertiary,
    gridColor: light.divider,
    ...over,
  });
  it.each([
    ['values list', { values: [1, 2] }, true],
    ['first label', { firstLabel: 'x' }, true],
    ['last label', { lastLabel: 'x' }, true],
    ['mean', { mean: null }, true],
    [
      'colours alone',
      { lineColor: dark.accent, mutedColor: dark.textTertiary, gridColor: dark.divider },
      false,
    ],
  ])('shouldRepaint: %s', (_, over, expected) => {
    expect(new TrendLinePainter(trend(over)).shouldRepaint(new TrendLinePainter(trend()))).toBe(expected);
  });
});

describe('K-line navigator', () => {
  it('keeps the window at least 3 px and inside the strip', () => {
    // A window of 60 over a single bar is cut to the whole strip.
    expect(navigatorWindow(1, 0, 60, 300)).toEqual({ left: 0, width: 300 });
    // One bar of 2000 would be 0.15 px wide on 300 px, so the 3 px minimum applies.
    expect(navigatorWindow(2000, 0, 1, 300)).toEqual({ left: 0, width: 3 });
    const end = navigatorWindow(2000, 2000 - 120, 120, 300);
    expect(end.left + end.width).toBeCloseTo(300, 9);
    // At the far end the strip's edge wins over the minimum: the window starts at 1999 / 2000 *
    // 300 = 299.85 and keeps just the 0.15 px left.
    expect(navigatorWindow(2000, 1999, 120, 300)).toEqual({ left: 299.85, width: 300 - 299.85 });
  });

  it('draws one bar at x = 0 and maps closes over the height', () => {
    // The cast lets the bar carry nothing but a close, the one field these helpers are given here.
    const one = [{ close: 10 }] as KlineBar[];
    const { lo, hi } = navigatorCloseRange(one);
    // A single bar must not divide by a count less one, which would give NaN.
    expect(navigatorX(0, 1, 300)).toBe(0);
    // Closes map to 1..39 of a 40 px strip, 1 px clear of both edges; a flat range puts its close
    // at the lower end.
    expect(navigatorY(10, lo, hi, 40)).toBe(39);
    expect(navigatorY(20, 10, 20, 40)).toBe(1);
    // NaN closes are skipped, and with none left the range falls back to 0..1, as for an empty
    // list.
    expect(navigatorCloseRange([{ close: NaN }] as KlineBar[])).toEqual({ lo: 0, hi: 1 });
    expect(navigatorCloseRange([])).toEqual({ lo: 0, hi: 1 });
  });

  const bars = [] as KlineBar[];
  // KlineChartColors.of runs again on each call, so the 'same' row also requires that one palette
  // gives colours that compare as unchanged.
  const nav = (over: Partial<KlineNavigatorInputs> = {}): KlineNavigatorInputs => ({
    bars,
    visibleStart: 0,
    visibleCount: 60,
    colors: KlineChartColors.of(light),
    ...over,
  });
  it.each([
    ['same', {}, false],
    ['bars', { bars: [] as KlineBar[] }, true],
    ['start', { visibleStart: 1 }, true],
    ['count', { visibleCount: 61 }, true],
    ['colours', { colors: KlineChartColors.of(dark) }, true],
  ])('shouldRepaint: %s', (_, over, expected) => {
    expect(new KlineNavigatorPainter(nav(over)).shouldRepaint(new KlineNavigatorPainter(nav()))).toBe(
      expected,
    );
  });
});
