import { lazyTabPage } from '../design/states';
import { limitUpCardProviderKey, limitUpProviderKey } from '../limitup';
import { stockAnalysisProviderKey, stockSubscriptionServiceKey, stockWatchProviderKey } from '../stock/index';
import { marketProviderKey } from './holder-keys';
import { marketDailyThemesKey } from './market-daily-themes';
export { MarketSnapshot } from './market-snapshot';
export {
  MarketSentiment,
  type MarketScoreItem,
  type MarketScorePoint,
  type SentimentSubMetric,
} from './market-sentiment';
export { type SignalRule } from './signals';
export {
  TradingStatus,
  currentMarketPhase,
  chinaTodayDateString,
  formatChinaDateTime,
  shortMonthDay,
  closeLabelOf,
  signalTimeLabel,
  staleDataNoticeText,
} from './market-clock';
export { StaleDataNotice, StaleDataStrip, footnoteStyle } from './views/stale-data-notice';
export { MarketApi, MARKET_PATHS } from './market-api';
export { marketProviderKey, loadMarketProviderFactory, loadMarketStore } from './holder-keys';
export type { MarketProvider } from './market-provider';
export {
  marketDailyThemesKey,
  marketOverviewSlot,
  type MarketDailyThemes,
  type MarketOverviewProps,
} from './market-daily-themes';

/** The "市场" tab's page: its own chunk, after the first frame. */
export const MarketPage = lazyTabPage(() => import('./views/market-page').then((m) => m.MarketPage), {
  // The limit-up list and its stock cards render inside the tab.
  holderKeys: [
    marketProviderKey,
    marketDailyThemesKey,
    limitUpProviderKey,
    limitUpCardProviderKey,
    stockAnalysisProviderKey,
    stockSubscriptionServiceKey,
    stockWatchProviderKey,
  ],
});
export { crowdingLevelColor, sectorCrowdingHeader } from './crowding/crowding';
export { openSectorCrowdingPage } from './open-sector-crowding';

/** The market tab's views (signal panels, crowding rows) for pages that show them elsewhere. */
export const loadMarketViews = () => import('./views/market-views');

/** The fund-flow cards and chart, for the development gallery. */
export const loadFundFlowGallery = () => import('./views/fund-flow-gallery');
