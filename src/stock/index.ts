// What other features and the shell may use of the stock data. The shell imports this file, so
// every value exported here joins the first bundle: the records and holders go out as types,
// and the holders' code arrives by the loaders after the first frame.
export type {
  ChipDay,
  ChipDistribution,
  ChipHistogramBin,
  FinancialItem,
  FinancialSnapshot,
  KlineBar,
  KlineSeries,
  MetricPoint,
  MetricTrend,
  PricePosition,
  RatingCount,
  RatingSummary,
  StockAlert,
  StockOverview,
  TurnoverStats,
  ValuationMetric,
} from './analysis-models';
export type { FactsCard, RuleHit } from './facts-card';
export type { WatchQuote } from './quote-models';
export type {
  QuoteMap,
  QuoteRefreshHint,
  StockSearchHit,
  StockSubscription,
  WatchlistFeed,
  WatchlistFeedCounts,
  WatchlistFeedItem,
  WatchlistFeedKind,
  WatchlistQuotes,
} from './watchlist-models';
export type { StockAnalysisProvider } from './stock-analysis-provider';
export type { StockWatchProvider } from './stock-watch-provider';
export type { StockSubscriptionService } from './stock-subscription-service';
export {
  loadStockAnalysisProvider,
  loadStockSubscriptionService,
  loadStockWatchProvider,
  stockAnalysisProviderKey,
  stockSubscriptionServiceKey,
  stockWatchProviderKey,
} from './holder-keys';
export { loadChartDevKit, type ChartDevKit } from './charts/load-chart-dev-kit';
