import type { CSSProperties } from 'react';
import { CanvasView, usePainterKeeper, type CanvasPainter, type CanvasSize } from '../../design/canvas/index';
import { rectHeight, rectWidth, type Rect } from '../charts/chart-geometry';
import type { KlineChartLayout } from '../charts/kline-chart-layout';
import {
  KlineBackdropPainter,
  KlineCandlePainter,
  candleLayerRect,
  KlineChipColumnPainter,
  KlineSelectionPainter,
  chipColumnRects,
  type KlineChartInputs,
} from '../charts/kline-chart-painter';

/**
 * A painter of the stage on a canvas of its own box, so a change repaints and copies only that
 * box: the selected day repaints 128 px of chip column, a window move leaves the metrics alone.
 * It paints in stage coordinates.
 */
class BoxedLayer implements CanvasPainter {
  constructor(
    private readonly inner: CanvasPainter,
    private readonly stage: CanvasSize,
    private readonly box: Rect,
  ) {}

  shouldRepaint(previous: BoxedLayer): boolean {
    return (
      this.stage.width !== previous.stage.width ||
      this.stage.height !== previous.stage.height ||
      this.box.left !== previous.box.left ||
      this.box.top !== previous.box.top ||
      this.inner.constructor !== previous.inner.constructor ||
      this.inner.shouldRepaint(previous.inner)
    );
  }

  paint(ctx: CanvasRenderingContext2D): void {
    ctx.translate(-this.box.left, -this.box.top);
    this.inner.paint(ctx, this.stage);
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
 * palette), the window's candles in their box (repainted only when the window or the price range
 * moves), the chip column, and the selection's marks (legend, close line, crosshair, pinned
 * line), which a crosshair move repaints alone.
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
  const candleBox = candleLayerRect(size, input.showChips);
  const keeper = usePainterKeeper();
  const backdrop = keeper.keep('backdrop', new KlineBackdropPainter(input));
  const candles = keeper.keep('candles', new BoxedLayer(new KlineCandlePainter(input), size, candleBox));
  const distribution = keeper.keep(
    'distribution',
    new BoxedLayer(new KlineChipColumnPainter(input, 'distribution'), size, distributionBox),
  );
  const metrics = keeper.keep(
    'metrics',
    new BoxedLayer(new KlineChipColumnPainter(input, 'metrics'), size, metricsBox),
  );
  const selection = keeper.keep('selection', new KlineSelectionPainter(input));
  return (
    <>
      <CanvasView painter={backdrop} />
      <CanvasView style={boxStyle(candleBox)} painter={candles} aria-label="K线图" />
      {showChips && (
        <>
          <CanvasView
            className="tlx-kline-chip-layer"
            style={boxStyle(distributionBox)}
            painter={distribution}
          />
          <CanvasView className="tlx-kline-chip-layer" style={boxStyle(metricsBox)} painter={metrics} />
        </>
      )}
      <CanvasView painter={selection} />
    </>
  );
}
