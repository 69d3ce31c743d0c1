/*
 * Turns weighted price bins into bar rectangles and fills them on a canvas. The geometry is a
 * plain function that never touches the context; the painter asks it for the bars of the given
 * size and fills them in two passes, dim ones first, then highlighted. Inputs are compared by
 * identity, so changed bins must come as a new array to be redrawn.
 */
import { cssOf, type CanvasPainter, type CanvasSize } from '../../design/canvas/index';
import type { Color } from '../../design/theme/index';
import type { ChipHistogramBin } from '../analysis-models';

export interface ChipHistogramInputs {
  /** Positive weights only. */
  readonly bins: readonly ChipHistogramBin[];
  readonly peakPrice: number | null;
  readonly currentPrice: number | null;
  readonly color: Color;
}

export interface HistogramBar {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly highlighted: boolean;
}

/**
 * Strictly within 0.5 % of the bin's price: for a bin at 100 a marker at 100.4 matches, one at
 * 100.5 does not. The division needs a positive price, which the caller checks first.
 */
const near = (marker: number | null, price: number): boolean =>
  marker !== null && Math.abs(marker - price) / price < 0.005;

/** The bars of a histogram W × H, 1 px apart, standing on the bottom; none when there is nothing to show. */
export function histogramBars(input: ChipHistogramInputs, { width, height }: CanvasSize): HistogramBar[] {
  const { bins } = input;
  const n = bins.length;
  if (n < 2 || !(width > 0) || !(height > 0)) return [];
  let max = 0;
  for (const bin of bins) max = Math.max(max, bin.weight);
  if (!(max > 0)) return [];
  // The gaps come off first: 5 bins on 104 px give (104 - 4) / 5 = 20 px each, at lefts 0, 21, 42,
  // 63 and 84.
  const b = (width - (n - 1)) / n;
  return bins.map((bin, j) => {
    // The heaviest bin stops 4 px short of the top edge.
    const barHeight = (bin.weight / max) * (height - 4);
    return {
      left: j * (b + 1),
      top: height - barHeight,
      width: b,
      height: barHeight,
      highlighted: bin.price > 0 && (near(input.peakPrice, bin.price) || near(input.currentPrice, bin.price)),
    };
  });
}

/** The overview's chip histogram as vertical bars; the peak and the current price stand out. */
export class ChipHistogramPainter implements CanvasPainter {
  constructor(readonly input: ChipHistogramInputs) {}

  shouldRepaint(previous: ChipHistogramPainter): boolean {
    const a = this.input;
    const b = previous.input;
    return (
      a.bins !== b.bins ||
      a.peakPrice !== b.peakPrice ||
      a.currentPrice !== b.currentPrice ||
      a.color !== b.color
    );
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const bars = histogramBars(this.input, size);
    ctx.fillStyle = cssOf(this.input.color);
    for (const highlighted of [false, true]) {
      ctx.globalAlpha = highlighted ? 0.95 : 0.45;
      ctx.beginPath();
      for (const bar of bars)
        if (bar.highlighted === highlighted) ctx.roundRect(bar.left, bar.top, bar.width, bar.height, 2);
      ctx.fill();
    }
    // The context keeps its alpha after this call, so later drawing would stay translucent.
    ctx.globalAlpha = 1;
  }
}
