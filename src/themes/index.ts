// What the shell and other features may use of the daily themes. The store brings its code with
// its first use (`loadDailyThemeProvider`), the page and the column are chunks of their own.
export { dailyThemeProviderKey, loadDailyThemeProvider } from './daily-theme-provider-key';
export type { DailyThemeProvider } from './daily-theme-provider';
export {
  DailyThemeDetail,
  DailyThemeSummary,
  DailyThemeSummaryOverview,
  DailyThemeItem,
  readDailyThemeItems,
  parseDailyThemeDetailEnvelope,
  parseDailyThemeSummaryEnvelope,
} from './models';
export { DailyThemeApi, DAILY_THEME_PATHS, DAILY_THEME_CACHE } from './daily-theme-api';
export { dailyThemeShareLink, dailyThemeShareText } from './share';
export { objectOrEmpty, reviewText, reviewNumber, firstPresent } from './review-values';
export { jsonTextForm } from './json-text';
export { updateClockOf, CLOSE_MINUTES, type UpdateClock } from './update-clock';
export { highlightNamesOf, normalizeObservationText, buildHighlightedSpans, type HighlightedRun } from './highlighting';
export {
  spokenMarketSummaryOf,
  speechSentenceOf,
  leadSectorsSentence,
  weakSectorsSentence,
  spokenDateOf,
  lastClauseStopOf,
  internalErrorPhrasePattern,
  failedSourcePhrasePattern,
} from './spoken-summary';
export type { MarketOverviewMetric } from './review-view-data';
export { SectionReveal, type SectionRevealProps } from './views/section-reveal';
export { HighlightedRuns } from './views/highlighted-runs';
export { DailyThemeErrorView, ThemeSkeleton, type DailyThemeErrorViewProps } from './views/theme-page-states';
export type { ReviewBlockProps } from './views/today-theme-column';
export { TodayThemePage, TodayThemeColumn, openTodayThemePage } from './views/open-today-theme';
export { SessionPhase, tradingSessionPhaseOf, isOffTradingSession } from './session-phase';
export {
  ObservationGroupKind,
  isTodayData,
  cleanObservationText,
  entryCardTimeLabel,
  sectorGroupsOf,
  entryCardTitle,
  entryCardDateLine,
  type DailyThemeSectorGroup,
  type DailyThemeEntryCardState,
} from './entry-card-data';
export {
  marketStatusPill,
  isWithinTradingHours,
  snapshotAsOfLabel,
  limitStatsAsOfLabel,
  sentimentAsOfLabel,
  sentimentStampLabel,
  type MarketStatusPill,
} from './overview-labels';
export { loadTopConcepts, loadCount, topConceptOf, type LimitUpSummarySource } from './limit-up-summary-tiles';
export { MarketOverviewTabView, installMarketOverview } from './views/market-overview-entry';
/** The market overview's views (the card, the section and its parts, the tiles), for the gallery. */
export const loadMarketOverviewViews = () => import('./views/market-overview-views');
