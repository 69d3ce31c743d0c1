/*
 * Draws a short series as a line over a tinted area, with three grid lines, an optional dashed
 * mean and a date label at each end. trendScale turns the values and the mean into one vertical
 * mapping, which both trendPoints and the painter use, so what the points report matches what is
 * drawn. Painting goes from back to front, and canvas state such as alpha, cap and dash is put
 * back between steps because later strokes would inherit it.
 */
import { cssOf, type CanvasPainter, type CanvasSize } from '../../design/canvas/index';
import { FONT_MONO, type Color } from '../../design/theme/index';
import { canvasFont, drawText } from './canvas-text';
import { shortDateSixToTen } from './chart-geometry';

export interface TrendLineInputs {
  readonly values: readonly number[];
  readonly firstLabel: string;
  readonly lastLabel: string;
  readonly mean: number | null;
  readonly lineColor: Color;
  readonly mutedColor: Color;
  readonly gridColor: Color;
}

/**
 * The plot lies between these insets; the bottom one leaves room for the date labels.
 */
const TOP = 12;
const BOTTOM_INSET = 18;
const LABEL_SIZE = 10;
const LABEL_FONT = canvasFont(LABEL_SIZE, 400, FONT_MONO);

/** Vertical scale of a trend: values and the mean; a flat range counts as 1. */
export function trendScale(values: readonly number[], mean: number | null, height: number) {
  // With neither values nor a mean these stay infinite and y gives NaN; trendPoints and paint
  // return before that, at fewer than two values.
  let lo = Infinity;
  let hi = -Infinity;
  for (const v of values) {
    lo = Math.min(lo, v);
    hi = Math.max(hi, v);
  }
  // The mean joins the range so that its line stays inside the plot even when it lies beyond the
  // values.
  if (mean !== null) {
    lo = Math.min(lo, mean);
    hi = Math.max(hi, mean);
  }
  const span = hi - lo;
  // A range of 1 avoids dividing by zero; each value then equals lo, or nearly so, and the line
  // runs along the bottom.
  const range = span === 0 || Math.abs(span) < 1e-9 ? 1 : span;
  const h = height - TOP - BOTTOM_INSET;
  return { lo, range, h, bottom: TOP + h, y: (value: number) => TOP + h - ((value - lo) / range) * h };
}

/** The points of a trend W × H; none with fewer than two values. */
export function trendPoints(values: readonly number[], mean: number | null, { width, height }: CanvasSize) {
  if (values.length < 2) return [];
  const scale = trendScale(values, mean, height);
  const n = values.length;
  // The first point is at 0 and the last at the full width: three values on 300 px stand at 0, 150
  // and 300. traceValues repeats this formula, so the two must change together.
  return values.map((value, i) => ({ x: (i / (n - 1)) * width, y: scale.y(value) }));
}

/** A new path through the values, spread evenly across the width. */
function traceValues(
  ctx: CanvasRenderingContext2D,
  values: readonly number[],
  width: number,
  y: (value: number) => number,
): void {
  // The path is left open and unpainted, so the caller can extend it into an area or stroke it as
  // it is.
  const n = values.length;
  ctx.beginPath();
  for (let i = 0; i < n; i++) {
    const x = (i / (n - 1)) * width;
    if (i === 0) ctx.moveTo(x, y(values[i]));
    else ctx.lineTo(x, y(values[i]));
  }
}

/** A stock metric over recent days as a filled line, its 20-day mean dashed. */
export class TrendLinePainter implements CanvasPainter {
  constructor(readonly input: TrendLineInputs) {}

  /** Colours alone do not repaint: the view repaints on a palette change anyway. */
  shouldRepaint(previous: TrendLinePainter): boolean {
    // Values are compared by reference: a list changed in place does not repaint.
    const a = this.input;
    const b = previous.input;
    return (
      a.values !== b.values ||
      a.firstLabel !== b.firstLabel ||
      a.lastLabel !== b.lastLabel ||
      a.mean !== b.mean
    );
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const { values, mean } = this.input;
    if (values.length < 2) return;
    const { width: w, height: hTotal } = size;
    const scale = trendScale(values, mean, hTotal);
    const n = values.length;
    const line = cssOf(this.input.lineColor);
    const muted = cssOf(this.input.mutedColor);

    ctx.strokeStyle = cssOf(this.input.gridColor);
    ctx.globalAlpha = 0.5;
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (const y of [TOP, TOP + scale.h / 2, scale.bottom]) {
      ctx.moveTo(0, y);
      ctx.lineTo(w, y);
    }
    ctx.stroke();

    traceValues(ctx, values, w, scale.y);
    // Down to the bottom grid line and back to the left edge, closing the area under the line.
    ctx.lineTo(w, scale.bottom);
    ctx.lineTo(0, scale.bottom);
    ctx.closePath();
    ctx.fillStyle = line;
    ctx.globalAlpha = 0.14;
    ctx.fill();
    ctx.globalAlpha = 1;

    // Traced afresh, since stroking the closed area would also outline its sides and base.
    traceValues(ctx, values, w, scale.y);
    ctx.strokeStyle = line;
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();
    // Round caps would lengthen the mean's dashes and narrow their gaps.
    ctx.lineCap = 'butt';

    if (mean !== null) {
      const y = scale.y(mean);
      ctx.strokeStyle = muted;
      ctx.lineWidth = 1;
      ctx.setLineDash([5, 5]);
      ctx.lineDashOffset = 0;
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(w, y);
      ctx.stroke();
      // Without this, later strokes on the same context would be dashed too.
      ctx.setLineDash([]);
    }

    ctx.fillStyle = line;
    ctx.beginPath();
    ctx.arc(w, scale.y(values[n - 1]), 3, 0, Math.PI * 2);
    ctx.fill();

    ctx.font = LABEL_FONT;
    ctx.fillStyle = muted;
    // At height 130 the labels start at 120, 8 px below the plot's bottom line.
    const top = hTotal - LABEL_SIZE;
    drawText(ctx, shortDateSixToTen(this.input.firstLabel), 0, top, 'left');
    drawText(ctx, shortDateSixToTen(this.input.lastLabel), w, top, 'right');
  }
}
