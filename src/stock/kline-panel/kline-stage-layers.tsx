import type { CSSProperties } from 'react';
import { CanvasView, type CanvasPainter, type CanvasSize } from '../../design/canvas/index';
import { rectHeight, rectWidth, type Rect } from '../charts/chart-geometry';
import type { KlineChartLayout } from '../charts/kline-chart-layout';
import {
  KlineBackdropPainter,
  KlineCandlePainter,
  KlineChipColumnPainter,
  KlineSelectionPainter,
  chipColumnRects,
  type ChipColumnPart,
  type KlineChartInputs,
} from '../charts/kline-chart-painter';

/**
 * A part of the chip column on a canvas of its own box, so a change of the selected day repaints
 * 128 px of width, not the stage, and a window move leaves the metrics alone. It paints in stage
 * coordinates.
 */
class ChipColumnLayer implements CanvasPainter {
  private readonly column: KlineChipColumnPainter;

  constructor(
    input: KlineChartInputs,
    part: ChipColumnPart,
    private readonly stage: CanvasSize,
    private readonly box: Rect,
  ) {
    this.column = new KlineChipColumnPainter(input, part);
  }

  shouldRepaint(previous: ChipColumnLayer): boolean {
    return (
      this.stage.width !== previous.stage.width ||
      this.stage.height !== previous.stage.height ||
      this.box.left !== previous.box.left ||
      this.box.top !== previous.box.top ||
      this.column.shouldRepaint(previous.column)
    );
  }

  paint(ctx: CanvasRenderingContext2D): void {
    ctx.translate(-this.box.left, -this.box.top);
    KlineChipColumnPainter.paintLayer(ctx, this.stage, this.column.input, this.column.part);
  }
}

/** A part and its 1 px border, whose outer half lies past the part's edge. */
const chipLayerBox = (part: Rect): Rect => ({
  left: part.left - 1,
  top: part.top - 1,
  right: part.right + 1,
  bottom: part.bottom + 1,
});

const boxStyle = (r: Rect): CSSProperties => ({
  left: r.left,
  top: r.top,
  width: rectWidth(r),
  height: rectHeight(r),
});

/**
 * The stage's paintings, bottom to top: the panes' grounds (repainted only with the size or the
 * palette), the window's candles (repainted only when the window or the price range moves), the chip column, and the selection's marks (legend, close line,
 * crosshair, pinned line), which a crosshair move repaints alone.
 */
export function KlineStageLayers({
  input,
  size,
  layout,
}: {
  input: KlineChartInputs;
  size: CanvasSize;
  layout: KlineChartLayout;
}) {
  const showChips = input.showChips && rectWidth(layout.chipRect) > 0;
  const column = chipColumnRects(layout.chipRect);
  const distributionBox = chipLayerBox(column.panel);
  const metricsBox = chipLayerBox(column.metrics);
  return (
    <>
      <CanvasView painter={new KlineBackdropPainter(input)} />
      <CanvasView painter={new KlineCandlePainter(input)} aria-label="K线图" />
      {showChips && (
        <>
          <CanvasView
            className="tlx-kline-chip-layer"
            style={boxStyle(distributionBox)}
            painter={new ChipColumnLayer(input, 'distribution', size, distributionBox)}
          />
          <CanvasView
            className="tlx-kline-chip-layer"
            style={boxStyle(metricsBox)}
            painter={new ChipColumnLayer(input, 'metrics', size, metricsBox)}
          />
        </>
      )}
      <CanvasView painter={new KlineSelectionPainter(input)} />
    </>
  );
}
