import { useLayoutEffect, type CSSProperties } from 'react';
import {
  CanvasView,
  PainterFeed,
  PainterKeeper,
  usePainterKeeper,
  type CanvasPainter,
  type CanvasSize,
} from '../../design/canvas/index';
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
 * The layers that follow the selection (the chip column's two parts and the selection's marks),
 * fed outside rendering: a crosshair move hands them new painters and repaints only those whose
 * painter would draw something else, with no render of the stage.
 */
export class KlineSelectionLayers {
  private readonly keeper = new PainterKeeper();
  readonly distribution: PainterFeed;
  readonly metrics: PainterFeed;
  readonly selection: PainterFeed;

  constructor(input: KlineChartInputs, size: CanvasSize, layout: KlineChartLayout) {
    const painters = this.paintersOf(input, size, layout);
    this.distribution = new PainterFeed(painters.distribution);
    this.metrics = new PainterFeed(painters.metrics);
    this.selection = new PainterFeed(painters.selection);
  }

  update(input: KlineChartInputs, size: CanvasSize, layout: KlineChartLayout): void {
    const painters = this.paintersOf(input, size, layout);
    this.distribution.set(painters.distribution);
    this.metrics.set(painters.metrics);
    this.selection.set(painters.selection);
  }

  private paintersOf(input: KlineChartInputs, size: CanvasSize, layout: KlineChartLayout) {
    const { distributionBox, metricsBox } = chipLayerBoxes(layout);
    const keeper = this.keeper;
    return {
      distribution: keeper.keep(
        'distribution',
        new BoxedLayer(new KlineChipColumnPainter(input, 'distribution'), size, distributionBox),
      ),
      metrics: keeper.keep(
        'metrics',
        new BoxedLayer(new KlineChipColumnPainter(input, 'metrics'), size, metricsBox),
      ),
      selection: keeper.keep('selection', new KlineSelectionPainter(input)),
    };
  }
}

function chipLayerBoxes(layout: KlineChartLayout): { distributionBox: Rect; metricsBox: Rect } {
  const column = chipColumnRects(layout.chipRect);
  return { distributionBox: chipLayerBox(column.panel), metricsBox: chipLayerBox(column.metrics) };
}

/**
 * The stage's paintings, bottom to top: the panes' grounds (repainted only with the size or the
 * palette), the window's candles in their box (repainted only when the window or the price range
 * moves), the chip column, and the selection's marks (legend, close line, price labels, crosshair,
 * pinned line). The last three come through `layers`, which a crosshair move feeds without a render.
 * Each layer hands its drawing over on its own (`desynchronized`), so a gesture's frame does not
 * copy every changed layer in one task.
 */
export function KlineStageLayers({
  input,
  size,
  layout,
  layers,
}: {
  input: KlineChartInputs;
  size: CanvasSize;
  layout: KlineChartLayout;
  layers: KlineSelectionLayers;
}) {
  const showChips = input.showChips && rectWidth(layout.chipRect) > 0;
  const { distributionBox, metricsBox } = chipLayerBoxes(layout);
  const candleBox = candleLayerRect(size, input.showChips);
  const keeper = usePainterKeeper();
  const backdrop = keeper.keep('backdrop', new KlineBackdropPainter(input));
  const candles = keeper.keep('candles', new BoxedLayer(new KlineCandlePainter(input), size, candleBox));
  useLayoutEffect(() => layers.update(input, size, layout));
  return (
    <>
      <CanvasView painter={backdrop} desynchronized />
      <CanvasView style={boxStyle(candleBox)} painter={candles} aria-label="K线图" desynchronized />
      {showChips && (
        <>
          <CanvasView
            className="tlx-kline-chip-layer"
            style={boxStyle(distributionBox)}
            painter={layers.distribution}
            desynchronized
          />
          <CanvasView
            className="tlx-kline-chip-layer"
            style={boxStyle(metricsBox)}
            painter={layers.metrics}
            desynchronized
          />
        </>
      )}
      <CanvasView painter={layers.selection} desynchronized />
    </>
  );
}
