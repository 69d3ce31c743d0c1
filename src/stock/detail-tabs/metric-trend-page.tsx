/*
 * Shows one metric of one stock as a full page, drawn from the shared analysis store. After a
 * frame an effect asks the store to load the series; the component listens to the store through
 * useNotifier, so it renders again with whatever trendFor then returns. That series, the loading
 * flag and the store's error together pick one of four bodies: spinner, chart, empty notice or an
 * error with a retry. The page holds no state of its own.
 */
import { useEffect } from 'react';
import { useNotifier } from '../../core/notifier';
import { afterNextFrame } from '../../core/post-frame';
import { useHolder } from '../../core/registry-context';
import { LucideIcon } from '../../icons/index';
import { AppIconButton } from '../../design/controls/index';
import { AppScrollView } from '../../design/motion/index';
import { IconSource } from '../../design/small/index';
import { EmptyStateView, LoadErrorView, RingSpinner } from '../../design/states/index';
import { accentColor, microCaptionStyle, textTertiaryColor, titleMediumStyle } from '../../design/theme/index';
import { stockAnalysisProviderKey } from '../holder-keys';
import { metricLabelOf } from './metric-formats';
import type { MetricTrendCardProps } from './open-metric-trend';
import { TrendChartHeader, TrendLineChart } from './trend-views';
import './detail-tabs.css';

const BACK = IconSource.glyph(LucideIcon.arrowLeft);
const LINE_CHART = IconSource.glyph(LucideIcon.chartLine);
const TERTIARY_MICRO = { ...microCaptionStyle, color: textTertiaryColor.css };

/** One metric of a stock over its recent trading days, with its figures and the 20-day mean. */
export function MetricTrendPage({ code, metric }: MetricTrendCardProps) {
  const analysis = useNotifier(useHolder(stockAnalysisProviderKey));
  const { label, unit } = metricLabelOf(metric);

  // Unmounting before the frame cancels it, so a closed page asks for nothing.
  useEffect(() => afterNextFrame(() => void analysis.loadTrend(code, metric)), [analysis, code, metric]);

  const trend = analysis.trendFor(code, metric);
  let body;
  // The spinner needs both a missing series and a load in progress, so a reload while a series is
  // at hand leaves the chart up. A series that arrived with zero points skips this branch and the
  // next, and ends in the empty or the error view.
  if (trend === null && analysis.isTrendLoading(code, metric)) {
    body = <RingSpinner size={24} color={accentColor.css} style={{ margin: 'auto' }} />;
  } else if (trend !== null && trend.points.length > 0) {
    body = (
      <AppScrollView className="tlx-trend-page-scroll" tabIndex={0}>
        <div className="tlx-trend-page-list">
          <TrendChartHeader series={trend} unit={unit ?? ''} showMean centred={false} />
          <div className="tlx-trend-page-chart">
            <TrendLineChart series={trend} showMean />
          </div>
          <span style={TERTIARY_MICRO}>近 {trend.points.length} 个交易日 · 虚线为 20 日均值</span>
        </div>
      </AppScrollView>
    );
  } else if (analysis.error === null) {
    body = <EmptyStateView icon={LINE_CHART} title="暂无趋势数据" />;
  } else {
    // Reached only when there are no points to draw, so an error never replaces a chart. The retry
    // asks for the same code and metric as the effect.
    body = (
      <LoadErrorView
        title="加载失败，请稍后重试"
        message={analysis.error}
        onRetry={() => void analysis.loadTrend(code, metric)}
      />
    );
  }

  return (
    <div className="tlx-page-frame" data-testid="metric-trend-page">
      <header className="tlx-page-header">
        <AppIconButton icon={BACK} label="返回" className="tlx-shift-left-8" />
        <h1 className="tlx-trend-page-title">
          <span style={titleMediumStyle}>{label}趋势</span>
          <span style={TERTIARY_MICRO}>{code}</span>
        </h1>
      </header>
      <main className="tlx-trend-page-body">{body}</main>
    </div>
  );
}
