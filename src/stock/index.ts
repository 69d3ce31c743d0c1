// What other features and the shell may use of the stock data. The shell imports this file, so
// every value exported here joins the first bundle: the records and holders go out as types,
// and the holders' code arrives by the loaders after the first frame.
export type { KlineBar } from './analysis-models';
export type { StockAnalysisProvider } from './stock-analysis-provider';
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
// The stock detail page and the views the detail tabs host: nothing on the first screen uses them,
// so they stay out of its bundle; `installStockOpener` alone joins it.
export { StockDetailPage, SubscriptionsPage } from './stock-pages';
export { openStockDetail } from './detail/open-stock-detail';
export { installStockOpener } from './detail/install-stock-opener';
export { StockInsightTab, StockKlineTab } from './detail/stock-tabs';
export { StockSignalCard } from './signal-card/stock-signal-card';
export { KlineChart } from './kline-panel/kline-chart';
/** The watchlist views with stores of their own, in their own chunk (gallery only). */
export type WatchlistDevKit = typeof import('./watchlist/watchlist-dev-kit');
export const loadWatchlistDevKit = (): Promise<WatchlistDevKit> => import('./watchlist/watchlist-dev-kit');
/** The stock detail views with their seeded overviews, in their own chunk (gallery and bench only). */
export type StockDetailDevKit = typeof import('./detail-tabs/detail-dev-kit');
export const loadStockDetailDevKit = (): Promise<StockDetailDevKit> => import('./detail-tabs/detail-dev-kit');
