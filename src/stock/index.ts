export {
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
export { FactsCard, RuleHit, factNumber, factText } from './facts-card';
export { WatchQuote } from './quote-models';
export {
  NOTIFY_IN_APP,
  NOTIFY_PUSH,
  QuoteRefreshHint,
  StockSearchHit,
  StockSubscription,
  WatchlistFeed,
  WatchlistFeedCounts,
  WatchlistFeedItem,
  WatchlistQuotes,
  type QuoteMap,
  type WatchlistFeedKind,
} from './watchlist-models';
export { StockFormatError } from './strict-json';
export { isTradingHoursNow, todayDateKey } from './local-clock';
export { StockAnalysisApi } from './stock-analysis-api';
export { StockWatchApi } from './stock-watch-api';
export { StockSubscriptionApi, type SubscribeResult } from './stock-subscription-api';
export { StockAnalysisProvider } from './stock-analysis-provider';
export { StockWatchProvider } from './stock-watch-provider';
export { ALL_STOCKS, StockSubscriptionService } from './stock-subscription-service';
export {
  loadStockAnalysisProvider,
  loadStockSubscriptionService,
  loadStockWatchProvider,
  stockAnalysisProviderKey,
  stockSubscriptionServiceKey,
  stockWatchProviderKey,
} from './holder-keys';
export {
  prefetchOrder,
  prefetchSubscribedOverviews,
  reorderedCodes,
  reorderFlow,
  StockSearchRunner,
  subscribeFlow,
  toggleNotifyFlow,
  unsubscribeFlow,
  type StockSearchState,
  type ToastSink,
} from './watchlist-flows';
