/*
 * Draws the daily series on a canvas and shows the value of a tapped bar in an element laid over
 * it. The painter works out the geometry while painting and leaves it in a shared sink, where the
 * tap handler looks up the bar. Taps are thus matched against what was last drawn, and find
 * nothing before the first paint.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { CanvasView, type CanvasPainter, type CanvasSize } from '../../design/canvas';
import { FONT_MONO, useAppColors, type Color } from '../../design/theme';
import {
  CHART_HEIGHT,
  barAt,
  fundFlowChartGeometry,
  type ChartBar,
  type ChartGeometry,
} from '../fund-flow-chart-geometry';
import type { FundFlowPoint } from '../fund-flow-records';

const LABEL_FONT = `600 11px ${FONT_MONO}`;
const TOOLTIP_MS = 1500;

interface SeriesColors {
  readonly rise: Color;
  readonly fall: Color;
  readonly label: Color;
}

/** Where the painter leaves what it drew, for the taps. */
interface GeometrySink {
  current: ChartGeometry | null;
}

class FundFlowSeriesPainter implements CanvasPainter {
  constructor(
    readonly points: readonly FundFlowPoint[],
    readonly colors: SeriesColors,
    private readonly sink: GeometrySink,
  ) {}

  /**
   * Compared by identity: points changed in place would not be repainted.
   */
  shouldRepaint(previous: FundFlowSeriesPainter): boolean {
    return previous.points !== this.points || previous.colors !== this.colors;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    // Must come before the geometry, which measures label widths in the context's current font.
    ctx.font = LABEL_FONT;
    const geometry = fundFlowChartGeometry(this.points, size.width, (text) => ctx.measureText(text).width);
    this.sink.current = geometry;
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    const bottom = CHART_HEIGHT;
    // Canvas y grows downwards, so a bar 40 px high starts at 140 - 40 = 100.
    for (const bar of geometry.bars) {
      ctx.fillStyle = (bar.rise ? this.colors.rise : this.colors.fall).css;
      ctx.fillRect(bar.x, bottom - bar.height, bar.width, bar.height);
    }
    ctx.fillStyle = this.colors.label.css;
    ctx.textBaseline = 'top';
    ctx.textAlign = 'left';
    for (const label of geometry.labels) ctx.fillText(label.text, label.x, label.y);
  }
}

export interface FundFlowSeriesChartProps {
  readonly points: readonly FundFlowPoint[];
  /** Read aloud for the canvas. */
  readonly summary: string;
}

/** The daily series as bars, 140 px high over the full width; a tap on a bar shows its value. */
export const FundFlowSeriesChart = memo(function FundFlowSeriesChart({
  points,
  summary,
}: FundFlowSeriesChartProps) {
  const appColors = useAppColors();
  const colors = useMemo<SeriesColors>(
    () => ({ rise: appColors.rise, fall: appColors.fall, label: appColors.textPrimary }),
    [appColors],
  );
  // The ref keeps one sink for the chart's lifetime, so successive painters write where the
  // handler reads.
  const sink = useRef<GeometrySink>({ current: null });
  const painter = useMemo(() => new FundFlowSeriesPainter(points, colors, sink.current), [points, colors]);
  const [tip, setTip] = useState<ChartBar | null>(null);
  const hideTimer = useRef(0);
  // Keeps a pending timer from firing after unmount.
  useEffect(() => () => window.clearTimeout(hideTimer.current), []);

  const onTap = (event: React.PointerEvent<HTMLDivElement>) => {
    // Without this, a second tap 1000 ms after the first would lose its tip after 500 ms, to the
    // first tap's timer.
    window.clearTimeout(hideTimer.current);
    const geometry = sink.current.current;
    const box = event.currentTarget.getBoundingClientRect();
    // Turns the page coordinate into one within the chart; a miss gives null and clears the tip.
    const bar = geometry ? barAt(geometry, event.clientX - box.left) : null;
    setTip(bar);
    if (bar) hideTimer.current = window.setTimeout(() => setTip(null), TOOLTIP_MS);
  };

  // The tip is anchored at the bar's middle, 6 px above its top.
  return (
    <div className="tlx-fund-flow-chart" style={{ height: CHART_HEIGHT }} onPointerUp={onTap}>
      <CanvasView painter={painter} aria-label={summary} />
      {tip && (
        <span
          className="tlx-fund-flow-tip"
          role="status"
          style={{ left: tip.x + tip.width / 2, bottom: tip.height + 6 }}
        >
          {tip.tooltip}
        </span>
      )}
    </div>
  );
});
