import { measuredTextWidth, type CanvasSize } from '../../design/canvas/index';
import type { ChipDay } from '../analysis-models';
import { clipped, dashedLine, drawTag, drawText, fillRects, strokeFrames } from './canvas-text';
import { fixed, rectHeight, rectWidth, withinY, type Rect } from './chart-geometry';
import {
  chipMetricCell,
  chipMetricItems,
  chipMissingKey,
  chipMissingLines,
  chipMissingLineTop,
  forEachChipRow,
  type ChipMetricTone,
} from './chips';
import {
  KlineInputsPainter,
  buildScale,
  selectedBarIndex,
  type KlineChartInputs,
} from './kline-chart-inputs';
import type { KlineChartColors } from './kline-chart-colors';
import { KlineChartLayout } from './kline-chart-layout';
import { FONT_10, FONT_12_BOLD, FONT_9 } from './kline-fonts';
import {
  KlineScale,
  bodyBottom,
  bodyTop,
  dateLabels,
  indicatorScaleOf,
  indicatorValue,
  isRising,
  volumeScaleOf,
  volumeValue,
  volumeY,
} from './kline-scale';
import { KlineSelectionPainter } from './kline-selection';

export { buildScale, crosshairAt, pinnedLineY, volumeLegend, type KlineChartInputs } from './kline-chart-inputs';
export { KlineSelectionPainter } from './kline-selection';

/** The inputs whose change repaints; volumeMa5 changes only with maSeries. */
const REPAINT_KEYS = [
  'bars',
  'maSeries',
  'selectedChipDay',
  'colors',
  'selectedIndex',
  'crosshairY',
  'visibleStart',
  'visibleCount',
  'priceMin',
  'priceMax',
  'touchPrice',
  'pinnedPrice',
  'showChips',
  'selectedInView',
  'amountMode',
  'turnoverMode',
] as const satisfies readonly (keyof KlineChartInputs)[];

/** The panes' grounds: they change only with the palette and the layout. */
const BACKDROP_KEYS = ['colors', 'showChips'] as const satisfies readonly (keyof KlineChartInputs)[];

/** What the window's layer shows: it does not follow the selection. */
const CANDLE_KEYS = [
  'bars',
  'maSeries',
  'colors',
  'visibleStart',
  'visibleCount',
  'priceMin',
  'priceMax',
  'showChips',
  'amountMode',
  'turnoverMode',
] as const satisfies readonly (keyof KlineChartInputs)[];

/** The chip column: the selected day on the price scale. */
const CHIP_KEYS = [
  'bars',
  'selectedChipDay',
  'colors',
  'selectedIndex',
  'priceMin',
  'priceMax',
  'touchPrice',
  'showChips',
  'selectedInView',
] as const satisfies readonly (keyof KlineChartInputs)[];

const CHIP_METRICS_HEIGHT = 98;

/** The chip column's two parts: the distribution on top, the metrics grid under it. */
export function chipColumnRects(chipRect: Rect): { readonly panel: Rect; readonly metrics: Rect } {
  const panelHeight = Math.max(40, rectHeight(chipRect) - CHIP_METRICS_HEIGHT);
  const panelBottom = chipRect.top + panelHeight;
  const metricsHeight = Math.min(CHIP_METRICS_HEIGHT, chipRect.bottom - panelBottom);
  return {
    panel: { left: chipRect.left, top: chipRect.top, right: chipRect.right, bottom: panelBottom },
    metrics: {
      left: chipRect.left,
      top: panelBottom,
      right: chipRect.right,
      bottom: panelBottom + metricsHeight,
    },
  };
}

/**
 * The whole chart on one canvas: the window's layer, the chip column, then the selection's marks.
 * The panel paints the three layers on canvases of their own, so a crosshair move repaints only
 * what follows the selection.
 */
export class KlineChartPainter extends KlineInputsPainter {
  protected readonly repaintKeys = REPAINT_KEYS;

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    KlineBackdropPainter.paintLayer(ctx, size, this.input);
    KlineCandlePainter.paintLayer(ctx, size, this.input);
    KlineChipColumnPainter.paintLayer(ctx, size, this.input);
    KlineSelectionPainter.paintLayer(ctx, size, this.input);
  }
}

/**
 * The surface and the two panes' grounds. On a layer of its own it is painted once per size and
 * palette: filling the whole stage is the dearest step of a frame at 3 pixels per point.
 */
export class KlineBackdropPainter extends KlineInputsPainter {
  protected readonly repaintKeys = BACKDROP_KEYS;

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    KlineBackdropPainter.paintLayer(ctx, size, this.input);
  }

  static paintLayer(ctx: CanvasRenderingContext2D, size: CanvasSize, input: KlineChartInputs): void {
    const { colors } = input;
    const { priceRect, volumeRect } = KlineChartLayout.compute(size, input.showChips);
    ctx.fillStyle = colors.surfaceCss;
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.fillStyle = colors.backgroundCss;
    fillRects(ctx, priceRect, volumeRect);
  }
}

/**
 * Where the window's layer can draw: the price and volume areas with their borders and the date
 * row below. Header and chip column stay out, so a canvas of this box copies about 40 % fewer
 * pixels a frame than one of the whole stage.
 */
export function candleLayerRect(size: CanvasSize, showChips: boolean): Rect {
  const { priceRect } = KlineChartLayout.compute(size, showChips);
  const top = Math.min(size.height, Math.max(0, priceRect.top - 2));
  return { left: 0, top, right: Math.min(size.width, priceRect.right + 1), bottom: size.height };
}

/** The window's layer over the backdrop: grid, candles, averages, volume with its indicator, date labels. */
export class KlineCandlePainter extends KlineInputsPainter {
  protected readonly repaintKeys = CANDLE_KEYS;

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    KlineCandlePainter.paintLayer(ctx, size, this.input);
  }

  static paintLayer(ctx: CanvasRenderingContext2D, size: CanvasSize, input: KlineChartInputs): void {
    const { bars, colors } = input;
    if (bars.length === 0) return;
    const { priceRect, volumeRect } = KlineChartLayout.compute(size, input.showChips);

    const scale = buildScale(input, priceRect);
    // A fractional window puts its first and last slots half outside: each pane keeps its own.
    clipped(ctx, priceRect, () => {
      paintGrid(ctx, input, scale);
      paintCandles(ctx, input, scale, true);
      paintCandles(ctx, input, scale, false);
      paintAverages(ctx, input, scale);
    });
    clipped(ctx, volumeRect, () => {
      paintVolumes(ctx, input, scale, volumeRect, true);
      paintVolumes(ctx, input, scale, volumeRect, false);
      paintIndicator(ctx, input, scale, volumeRect);
    });
    strokeFrames(ctx, colors.borderCss, priceRect, volumeRect);

    ctx.font = FONT_10;
    ctx.fillStyle = colors.textTertiaryCss;
    for (const label of dateLabels(bars, scale))
      drawText(ctx, label.text, label.x, volumeRect.bottom + 6, 'center');
  }
}

/** The whole chip column, or one of its two parts: they repaint on different changes. */
export type ChipColumnPart = 'all' | 'distribution' | 'metrics';

/** The metrics grid shows the selected day alone, whatever the price scale. */
const CHIP_METRICS_KEYS = [
  'bars',
  'selectedChipDay',
  'colors',
  'selectedIndex',
  'showChips',
] as const satisfies readonly (keyof KlineChartInputs)[];

/** The chip column of the selected day: its distribution on the price scale and its metrics. */
export class KlineChipColumnPainter extends KlineInputsPainter {
  constructor(
    input: KlineChartInputs,
    readonly part: ChipColumnPart = 'all',
  ) {
    super(input);
  }

  protected get repaintKeys(): readonly (keyof KlineChartInputs)[] {
    return this.part === 'metrics' ? CHIP_METRICS_KEYS : CHIP_KEYS;
  }

  shouldRepaint(previous: this): boolean {
    return this.part !== previous.part || super.shouldRepaint(previous);
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    KlineChipColumnPainter.paintLayer(ctx, size, this.input, this.part);
  }

  static paintLayer(
    ctx: CanvasRenderingContext2D,
    size: CanvasSize,
    input: KlineChartInputs,
    part: ChipColumnPart = 'all',
  ): void {
    const { bars } = input;
    if (bars.length === 0 || !input.showChips) return;
    const { priceRect, chipRect } = KlineChartLayout.compute(size, true);
    if (rectWidth(chipRect) <= 0) return;
    const selected = bars[selectedBarIndex(input)];
    const { panel, metrics } = chipColumnRects(chipRect);
    if (part !== 'metrics') drawChipPanel(ctx, panel, input, buildScale(input, priceRect));
    if (part !== 'distribution') drawChipMetrics(ctx, metrics, input, selected.close);
  }
}

function paintGrid(ctx: CanvasRenderingContext2D, input: KlineChartInputs, scale: KlineScale): void {
  const rect = scale.priceRect;
  ctx.strokeStyle = input.colors.gridCss;
  for (let j = 0; j <= 4; j++) {
    const y = scale.y(input.priceMin + (scale.range * j) / 4);
    dashedLine(ctx, rect.left, y, rect.right, y);
  }
  for (let j = 1; j <= 4; j++) {
    const x = rect.left + (rectWidth(rect) * j) / 5;
    dashedLine(ctx, x, rect.top, x, rect.bottom);
  }
}

/**
 * Wicks and bodies of one colour. Rectangles are filled one by one: a path of many rectangles is
 * rasterised through a coverage mask of its whole bounds, several times dearer.
 */
function paintCandles(
  ctx: CanvasRenderingContext2D,
  input: KlineChartInputs,
  scale: KlineScale,
  rising: boolean,
): void {
  const { bars, colors } = input;
  const body = scale.bodyWidth;
  const wick = scale.wickWidth;
  const bodies = scale.drawsBodies;
  ctx.fillStyle = rising ? colors.riseCss : colors.fallCss;
  for (let i = scale.first; i <= scale.last; i++) {
    const bar = bars[i];
    if (isRising(bar) !== rising) continue;
    const x = scale.x(i);
    const high = scale.y(bar.high);
    ctx.fillRect(x - wick / 2, high, wick, scale.y(bar.low) - high);
    if (bodies) {
      const top = bodyTop(scale, bar);
      ctx.fillRect(x - body / 2, top, body, bodyBottom(scale, bar) - top);
    }
  }
}

/** Volume bars of one colour, each filled on its own as the candles are. */
function paintVolumes(
  ctx: CanvasRenderingContext2D,
  input: KlineChartInputs,
  scale: KlineScale,
  volumeRect: Rect,
  rising: boolean,
): void {
  const { bars, amountMode, colors } = input;
  const maxVolume = volumeScaleOf(bars, scale, amountMode);
  const body = scale.bodyWidth;
  ctx.fillStyle = rising ? colors.riseCss : colors.fallCss;
  for (let i = scale.first; i <= scale.last; i++) {
    const bar = bars[i];
    if (isRising(bar) !== rising) continue;
    const x = scale.x(i);
    const vTop = volumeY(volumeRect, volumeValue(bar, amountMode), maxVolume);
    ctx.fillRect(x - body / 2, vTop, body, volumeRect.bottom - vTop);
  }
}

/** Bars per stroke of an average: a stroke is rasterised over its bounds, so short ones cost less. */
const AVERAGE_STROKE_BARS = 8;

/**
 * Each average as short strokes that share their end points, not one stroke across the pane: the
 * rasteriser covers a stroke's whole bounds, and four pane-wide ones were most of a frame's copy.
 */
function paintAverages(ctx: CanvasRenderingContext2D, input: KlineChartInputs, scale: KlineScale): void {
  const { maSeries, colors } = input;
  ctx.lineWidth = 1.1;
  for (let k = 0; k < maSeries.length; k++) {
    const series = maSeries[k];
    ctx.strokeStyle = colors.maCss[k % colors.maCss.length];
    let points = 0;
    ctx.beginPath();
    for (let i = scale.first; i <= scale.last; i++) {
      const value = series[i];
      if (value === null || value === undefined) continue;
      const x = scale.x(i);
      const y = scale.y(value);
      if (points === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
      points++;
      if (points > AVERAGE_STROKE_BARS) {
        ctx.stroke();
        ctx.beginPath();
        ctx.moveTo(x, y);
        points = 1;
      }
    }
    if (points > 1) ctx.stroke();
  }
}

function paintIndicator(
  ctx: CanvasRenderingContext2D,
  input: KlineChartInputs,
  scale: KlineScale,
  volumeRect: Rect,
): void {
  const { bars, volumeMa5, turnoverMode, colors } = input;
  const max = indicatorScaleOf(bars, volumeMa5, scale, turnoverMode);
  let points = 0;
  ctx.beginPath();
  for (let i = scale.first; i <= scale.last; i++) {
    const value = indicatorValue(bars, volumeMa5, i, turnoverMode);
    if (value === null) continue;
    const y = volumeY(volumeRect, value, max);
    if (points++ === 0) ctx.moveTo(scale.x(i), y);
    else ctx.lineTo(scale.x(i), y);
  }
  if (points > 0) {
    ctx.lineWidth = 1;
    ctx.strokeStyle = colors.accentCss;
    ctx.stroke();
  }
}

/** The chip distribution of the selected day beside the candles, on their price scale. */
function drawChipPanel(
  ctx: CanvasRenderingContext2D,
  r: Rect,
  input: KlineChartInputs,
  scale: KlineScale,
): void {
  const { colors, selectedChipDay: day } = input;
  ctx.fillStyle = colors.backgroundCss;
  fillRects(ctx, r);
  // The 90 % band and the average's tag follow the price scale past the panel's edges.
  clipped(ctx, r, () => {
    if (!day || day.w.length < 2) drawChipMissing(ctx, input, r.left + 4, (k) => r.top + 8 + 13 * k);
    else drawChipDay(ctx, r, input, day, scale);
  });
  strokeFrames(ctx, colors.borderCss, r);
}

/** Why the selected day has no chips, a line at a time from `left` at the tops `top` gives. */
function drawChipMissing(
  ctx: CanvasRenderingContext2D,
  input: KlineChartInputs,
  left: number,
  top: (line: number, lines: number) => number,
): void {
  const lines = chipMissingLines(chipMissingKey(input.bars, selectedBarIndex(input)));
  ctx.font = FONT_10;
  ctx.fillStyle = input.colors.textTertiaryCss;
  lines.forEach((line, k) => drawText(ctx, line, left, top(k, lines.length), 'left'));
}

/** The selected day's distribution: its 90 % band, rows, close, average and the touched price. */
function drawChipDay(
  ctx: CanvasRenderingContext2D,
  r: Rect,
  input: KlineChartInputs,
  day: ChipDay,
  scale: KlineScale,
): void {
  const { colors } = input;
  const width = rectWidth(r);
  const close = input.bars[selectedBarIndex(input)].close;
  if (day.p5 !== null && day.p95 !== null) {
    const y5 = scale.y(day.p5);
    const y95 = scale.y(day.p95);
    if (Number.isFinite(y5) && Number.isFinite(y95)) {
      ctx.globalAlpha = 0.1;
      ctx.fillStyle = colors.textTertiaryCss;
      ctx.fillRect(r.left, Math.min(y5, y95), width, Math.abs(y95 - y5));
      ctx.globalAlpha = 1;
    }
  }
  paintChipRows(ctx, day, r, close, scale, colors);
  ctx.globalAlpha = 1;
  const closeY = scale.y(close);
  if (withinY(r, closeY)) {
    ctx.strokeStyle = colors.textPrimaryCss;
    dashedLine(ctx, r.left, closeY, r.right, closeY);
  }
  if (day.avg !== null) {
    const avgY = scale.y(day.avg);
    if (withinY(r, avgY)) {
      ctx.fillStyle = colors.accentCss;
      ctx.fillRect(r.left, avgY - 0.5, width, 1);
      drawTag(
        ctx,
        `均 ${fixed(day.avg, 2)}`,
        r.right,
        avgY - 7,
        'right',
        FONT_9,
        9,
        colors.accentCss,
        colors.backgroundCss,
      );
    }
  }
  if (input.touchPrice !== null) {
    const touchY = scale.y(input.touchPrice);
    if (withinY(r, touchY)) {
      ctx.globalAlpha = 0.35;
      ctx.fillStyle = colors.textPrimaryCss;
      ctx.fillRect(r.left, touchY - 0.5, width, 1.5);
      ctx.globalAlpha = 1;
    }
  }
  if (!input.selectedInView) drawOutOfViewNote(ctx, r, colors);
}

/** The metrics grid under the chip panel, or the reason the day has none. */
function drawChipMetrics(
  ctx: CanvasRenderingContext2D,
  m: Rect,
  input: KlineChartInputs,
  close: number,
): void {
  const { colors } = input;
  ctx.fillStyle = colors.borderCss;
  ctx.fillRect(m.left, m.top, rectWidth(m), 1);
  strokeFrames(ctx, colors.borderCss, m);
  clipped(ctx, m, () => drawChipMetricCells(ctx, m, input, close));
}

function drawChipMetricCells(
  ctx: CanvasRenderingContext2D,
  m: Rect,
  input: KlineChartInputs,
  close: number,
): void {
  const { colors } = input;
  const width = rectWidth(m);
  const items = chipMetricItems(input.selectedChipDay, close);
  if (items.length === 0) {
    drawChipMissing(ctx, input, m.left + 6, (k, lines) => chipMissingLineTop(m.top, rectHeight(m), lines, k));
    return;
  }
  // Labels first, then figures: one font change per paint instead of one per cell.
  const shown = items.slice(0, 6);
  ctx.font = FONT_9;
  ctx.fillStyle = colors.textTertiaryCss;
  shown.forEach((item, j) => {
    const cell = chipMetricCell(m.left, m.top, width, j);
    drawText(ctx, item.label, cell.x, cell.y, 'left');
  });
  ctx.font = FONT_12_BOLD;
  shown.forEach((item, j) => {
    const cell = chipMetricCell(m.left, m.top, width, j);
    ctx.fillStyle = toneCss(colors, item.tone);
    drawText(ctx, item.value, cell.x, cell.y + 12, 'left');
  });
}

/** Row opacities are drawn in this many steps: one colour and alpha set per step, not per row. */
const CHIP_OPACITY_STEPS = 64;

/**
 * Rows are grouped by colour and alpha step, and each row is filled on its own, as the candles are:
 * one path of a group's rows spans the whole panel and is rasterised through a coverage mask of
 * that height, once per step.
 */
function paintChipRows(
  ctx: CanvasRenderingContext2D,
  day: ChipDay,
  r: Rect,
  close: number,
  scale: KlineScale,
  colors: KlineChartColors,
): void {
  // Per step: its rows' tops and widths, flat.
  const rows = new Map<number, number[]>();
  forEachChipRow(
    day,
    r.top,
    r.bottom,
    rectWidth(r),
    close,
    (v) => scale.priceAt(v),
    (v, w, inProfit, opacity) => {
      const key = Math.round(opacity * CHIP_OPACITY_STEPS) * (inProfit ? 1 : -1);
      let group = rows.get(key);
      if (group === undefined) rows.set(key, (group = []));
      group.push(v, w);
    },
  );
  for (const [key, group] of rows) {
    ctx.globalAlpha = Math.abs(key) / CHIP_OPACITY_STEPS;
    ctx.fillStyle = key > 0 ? colors.chipProfitCss : colors.chipTrappedCss;
    for (let k = 0; k < group.length; k += 2) ctx.fillRect(r.left, group[k], group[k + 1], 1);
  }
  ctx.globalAlpha = 1;
}

const OUT_OF_VIEW_NOTE = '观察日不在当前视窗';

/**
 * The note at its place near the panel's foot, on a backing of the panel's background so the
 * distribution rows under it do not run through the letters.
 */
function drawOutOfViewNote(ctx: CanvasRenderingContext2D, r: Rect, colors: KlineChartColors): void {
  const noteWidth = measuredTextWidth(ctx, FONT_10, OUT_OF_VIEW_NOTE);
  const left = r.left + 2;
  const top = r.bottom - 13;
  ctx.fillStyle = colors.backgroundCss;
  ctx.fillRect(left - 1, top - 1, Math.min(noteWidth + 2, r.right - left), 12);
  ctx.fillStyle = colors.textTertiaryCss;
  drawText(ctx, OUT_OF_VIEW_NOTE, left, top, 'left');
}

function toneCss(colors: KlineChartColors, tone: ChipMetricTone): string {
  switch (tone) {
    case 'up':
      return colors.riseCss;
    case 'down':
      return colors.fallCss;
    case 'accent':
      return colors.accentCss;
    default:
      return colors.textPrimaryCss;
  }
}
