import { measuredTextWidth } from '../../design/canvas/index';
import { rectHeight, rectWidth, tagBox, type Rect, type TextAlign } from './chart-geometry';

/** The canvas font of a size and weight in a family stack (line height is the size). */
export function canvasFont(size: number, weight: number, family: string): string {
  return `${weight} ${size}px ${family}`;
}

/** Runs `draw` with painting clipped to `r`. */
export function clipped(ctx: CanvasRenderingContext2D, r: Rect, draw: () => void): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(r.left, r.top, rectWidth(r), rectHeight(r));
  ctx.clip();
  draw();
  ctx.restore();
}

/** Fills each rectangle in the fill style set. */
export function fillRects(ctx: CanvasRenderingContext2D, ...rects: readonly Rect[]): void {
  for (const r of rects) ctx.fillRect(r.left, r.top, rectWidth(r), rectHeight(r));
}

/** A 1 px frame in `css` along each rectangle's edges. */
export function strokeFrames(ctx: CanvasRenderingContext2D, css: string, ...rects: readonly Rect[]): void {
  ctx.strokeStyle = css;
  ctx.lineWidth = 1;
  for (const r of rects) ctx.strokeRect(r.left, r.top, rectWidth(r), rectHeight(r));
}

/** A 1 px dashed line, 3 on and 3 off from `a`, the last dash cut at `b`. */
export function dashedLine(
  ctx: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): void {
  if (x0 === x1 && y0 === y1) return;
  ctx.save();
  ctx.lineWidth = 1;
  ctx.setLineDash([3, 3]);
  ctx.lineDashOffset = 0;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
  ctx.restore();
}

/** One line of text with its top at y. */
export function drawText(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  align: TextAlign,
): void {
  ctx.textBaseline = 'top';
  ctx.textAlign = align;
  ctx.fillText(text, x, y);
}

/** Text in a rounded box (radius 3) of the fill colour, lettered in the text colour. */
export function drawTag(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  top: number,
  align: TextAlign,
  font: string,
  fontSize: number,
  fill: string,
  ink: string,
): void {
  const box = tagBox(x, top, measuredTextWidth(ctx, font, text), fontSize, align);
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.roundRect(box.left, box.top, box.width, box.height, 3);
  ctx.fill();
  ctx.fillStyle = ink;
  drawText(ctx, text, box.left + 4, box.top + 2, 'left');
}
