// The stock detail views, for the detail tabs' host and the gallery.
export { TrendChartHeader, StockStatCell, StatCellDivider, TrendLineChart, TrendDataPlaceholder } from './trend-views';
export { StockFeedList, StockReportList, RatingBadge } from './feed-views';
export {
  StockIndicatorsSkeleton,
  TwoColumnGrid,
  StockMetricSection,
  StockMetricTile,
  StockValuationItem,
  CloseTrendPanel,
  PriceRangeBar,
  ChipPendingNote,
  ChipPendingDefaultNote,
} from './metric-views';
export { StockFilterChip } from './stock-filter-chip';
export { StockNewsTab } from './stock-news-tab';
export { StockIndicatorsTab } from './stock-indicators-tab';
export { splitStockFeed } from './stock-news-lists';
export { feedTimeLabel, stockNewsTimeKey } from './news-time';
export { metricLabelOf } from './metric-formats';
export { openFeedItem } from './open-feed-item';
export { MetricTrendCard, openMetricTrend } from './open-metric-trend';
export { MetricTrend } from '../analysis-models';
export { WatchlistFeedItem } from '../watchlist-models';
export { StockDetailTabs, DETAIL_TAB_LABELS, type StockDetailTabsProps } from './stock-detail-tabs';
