export {
  IntelItem,
  readIntelItemList,
  readEarningsPerformance,
  readIntelWindowPage,
  readImportantSummary,
  NewsSession,
  sameItemIds,
  parseRiWindowEnvelope,
  parseImportantSummaryEnvelope,
  parseNewsSessionEnvelope,
  riListCacheKey,
  impactLevelForTab,
  evidenceTypeForTab,
  isRiListTab,
  RI_LIST_TABS,
  type RiListTab,
  type IntelItemFields,
  type IntelRelatedStock,
  type IntelWindowPage,
  type ImportantAnnouncementSummary,
  type KeywordFacet,
  type EarningsPerformance,
  type EarningsPeriodCount,
  type EarningsDisclosure,
  type EarningsOutline,
  type EarningsMetric,
} from './models';
export { stripNewsLead, headlineOf } from './news-lead';
export {
  RiApi,
  RiDetailResult,
  RiDetailFailure,
  RI_BASE_PATH,
  RI_PAGE_SIZE,
  type ListFilters,
  type PageCursor,
  type SearchParams,
} from './ri-api';
export { TodayPptApi, readTodayPptInfo, TODAY_PPT_PATH, type TodayPptInfo } from './today-ppt-api';
export {
  RiFeedProvider,
  IntelFeedSnapshot,
  riContentCacheKey,
  RI_LATEST_KEY,
  RI_IMPORTANT_SUMMARY_KEY,
  RI_NEWS_SESSION_KEY,
} from './ri-feed-provider';
export { TodayPptProvider, PPT_TODAY_KEY } from './today-ppt-provider';
export { riFeedProviderKey, todayPptProviderKey } from './holder-keys';
/** The 7x24 feed store and the daily deck's store: the home feeds' holders, arriving after the first frame. */
export const loadRiFeedProvider = () => import('./ri-feed-provider').then((m) => () => new m.RiFeedProvider());
export const loadTodayPptProvider = () => import('./today-ppt-provider').then((m) => () => new m.TodayPptProvider());
export {
  isBoilerplateLine,
  stripPageBoilerplate,
  splitBodyParagraphs,
  hasMarkdownTable,
  stockCodeForLabel,
  normalizeForTitleMatch,
  sameAsTitle,
  bodyUnlessTitle,
  startsWithOriginalTitle,
} from './detail-text';
export { summaryForAlertTag } from '../core/text/index';
export { parseMarkdownTableRow, formatPercentCell, formatTimeCell, rewriteLimitUpPoolTable } from './limit-up-table';
export {
  displayBody,
  hasDistinctBody,
  bodyMode,
  markdownBody,
  bodyParagraphs,
  copyableText,
  LIMIT_UP_POOL_SOURCE,
  type IntelBodyMode,
} from './detail-body';
export { formatRelativeTime } from './relative-time';
export {
  bodyKindOf,
  previewTextOf,
  stripMarkdownMarkers,
  isCardTappable,
  isStrongItem,
  type RiItemBodyKind,
} from './card-rules';
export {
  isAnnouncement,
  showsAiInterpret,
  hasOfficialPdf,
  isResearchReportSource,
  documentRowOf,
  documentButtonOf,
  announcementChatArgs,
  type AgentAskTarget,
  type DocumentRow,
  type DocumentButton,
} from './detail-rules';
export { officialPdfLinkPattern, officialPdfPrefetchPattern, findOfficialPdfLink } from './official-pdf';
export { intelAskAiSlot, type IntelAskAiEntries } from './intel-slots';
export { RiItemCard, type RiItemCardProps } from './views/ri-item-card';
export { IntelDetailPage, AnnouncementOriginalPage, openIntelDetail, openAnnouncementOriginal } from './views/open-pages';
export type { IntelDetailPageProps } from './views/intel-detail-page-props';
export type { IntelDetailPageState } from './views/intel-detail-page-state';
export { IntelligenceContentReaderPage, pushIntelligenceContentReader } from './content-reader/open-content-reader';
export type { IntelligenceContentReaderPageProps } from './content-reader/intelligence-content-reader-page';
export { ExternalHandOver, SourceNotice, sourceNoticeText } from './content-reader/source-views';
export {
  newsSessionTitle,
  newsSessionShortTitle,
  newsSessionHeading,
  newsSessionEmptyText,
  digestItemTitle,
  isIntradaySpillover,
  earningsItemTime,
  earningsItemLabel,
} from './digest/digest-text';
export {
  formatWindowStart,
  formatSessionDateTime,
  formatChineseDate,
  pptUpdateSuffix,
  pptUpdateLabel,
  deckIsShown,
  formatDayTime,
  formatSessionUpdateLabel,
  formatTimeAgo,
  formatSessionDate,
  weekdayLabel,
} from './digest/digest-time';
export { fitTitleMaxLines, fitTitleCacheSize, clearFitTitleCache, type FitTitleStyle } from './digest/fit-title-lines';
export { periodDiffersFromDisclosure } from './digest/earnings-rules';
export { newsSessionCardRows, importantCardRows, announcementChips, filterAnnouncements, OTHER_KEYWORD, type CardRows, type AnnouncementChip } from './digest/summary-rules';
export { NewsSessionCard, type NewsSessionCardProps } from './digest/news-session-card';
export { ImportantAnnouncementsCard, type ImportantAnnouncementsCardProps } from './digest/important-announcements-card';
export { NewsSessionRowMarker, AnnouncementRowMarker, IntradayNewsChip } from './digest/digest-rows';
export { DigestTimelineEntry, DigestEarningsCard } from './digest/digest-entries';
export { EarningsCard, EarningsOutlineCard, EarningsMetricCell, EarningsViewToggle, EarningsPeriodChip } from './digest/earnings-parts';
export { EarningsTable, type EarningsTableProps } from './digest/earnings-table';
export { PptModeButton } from './digest/ppt-mode-button';
export {
  NewsDigestPage,
  TodayImportantAnnouncementsPage,
  EarningsDisclosurePage,
  openNewsDigest,
  openTodayImportantAnnouncements,
  openEarningsDisclosures,
  type EarningsDisclosurePageProps,
} from './digest/open-digest-pages';
export { voiceBarSlot } from './intel-slots';
export { RiListPage } from './feed-page/open-ri-list-page';
export type { RiListPageProps } from './feed-page/ri-list-page';
export {
  displayItems,
  countLimitUpTableRows,
  isSingleStockLimitUpMonitor,
  riHeaderExtent,
} from './feed-page/ri-list-rules';
export { installIntel } from './install';
