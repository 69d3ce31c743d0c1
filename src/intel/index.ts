export {
  IntelItem,
  NewsSession,
  parseRiWindowEnvelope,
  type IntelItemFields,
  type IntelWindowPage,
  type ImportantAnnouncementSummary,
  type EarningsPerformance,
  type EarningsDisclosure,
} from './models';
export { RiApi, RiDetailResult, RiDetailFailure, RI_BASE_PATH, type ListFilters } from './ri-api';
import { sharedLoad } from '../core/shared-load';
import type { RiFeedProvider } from './ri-feed-provider';
import type { TodayPptProvider } from './today-ppt-provider';
export { RiFeedProvider } from './ri-feed-provider';
export { riFeedProviderKey, todayPptProviderKey } from './holder-keys';
/**
 * The 7x24 feed store and the daily deck's store: the home feeds' holders, arriving after the first
 * frame. The feed's import is shared by the start-up warm-up and the registry: a second `import()`
 * settles only in a later task, which React's first render would hold back with the list request.
 */
export const loadRiFeedProvider: () => Promise<() => RiFeedProvider> = sharedLoad(() =>
  import('./ri-feed-provider').then((m) => () => new m.RiFeedProvider()),
);
/** Shared like the feed's: the registry's load must not wait for a second `import()` behind the first render. */
export const loadTodayPptProvider: () => Promise<() => TodayPptProvider> = sharedLoad(() =>
  import('./today-ppt-provider').then((m) => () => new m.TodayPptProvider()),
);
export { stripPageBoilerplate } from './detail-text';
export { rewriteLimitUpPoolTable } from './limit-up-table';
export { showsAiInterpret, announcementChatArgs } from './detail-rules';
export { intelAskAiSlot, type IntelAskAiEntries } from './intel-slots';
export { RiItemCard } from './views/ri-item-card';
export { openIntelDetail } from './views/open-pages';
export { showSavedToAlbumSheet } from './views/saved-to-album-sheet';
export { pushIntelligenceContentReader } from './content-reader/open-content-reader';
export { ExternalHandOver, SourceNotice, sourceNoticeText } from './content-reader/source-views';
export { fitTitleMaxLines, fitTitleCacheSize, clearFitTitleCache } from './digest/fit-title-lines';
export { NewsSessionCard } from './digest/news-session-card';
export { ImportantAnnouncementsCard } from './digest/important-announcements-card';
export { DigestEarningsCard } from './digest/digest-entries';
export { EarningsCard } from './digest/earnings-parts';
export { EarningsTable } from './digest/earnings-table';
export {
  NewsDigestPage,
  openNewsDigest,
  openTodayImportantAnnouncements,
  openEarningsDisclosures,
} from './digest/open-digest-pages';
export { voiceBarSlot } from './intel-slots';
export { RiListPage } from './feed-page/open-ri-list-page';
export { installIntel } from './install';
