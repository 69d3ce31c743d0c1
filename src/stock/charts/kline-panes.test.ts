/*
 * Runs the chart's pane painters against a fake 2D context and checks where their output lands.
 * The context turns each fill, stroke and text into a box cut by the current clip, stored in
 * drawing order. Tests compare those boxes with the rectangles from the layout, or compare whole
 * lists to show that layers and the single canvas paint the same. Since a tag's backing is drawn
 * just before its text, tests find the backing as the mark preceding the text.
 */
import { describe, expect, it } from 'vitest';
import { paletteFor } from '../../design/theme/index';
import type { ChipDay, KlineBar } from '../analysis-models';
import { rectHeight, type Rect } from './chart-geometry';
import { KlineChartColors } from './kline-chart-colors';
import { KlineChartLayout } from './kline-chart-layout';
import {
  KlineBackdropPainter,
  KlineCandlePainter,
  KlineChartPainter,
  KlineChipColumnPainter,
  KlineSelectionPainter,
  candleLayerRect,
  chipColumnRects,
  type KlineChartInputs,
} from './kline-chart-painter';

interface Mark {
  readonly kind: 'fill' | 'stroke' | 'text';
  readonly text?: string;
  /** What shows of the mark: its box cut by the clip in force. */
  readonly box: Rect | null;
}

/**
 * Grows a path's bounding box; null stands for a path with no points yet.
 */
const union = (a: Rect | null, b: Rect): Rect =>
  a === null
    ? b
    : {
        left: Math.min(a.left, b.left),
        top: Math.min(a.top, b.top),
        right: Math.max(a.right, b.right),
        bottom: Math.max(a.bottom, b.bottom),
      };

/**
 * A null clip means no clipping, so the box is returned unchanged. Under a clip, boxes that merely
 * touch its edge, or have no width or height, count as hidden and give null.
 */
const cut = (a: Rect, clip: Rect | null): Rect | null => {
  if (clip === null) return a;
  const r = {
    left: Math.max(a.left, clip.left),
    top: Math.max(a.top, clip.top),
    right: Math.min(a.right, clip.right),
    bottom: Math.min(a.bottom, clip.bottom),
  };
  return r.left < r.right && r.top < r.bottom ? r : null;
};

/**
 * Negative widths and heights are legal on a canvas, so the edges are sorted to keep left <= right
 * and top <= bottom.
 */
const box = (x: number, y: number, w: number, h: number): Rect => ({
  left: Math.min(x, x + w),
  top: Math.min(y, y + h),
  right: Math.max(x, x + w),
  bottom: Math.max(y, y + h),
});

/** A 2D context that keeps, for every fill, stroke and text, the box that shows under the clip. */
function recordingContext() {
  const marks: Mark[] = [];
  let clip: Rect | null = null;
  // Only the bounding box of the current path is kept, not its segments. A long line of many
  // points therefore yields one mark covering its full extent.
  let path: Rect | null = null;
  const saved: (Rect | null)[] = [];
  // About the advance of a 10 px digit.
  const CHAR = 6;
  const extend = (r: Rect) => (path = union(path, r));
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    globalAlpha: 1,
    font: '',
    textAlign: 'left' as CanvasTextAlign,
    textBaseline: 'top' as CanvasTextBaseline,
    lineDashOffset: 0,
    // Only the clip is saved and restored. Styles such as textAlign and lineWidth keep their last
    // value after restore, so a painter has to set those it relies on for its boxes to come out
    // right here.
    save: () => saved.push(clip),
    restore: () => (clip = saved.pop() ?? null),
    beginPath: () => (path = null),
    rect: (x: number, y: number, w: number, h: number) => extend(box(x, y, w, h)),
    roundRect: (x: number, y: number, w: number, h: number) => extend(box(x, y, w, h)),
    moveTo: (x: number, y: number) => extend(box(x, y, 0, 0)),
    lineTo: (x: number, y: number) => extend(box(x, y, 0, 0)),
    // Clips add up as on a real canvas: a new one is cut by the one already in force.
    clip: () => (clip = path === null ? null : cut(path, clip)),
    setLineDash: () => {},
    // The path survives a fill or stroke until the next beginPath, so filling and then stroking
    // one shape records two marks.
    fill: () => path && marks.push({ kind: 'fill', box: cut(path, clip) }),
    stroke: () => {
      if (!path) return;
      // A stroke is centred on its path, so half the line width shows on each side.
      const h = ctx.lineWidth / 2;
      const r = { left: path.left - h, top: path.top - h, right: path.right + h, bottom: path.bottom + h };
      marks.push({ kind: 'stroke', box: cut(r, clip) });
    },
    fillRect: (x: number, y: number, w: number, h: number) =>
      marks.push({ kind: 'fill', box: cut(box(x, y, w, h), clip) }),
    // Allows for a 1 px line whatever lineWidth holds, unlike stroke above.
    strokeRect: (x: number, y: number, w: number, h: number) =>
      marks.push({ kind: 'stroke', box: cut(box(x - 0.5, y - 0.5, w + 1, h + 1), clip) }),
    measureText: (text: string) => ({ width: text.length * CHAR }),
    fillText: (text: string, x: number, y: number) => {
      const width = text.length * CHAR;
      // The x given to fillText is the right edge, centre or left edge depending on textAlign.
      // With 6 px per character, a five-character label right-aligned at 100 starts at 70. The y
      // is taken as the top of a 10 px tall box, whatever the baseline setting.
      const left = ctx.textAlign === 'right' ? x - width : ctx.textAlign === 'center' ? x - width / 2 : x;
      marks.push({ kind: 'text', text, box: cut(box(left, y, width, 10), clip) });
    },
  };
  // The cast hides that only the members above exist: a painter that starts calling another canvas
  // method will throw here until it is added.
  return { ctx: ctx as unknown as CanvasRenderingContext2D, marks };
}

/**
 * The slack of half a pixel admits the outer half of a 1 px stroke drawn right on a pane's edge.
 */
const within = (r: Rect, pane: Rect, slack = 0.5) =>
  r.left >= pane.left - slack &&
  r.right <= pane.right + slack &&
  r.top >= pane.top - slack &&
  r.bottom <= pane.bottom + slack;

const COUNT = 300;
/**
 * Closes swing between 14 and 26, and every third bar falls. Some wicks pass the 13.2 to 26.8
 * price range used below, such as bar 155 with a low near 13.11, so the containment checks have
 * something to catch. The dates serve as label texts only: they are not in order and repeat after
 * 84 bars.
 */
const bars: KlineBar[] = Array.from({ length: COUNT }, (_, i) => {
  const close = 20 + 6 * Math.sin(i / 9);
  const open = close + (i % 3 === 0 ? 0.4 : -0.4);
  return {
    date: `2024-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
    open,
    high: Math.max(open, close) + 0.5,
    low: Math.min(open, close) - 0.5,
    close,
    volume: 100_000 + (i % 7) * 20_000,
    amount: null,
    turnover: 0.01,
    prevClose: null,
    changePct: null,
  };
});
/**
 * The first period - 1 entries are null because too few closes precede them. For a period of 5 the
 * first number is at index 4, the mean of closes 0 to 4.
 */
const average = (period: number) =>
  bars.map((_, i) =>
    i < period - 1 ? null : bars.slice(i - period + 1, i + 1).reduce((sum, b) => sum + b.close, 0) / period,
  );
// The latest day's chips, wider than any window of older bars shows: they run past the panel.
const latestChips: ChipDay = {
  low: 5,
  high: 40,
  w: Array.from({ length: 24 }, (_, i) => Math.exp(-((i - 12) ** 2) / 18) * 100),
  avg: 13,
  profit: 0.6,
  peak: 21,
  p5: 8,
  p95: 36,
};

/** 120 older bars from a fractional start, the latest bar (out of view) selected, chips shown. */
const olderWindow: KlineChartInputs = {
  bars,
  maSeries: [5, 10, 20, 60].map(average),
  volumeMa5: bars.map((b) => b.volume),
  selectedChipDay: latestChips,
  selectedIndex: COUNT - 1,
  crosshairY: null,
  visibleStart: 100.4,
  visibleCount: 120,
  priceMin: 13.2,
  priceMax: 26.8,
  touchPrice: 30,
  pinnedPrice: null,
  colors: KlineChartColors.of(paletteFor('deepSea', 'light')),
  showChips: true,
  selectedInView: false,
  amountMode: false,
  turnoverMode: true,
};
const SIZE = { width: 374, height: 640 };
/**
 * Computed with chips shown, to match olderWindow; a test that hides them needs a layout of its
 * own.
 */
const layout = KlineChartLayout.compute(SIZE, true);

describe('panes keep their painting', () => {
  it('draws candles, averages and volume of a window of older bars only inside the price and volume areas', () => {
    const { ctx, marks } = recordingContext();
    KlineCandlePainter.paintLayer(ctx, SIZE, olderWindow);
    const rest = marks;
    const shapes = rest.filter((m) => m.kind !== 'text' && m.box !== null);
    // Guards against passing on an empty list, which the loop below would do.
    expect(shapes.length).toBeGreaterThan(6);
    // Each shape has to fit one of the two areas completely, so one that spans the gap between
    // them fails.
    for (const mark of shapes)
      expect(
        within(mark.box!, layout.priceRect) || within(mark.box!, layout.volumeRect),
        JSON.stringify(mark),
      ).toBe(true);
    // Price and date labels stay within the price area's columns, clear of the chip column.
    for (const mark of rest.filter((m) => m.kind === 'text')) {
      expect(mark.box!.left).toBeGreaterThanOrEqual(layout.priceRect.left);
      expect(mark.box!.right).toBeLessThanOrEqual(layout.priceRect.right);
    }
    // The layer's own canvas is cut to this box: nothing it draws may fall outside.
    const layer = candleLayerRect(SIZE, true);
    // No slack here, unlike the pane check: even half a pixel outside the layer's box would be cut
    // off.
    for (const mark of rest.filter((m) => m.box !== null))
      expect(within(mark.box!, layer, 0), JSON.stringify(mark)).toBe(true);
  });

  it('draws the chip column only inside its rectangle, the out-of-view note at its foot on a backing', () => {
    const { ctx, marks } = recordingContext();
    KlineChipColumnPainter.paintLayer(ctx, SIZE, olderWindow);
    expect(marks.length).toBeGreaterThan(20);
    for (const mark of marks.filter((m) => m.box !== null))
      expect(within(mark.box!, layout.chipRect), JSON.stringify(mark)).toBe(true);
    const { panel } = chipColumnRects(layout.chipRect);
    const note = marks.findIndex((m) => m.text === '观察日不在当前视窗');
    // The note's text starts 2 px in from the panel's left edge and its top is 13 px above the
    // panel's foot.
    expect(marks[note].box).toMatchObject({ left: panel.left + 2, top: panel.bottom - 13 });
    // The mark just before the text has to be its backing, painted first so that the text stays on
    // top.
    expect(marks[note - 1]).toMatchObject({ kind: 'fill' });
    expect(within(marks[note].box!, marks[note - 1].box!, 1)).toBe(true);
  });

  it('paints the chip column as its distribution, then its metrics, each part inside its own box', () => {
    const all = recordingContext();
    KlineChipColumnPainter.paintLayer(all.ctx, SIZE, olderWindow);
    const { panel, metrics } = chipColumnRects(layout.chipRect);
    const parts = [
      ['distribution', panel],
      ['metrics', metrics],
    ] as const;
    // Each part is painted on a fresh context, so its marks can be checked against its own box,
    // then joined in the order distribution, metrics.
    const marks = parts.flatMap(([part, rect]) => {
      const one = recordingContext();
      KlineChipColumnPainter.paintLayer(one.ctx, SIZE, olderWindow, part);
      for (const mark of one.marks.filter((m) => m.box !== null))
        expect(within(mark.box!, rect, 1), `${part} ${JSON.stringify(mark)}`).toBe(true);
      return one.marks;
    });
    // Equality of the joined lists shows that the full column adds nothing beyond its two parts
    // and keeps their order.
    expect(marks).toEqual(all.marks);
  });

  it('paints the same panes on one canvas as on its layers, the grounds first', () => {
    const one = recordingContext();
    new KlineChartPainter(olderWindow).paint(one.ctx, SIZE);
    const [backdrop, candles, chips] = [
      KlineBackdropPainter,
      KlineCandlePainter,
      KlineChipColumnPainter,
    ].map((painter) => {
      const layer = recordingContext();
      painter.paintLayer(layer.ctx, SIZE, olderWindow);
      return layer.marks;
    });
    // The backdrop fills the whole canvas first, then the price and volume areas over it.
    expect(backdrop.map((m) => m.box)).toEqual([box(0, 0, SIZE.width, SIZE.height), layout.priceRect, layout.volumeRect]);
    // Only the leading marks are compared, since the whole chart may draw more on top of these
    // panes.
    expect(one.marks.slice(0, backdrop.length + candles.length + chips.length)).toEqual([
      ...backdrop,
      ...candles,
      ...chips,
    ]);
  });
});

/**
 * Strict comparisons, so boxes that share only an edge do not overlap.
 */
const overlaps = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('the crosshair date tag', () => {
  it('never covers a date label nor leaves the volume area, wherever in the window the crosshair stands', () => {
    // A whole start of 100 with 120 bars puts exactly indices 100 to 219 in the window, the range
    // the loop walks through.
    const window = { ...olderWindow, visibleStart: 100, selectedInView: true };
    const axis = recordingContext();
    KlineCandlePainter.paintLayer(axis.ctx, SIZE, window);
    // The anchored pattern accepts month-day labels only, so a full date such as the crosshair's
    // own would not match.
    const labels = axis.marks.filter((m) => m.kind === 'text' && /^\d\d-\d\d$/.test(m.text!)).map((m) => m.box!);
    expect(labels.length).toBeGreaterThanOrEqual(3);
    for (let index = 100; index < 220; index++) {
      const { ctx, marks } = recordingContext();
      KlineSelectionPainter.paintLayer(ctx, SIZE, { ...window, selectedIndex: index });
      const lettering = marks.findIndex((m) => m.text === bars[index].date);
      const tag = marks[lettering - 1].box!;
      expect(marks[lettering - 1].kind).toBe('fill');
      for (const label of labels) expect(overlaps(tag, label), `bar ${index}`).toBe(false);
      expect(within(tag, layout.volumeRect, 0), `bar ${index}`).toBe(true);
    }
  });
});

describe('the crosshair price tag', () => {
  const PRICE = /^\d+\.\d\d$/;
  /** The tag's box and the grid's price labels on the whole chart with the crosshair at `y`. */
  function paintAt(y: number, showChips: boolean) {
    const { ctx, marks } = recordingContext();
    const input = { ...olderWindow, showChips, selectedIndex: 150, selectedInView: true, crosshairY: y };
    new KlineChartPainter(input).paint(ctx, SIZE);
    // Searches from the end for a price text that directly follows a fill, as the crosshair is
    // drawn over the panes. Other price texts can match the pattern, so the first hit would not
    // do.
    const lettering = marks.findLastIndex(
      (m, i) => m.kind === 'text' && PRICE.test(m.text!) && marks[i - 1]?.kind === 'fill',
    );
    const tag = marks[lettering - 1].box!;
    // Grid labels end 4 px inside the price area's right edge, and this exact right edge tells
    // them apart from other two-decimal figures on the chart.
    const labelRight = KlineChartLayout.compute(SIZE, showChips).priceRect.right - 4;
    const labels = marks.filter(
      (m, i) => i !== lettering && m.kind === 'text' && PRICE.test(m.text!) && m.box?.right === labelRight,
    );
    return { tag, labels: labels.map((m) => ({ text: m.text, box: m.box! })) };
  }
  const { priceRect } = KlineChartLayout.compute(SIZE, false);
  const gridY = (j: number) => priceRect.bottom - (rectHeight(priceRect) * j) / 4;
  // Listed from the bottom up in steps of (26.8 - 13.2) / 4 = 3.4.
  const GRID = ['13.20', '16.60', '20.00', '23.40', '26.80'];

  it('leaves out the labels it would cover and only those, wherever the crosshair stands', () => {
    for (let y = priceRect.top; y <= priceRect.bottom; y++) {
      const { tag, labels } = paintAt(y, false);
      for (const label of labels) expect(overlaps(tag, label.box), `y ${y}: ${label.text}`).toBe(false);
      // Labels whose line is more than 14 px from the crosshair must all be present. Nearer ones
      // may show or not, as long as the overlap check above holds.
      const far = GRID.filter((_, j) => Math.abs(gridY(j) - y) > 14);
      expect(labels.map((l) => l.text)).toEqual(expect.arrayContaining(far));
    }
  });

  // With chips shown the tag stands in the chip column, so even a crosshair right on the 20.00
  // line leaves that label visible.
  it.each([
    ["on a grid line, the line's label gives way", false, gridY(2), GRID.filter((p) => p !== '20.00')],
    ['between two lines, every label shows', false, (gridY(2) + gridY(3)) / 2, GRID],
    ['in the chip column, clear of the labels', true, gridY(2), GRID],
  ])('%s', (_, showChips, y, shown) => {
    expect(paintAt(y, showChips).labels.map((l) => l.text)).toEqual(shown);
  });
});
