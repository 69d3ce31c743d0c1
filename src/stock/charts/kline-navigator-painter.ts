/*
 * Draws a small overview strip: the closes of the whole series as one line, with the chart's
 * visible window marked over it. The work is split into a line layer and a window layer, each with
 * its own repaint test, so moving the window need not redraw the line. KlineNavigatorPainter
 * paints both on a single canvas through the same static methods. Positions come from the shared
 * helper functions, which map bar indices to x and closes to y.
 */
import type { CanvasPainter, CanvasSize } from '../../design/canvas/index';
import type { KlineBar } from '../analysis-models';
import type { KlineChartColors } from './kline-chart-colors';

/**
 * Painters compare bars and colors by reference, so a change made inside the same array is not
 * seen. The visible start and count are measured in bars.
 */
export interface KlineNavigatorInputs {
  readonly bars: readonly KlineBar[];
  readonly visibleStart: number;
  readonly visibleCount: number;
  readonly colors: KlineChartColors;
}

/** The visible window on a navigator W px wide: at least 3 px, never past the right edge. */
export function navigatorWindow(n: number, visibleStart: number, visibleCount: number, width: number) {
  // A count larger than the series is cut to n, so the mark spans the full width at start 0. The
  // series must not be empty, since n divides below; the window layer returns before calling in
  // that case.
  const c = n > visibleCount ? visibleCount : n;
  const left = (visibleStart / n) * width;
  // The room to the right edge wins over the 3 px minimum. With 1000 bars, start 999, count 1 and
  // width 300, left is 299.7 and the width only 0.3.
  return { left, width: Math.min(Math.max(3, (c / n) * width), Math.max(0, width - left)) };
}

/** The close price scale of the whole series; a non-finite extreme gives 0..1. */
export function navigatorCloseRange(bars: readonly KlineBar[]): { lo: number; hi: number } {
  // An empty series leaves both infinities in place, and a single NaN close turns both extremes
  // into NaN for good. Either way the final check falls back to 0..1.
  let lo = Infinity;
  let hi = -Infinity;
  for (const bar of bars) {
    lo = Math.min(lo, bar.close);
    hi = Math.max(hi, bar.close);
  }
  return Number.isFinite(lo) && Number.isFinite(hi) ? { lo, hi } : { lo: 0, hi: 1 };
}

/** Position of bar i of n on the close line. */
export const navigatorX = (i: number, n: number, width: number): number => (i / n) * width;
/**
 * Keeps 1 px free at the top and bottom: at height 30, lo maps to 29 and hi to 1. A flat series
 * has span 0, which is replaced by 1 to avoid dividing by zero, and its line lies at height - 1.
 */
export function navigatorY(close: number, lo: number, hi: number, height: number): number {
  const span = hi - lo;
  return height - 1 - ((close - lo) / (span > 0 ? span : 1)) * (height - 2);
}

/** The whole series as a thin close line with the chart's visible window marked. */
export class KlineNavigatorPainter implements CanvasPainter {
  constructor(readonly input: KlineNavigatorInputs) {}

  shouldRepaint(previous: KlineNavigatorPainter): boolean {
    const a = this.input;
    const b = previous.input;
    return (
      a.bars !== b.bars ||
      a.colors !== b.colors ||
      a.visibleStart !== b.visibleStart ||
      a.visibleCount !== b.visibleCount
    );
  }

  /**
   * The line layer must come first because it fills the whole canvas with the background and would
   * cover the window.
   */
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    KlineNavigatorLinePainter.paintLayer(ctx, size, this.input);
    KlineNavigatorWindowPainter.paintLayer(ctx, size, this.input);
  }
}

/** The navigator's series line and border: the same while the window moves. */
export class KlineNavigatorLinePainter implements CanvasPainter {
  constructor(readonly input: KlineNavigatorInputs) {}

  /**
   * Leaves out the visible start and count on purpose of the split: they do not affect this
   * layer's drawing.
   */
  shouldRepaint(previous: KlineNavigatorLinePainter): boolean {
    return this.input.bars !== previous.input.bars || this.input.colors !== previous.input.colors;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    KlineNavigatorLinePainter.paintLayer(ctx, size, this.input);
  }

  static paintLayer(ctx: CanvasRenderingContext2D, size: CanvasSize, input: KlineNavigatorInputs): void {
    const { bars, colors } = input;
    const { width, height } = size;
    const n = bars.length;
    ctx.fillStyle = colors.backgroundCss;
    ctx.fillRect(0, 0, width, height);
    // Comes after the background fill, so an empty series still wipes the old line. The negated
    // comparisons also catch a NaN size.
    if (n === 0 || !(width > 0) || !(height > 0)) return;

    const { lo, hi } = navigatorCloseRange(bars);
    ctx.beginPath();
    // Bars sit at the left of their slots, so four bars on 100 px land at 0, 25, 50 and 75 and the
    // line ends one slot before the right edge.
    for (let i = 0; i < n; i++) {
      const x = navigatorX(i, n, width);
      const y = navigatorY(bars[i].close, lo, hi, height);
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    // A single bar still shows as a dot.
    if (n === 1) ctx.lineTo(0.5, navigatorY(bars[0].close, lo, hi, height));
    ctx.strokeStyle = colors.textTertiaryCss;
    ctx.globalAlpha = 0.55;
    ctx.lineWidth = 1;
    ctx.stroke();
    // Restored before the border so that it is drawn at full strength, and so that later drawing
    // on the same context does not inherit the fade.
    ctx.globalAlpha = 1;
    ctx.strokeStyle = colors.borderCss;
    ctx.strokeRect(0, 0, width, height);
  }
}

/** The visible window over the navigator's line, on a transparent layer of its own. */
export class KlineNavigatorWindowPainter implements CanvasPainter {
  constructor(readonly input: KlineNavigatorInputs) {}

  /**
   * Only the number of bars affects the window's position, so new closes in a series of equal
   * length need no repaint here.
   */
  shouldRepaint(previous: KlineNavigatorWindowPainter): boolean {
    const a = this.input;
    const b = previous.input;
    return (
      a.bars.length !== b.bars.length ||
      a.colors !== b.colors ||
      a.visibleStart !== b.visibleStart ||
      a.visibleCount !== b.visibleCount
    );
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    KlineNavigatorWindowPainter.paintLayer(ctx, size, this.input);
  }

  /**
   * Fills no background and clears nothing, so on a canvas of its own the caller has to clear the
   * previous window first.
   */
  static paintLayer(ctx: CanvasRenderingContext2D, size: CanvasSize, input: KlineNavigatorInputs): void {
    const { bars, colors } = input;
    const { width, height } = size;
    if (bars.length === 0 || !(width > 0) || !(height > 0)) return;
    const window = navigatorWindow(bars.length, input.visibleStart, input.visibleCount, width);
    ctx.fillStyle = colors.accentCss;
    // A faint fill keeps the close line readable underneath, and the stronger outline marks the
    // edges.
    ctx.globalAlpha = 0.18;
    ctx.fillRect(window.left, 0, window.width, height);
    ctx.strokeStyle = colors.accentCss;
    ctx.globalAlpha = 0.75;
    ctx.strokeRect(window.left, 0, window.width, height);
    ctx.globalAlpha = 1;
  }
}
