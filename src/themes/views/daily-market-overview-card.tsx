/*
 * Renders the market overview block of a daily review from prepared view data. The card decides
 * which sections appear, a row lays out the metrics of one group, and a tile colours each value by
 * its rise flag. Nothing is computed or fetched here, so texts and flags must arrive ready for
 * display.
 */
import {
  accentLabelColor,
  accentSoftColor,
  bodyTextStyle,
  captionMediumStyle,
  fallColor,
  microCaptionStyle,
  riseColor,
  softHeadingColor,
  textPrimaryColor,
  textSecondaryColor,
} from '../../design/theme';
import type { MarketOverviewMetric, MarketOverviewView } from '../review-view-data';

/**
 * The flag has three states: null means neither rise nor fall and gets the plain text colour, so
 * it must not be treated as false.
 */
const valueColor = (rise: boolean | null): string =>
  rise === true ? riseColor.css : rise === false ? fallColor.css : textPrimaryColor.css;

/** One figure of the market overview: label, value in the rise or fall colour, note. */
export function MarketOverviewMetricTile({ metric }: { metric: MarketOverviewMetric }) {
  return (
    <div className="tlx-theme-metric">
      <span style={{ ...captionMediumStyle, color: textSecondaryColor.css }}>{metric.label}</span>
      <span className="tlx-theme-metric-value" style={{ color: valueColor(metric.rise) }}>
        {metric.value}
      </span>
      <span style={{ ...microCaptionStyle, color: softHeadingColor.css }}>{metric.note}</span>
    </div>
  );
}

/**
 * `label` is not visible; it names the group for screen readers.
 */
function MetricRow({ metrics, label }: { metrics: readonly MarketOverviewMetric[]; label: string }) {
  return (
    <div className="tlx-theme-metric-row" role="group" aria-label={label}>
      {metrics.map((metric, index) => (
        <MarketOverviewMetricTile key={index} metric={metric} />
      ))}
    </div>
  );
}

/** Block 2: the core conclusion, the three market figures and the index tiles. */
export function DailyMarketOverviewCard({ view }: { view: MarketOverviewView | null }) {
  // Without view data the block disappears entirely, its frame included.
  if (view === null) return null;
  // The index row depends on the figures: when `figures` is null, `indices` stay hidden even if
  // there are some.
  return (
    <section className="tlx-theme-block tlx-theme-overview" data-testid="daily-market-overview">
      {view.conclusion !== null && (
        <div className="tlx-theme-conclusion" style={{ background: accentSoftColor.css, borderLeftColor: accentLabelColor.css }}>
          <h2 style={{ ...captionMediumStyle, fontWeight: 700, color: accentLabelColor.css }}>核心结论</h2>
          <p style={{ ...bodyTextStyle, fontWeight: 600, lineHeight: 1.65 }}>{view.conclusion}</p>
        </div>
      )}
      {view.figures !== null && <MetricRow metrics={view.figures} label="市场数据" />}
      {view.figures !== null && view.indices.length > 0 && <MetricRow metrics={view.indices} label="指数" />}
    </section>
  );
}
