import { lazyTabPage } from '../design/states';
export { MarketFormatError, parseLooseReal } from './json-readers';
export { jsonSourceTextAvailable } from './json-source';
export {
  MarketSnapshot,
  type MarketIndexQuote,
  type IndexDailyChange,
  type AdvanceDecline,
  type LimitStats,
  type AvgPricePoint,
} from './market-snapshot';
export {
  MarketSentiment,
  type MarketScore,
  type MarketScoreItem,
  type MarketScorePoint,
  type SentimentSubMetric,
} from './market-sentiment';
export { BoardSignals, ConceptSignals, signalRulesSignature, type SignalRule, type SignalItem } from './signals';
export {
  TradingStatus,
  currentMarketPhase,
  chinaTodayDateString,
  parseMarketTime,
  formatChinaDateTime,
  shortMonthDay,
  closeLabelOf,
  shortDateTime,
  signalAsOfLabel,
  signalTimeLabel,
  staleDataNoticeText,
  type SignalTimeLabel,
} from './market-clock';
export { StaleDataNotice, StaleDataStrip, footnoteStyle, type StaleDataNoticeProps } from './views/stale-data-notice';
export { MarketApi, MARKET_PATHS } from './market-api';
export { marketProviderKey, loadMarketProviderFactory, loadMarketStore } from './market-provider-key';
export type { MarketProvider, MarketProviderDeps, MarketCache } from './market-provider';
export {
  marketDailyThemesKey,
  marketOverviewSlot,
  type MarketDailyThemes,
  type MarketOverviewProps,
} from './market-daily-themes';

/** The "市场" tab's page: its own chunk, after the first frame. */
export const MarketPage = lazyTabPage(() => import('./views/market-page').then((m) => m.MarketPage));
export { crowdingLevelColor, crowdingMetricColor, crowdingBarFill, sectorCrowdingHeader, type SectorCrowdingHeader } from './crowding/crowding';
export {
  pickInitialFeatureIndex,
  rememberedRuleKey,
  readRememberedRule,
  saveRememberedRule,
  type SignalKind,
} from './signals/remembered-rule';
export { SectorCrowdingPage, SECTOR_CROWDING_PAGE_ID, openSectorCrowdingPage } from './open-sector-crowding';

/** The market tab's views (signal panels, crowding rows) for pages that show them elsewhere. */
export const loadMarketViews = () => import('./views/market-views');

/** The fund-flow cards and chart, for the development gallery. */
export const loadFundFlowGallery = () => import('./views/fund-flow-gallery');
