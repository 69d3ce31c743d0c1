/*
 * Splits the canvas into price, volume and chip rectangles by fixed margins and clamped heights.
 * Painters compute it afresh from the size and the chip flag, so equal arguments keep their layers
 * aligned.
 */
import type { CanvasSize } from '../../design/canvas/index';
import type { Rect } from './chart-geometry';

export interface KlineChartLayout {
  readonly priceRect: Rect;
  readonly volumeRect: Rect;
  readonly chipRect: Rect;
}

/** Header row above the plot (the chart view's) and date labels below it. */
export const KLINE_HEADER_HEIGHT = 44;
export const KLINE_DATE_ROW_HEIGHT = 24;
const SIDE = 8;
const CHIP_WIDTH = 128;
const CHIP_GAP = 6;
const VOLUME_GAP = 10;

export const KlineChartLayout = {
  compute({ width, height }: CanvasSize, showChips: boolean): KlineChartLayout {
    const chipWidth = showChips ? CHIP_WIDTH : 0;
    const gap = showChips ? CHIP_GAP : 0;
    // At height 400 the plot is 332, volume 73.04 and price 248.96, so volume ends at 376, just
    // above the date row. The minimums win on a tiny canvas, where the rectangles can run past its
    // edge.
    const plotHeight = Math.max(120, height - KLINE_HEADER_HEIGHT - KLINE_DATE_ROW_HEIGHT);
    const volumeHeight = Math.min(96, Math.max(40, plotHeight * 0.22));
    const priceRect: Rect = {
      left: SIDE,
      top: KLINE_HEADER_HEIGHT,
      right: SIDE + Math.max(40, width - SIDE - SIDE - chipWidth - gap),
      bottom: KLINE_HEADER_HEIGHT + Math.max(60, plotHeight - volumeHeight - VOLUME_GAP),
    };
    const volumeTop = priceRect.bottom + VOLUME_GAP;
    const volumeRect: Rect = {
      left: SIDE,
      top: volumeTop,
      right: priceRect.right,
      bottom: volumeTop + volumeHeight,
    };
    // Spans both panes; with chips hidden its width is 0.
    const chipRect: Rect = {
      left: priceRect.right + gap,
      top: KLINE_HEADER_HEIGHT,
      right: priceRect.right + gap + chipWidth,
      bottom: volumeRect.bottom,
    };
    return { priceRect, volumeRect, chipRect };
  },
};
