/*
 * Small views for a metric's trend: a header row of figures, the line chart, and a row that stands
 * in when there is no trend. Header and chart take the same series but work apart: the header
 * turns it into text cells, the chart into a painter for the canvas. Both are memoised on their
 * props, so a changed trend has to arrive as a new series object; points altered in place would
 * not be redrawn.
 */
import { Fragment, memo, useMemo } from 'react';
import { CanvasView } from '../../design/canvas/index';
import { RingSpinner } from '../../design/states/index';
import {
  captionMediumStyle,
  monoNumberStyle,
  textSecondaryColor,
  textTertiaryColor,
  useAppColors,
} from '../../design/theme/index';
import type { MetricTrend } from '../analysis-models';
import { TrendLinePainter } from '../charts/trend-line-painter';
import { trendHeaderCells } from './metric-formats';
import './detail-tabs.css';

export function StockStatCell({ label, value, centred }: { label: string; value: string; centred: boolean }) {
  return (
    <div className="tlx-trend-stat-cell" style={{ alignItems: centred ? 'center' : 'flex-start', textAlign: centred ? 'center' : 'start' }}>
      <span style={{ ...captionMediumStyle, color: textSecondaryColor.css }}>{label}</span>
      <span style={monoNumberStyle}>{value}</span>
    </div>
  );
}

export function StatCellDivider() {
  return <span className="tlx-trend-stat-divider" aria-hidden="true" />;
}

export interface TrendChartHeaderProps {
  series: MetricTrend;
  /** Appended to the three values ("%", "亿" or ""). */
  unit: string;
  /**
   * Goes to trendHeaderCells along with the unit; the header lays out whatever cells come back and
   * does not count on a fixed number.
   */
  showMean: boolean;
  centred: boolean;
}

/** A metric trend's figures in one row of equal cells. */
export const TrendChartHeader = memo(function TrendChartHeader({ series, unit, showMean, centred }: TrendChartHeaderProps) {
  // The labels serve as React keys, so they must differ within one header. A divider precedes each
  // cell but the first: three cells get two dividers.
  const cells = trendHeaderCells(series, unit, showMean);
  return (
    <div className="tlx-trend-header">
      {cells.map((cell, i) => (
        <Fragment key={cell.label}>
          {i > 0 && <StatCellDivider />}
          <StockStatCell label={cell.label} value={cell.value} centred={centred} />
        </Fragment>
      ))}
    </div>
  );
});

/** A trend as a line (its 20-day mean dashed when asked); fills the box its creator gives. */
export const TrendLineChart = memo(function TrendLineChart({ series, showMean }: { series: MetricTrend; showMean: boolean }) {
  const palette = useAppColors();
  // The painter keeps the values and colours it was built with, so a new palette needs a new
  // painter just as a new series does. Without points both date labels are empty; with a single
  // point both show the same date.
  const painter = useMemo(() => {
    const { points } = series;
    return new TrendLinePainter({
      values: points.map((p) => p.value),
      firstLabel: points[0]?.date ?? '',
      lastLabel: points[points.length - 1]?.date ?? '',
      mean: showMean ? series.mean20 : null,
      lineColor: palette.accent,
      mutedColor: palette.textTertiary,
      gridColor: palette.divider,
    });
  }, [series, showMean, palette]);
  return <CanvasView painter={painter} aria-label="趋势图" />;
});

/** The one-line row shown where a trend is not there (yet). */
export function TrendDataPlaceholder({ text }: { text: string }) {
  // The spinner is drawn whatever the text says.
  return (
    <div className="tlx-trend-placeholder">
      <RingSpinner size={12} color={textTertiaryColor.css} style={{ borderWidth: 2 }} />
      <span style={{ ...captionMediumStyle, color: textTertiaryColor.css }}>{text}</span>
    </div>
  );
}
