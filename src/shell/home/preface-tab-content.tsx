import { SearchEntryMode } from '../../core/enums';
import type { ModuleRefreshEvent } from '../../core/realtime';
import type { Registry } from '../../core/registry';
import {
  CuratedFeedPage,
  loadTwitterFeedProvider,
  loadWechatFeedProvider,
  picturePostProviderKey,
  twitterFeedProviderKey,
  wechatFeedProviderKey,
} from '../../picks/index';
import { loadReportDigestProvider, reportDigestProviderKey } from '../../research/index';
import { holderWhenLoaded } from '../feature-holders';
import type { HomeTabContent } from './home-tab-content';

/** The feeds of "观点", once their code is there; a chunk that did not arrive skips this round. */
function withFeeds(registry: Registry, act: (feeds: Awaited<ReturnType<typeof feedsOf>>) => void): void {
  feedsOf(registry).then(act, () => {});
}

async function feedsOf(registry: Registry) {
  const [social, article, digest] = await Promise.all([
    holderWhenLoaded(registry, twitterFeedProviderKey),
    holderWhenLoaded(registry, wechatFeedProviderKey),
    holderWhenLoaded(registry, reportDigestProviderKey),
  ]);
  return { social, article, digest };
}

const ensureFeedsLoaded = (registry: Registry) =>
  withFeeds(registry, ({ social, article, digest }) => {
    void social.ensureLoaded();
    void article.ensureLoaded();
    void digest.ensureLoaded();
  });

/** The home shell's refreshes of the "观点" sub-tab. None is awaited; each store keeps its own failures. */
export const prefaceTabContent: HomeTabContent = {
  fetchPage: (registry) => CuratedFeedPage.preload(registry),
  page: ({ onSearch, replay }) => <CuratedFeedPage mode={SearchEntryMode.entry} onOpenSearch={onSearch} tabResetSignal={replay} />,
  preload: () => Promise.all([loadTwitterFeedProvider(), loadWechatFeedProvider(), loadReportDigestProvider(), CuratedFeedPage.preload()]),
  prepare: (registry) => {
    ensureFeedsLoaded(registry);
    return CuratedFeedPage.preload(registry);
  },
  onSelected: ensureFeedsLoaded,
  refreshIfStale: (registry) =>
    withFeeds(registry, ({ social, article, digest }) => {
      void social.refreshSilently();
      void article.refreshSilently();
      void digest.refreshSilently();
    }),
  forceRefresh: (registry) =>
    withFeeds(registry, ({ social, article, digest }) => {
      void social.refreshSilently();
      void article.refreshSilently();
      void article.refreshQualityPicksSilently();
      void digest.refreshSilently();
    }),
};

/**
 * A "观点" update, shown or not: the silent refreshes of the stores made so far (one never made
 * is empty, and an empty store is not refreshed in the background).
 */
export function prefaceRealtimeRow(_event: ModuleRefreshEvent, { registry }: { registry: Registry }): void {
  void registry.peek(twitterFeedProviderKey)?.refreshSilently();
  void registry.peek(wechatFeedProviderKey)?.refreshSilently();
  void registry.peek(reportDigestProviderKey)?.refreshSilently();
  void registry.peek(picturePostProviderKey)?.syncLatest();
}
