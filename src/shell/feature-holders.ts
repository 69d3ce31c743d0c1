import type { Factory, HolderKey, Registry } from '../core/registry';
import { favoritesProviderKey, loadFavoritesProvider, loadSearchPageProvider, searchPageProviderKey } from '../actions';
import { agentProviderKey, loadAgentProvider } from '../assistant/index';
import {
  cognitiveGapListProviderKey,
  guideListProviderKey,
  loadCognitiveGapListProvider,
  loadGuideListProvider,
  loadVoteProvider,
  voteProviderKey,
} from '../chains/index';
import { loadRiFeedProvider, loadTodayPptProvider, riFeedProviderKey, todayPptProviderKey } from '../intel/index';
import {
  limitUpCardProviderKey,
  limitUpProviderKey,
  loadLimitUpCardProvider,
  loadLimitUpProvider,
} from '../limitup';
import { loadMarketProviderFactory, marketDailyThemesKey, marketProviderKey, type MarketDailyThemes } from '../market';
import { loadReportDigestProvider, loadResearchReportProvider, reportDigestProviderKey, researchReportProviderKey } from '../research/index';
import {
  loadStockAnalysisProvider,
  loadStockSubscriptionService,
  loadStockWatchProvider,
  stockAnalysisProviderKey,
  stockSubscriptionServiceKey,
  stockWatchProviderKey,
} from '../stock/index';
import {
  loadPicturePostProvider,
  loadTwitterFeedProvider,
  loadWechatFeedProvider,
  picturePostProviderKey,
  twitterFeedProviderKey,
  wechatFeedProviderKey,
} from '../picks/index';
import { dailyThemeProviderKey, loadDailyThemeProvider, type DailyThemeProvider } from '../themes/index';
import { chainListProviderKey, loadChainListProvider } from '../chains/index';
import { loadVoiceBroadcastController, voiceBroadcastControllerKey } from '../speech/index';
import { HomeTabState, homeTabStateKey } from './home/home-tab-state';

/**
 * One app-wide holder: its key and how it is made on first lookup. A holder that only pages
 * after the first frame use comes with its own chunk: `load` fetches its factory (a feature's
 * `index.ts` exports such a loader around a dynamic import), and the pages that look it up wait
 * for it (`lazyTabPage`).
 */
export type HolderRegistration =
  | { readonly key: HolderKey<unknown>; readonly create: Factory<unknown> }
  | { readonly key: HolderKey<unknown>; readonly load: (registry: Registry) => Promise<Factory<unknown>> };

export function holder<T>(key: HolderKey<T>, create: Factory<T>): HolderRegistration {
  return { key, create };
}

export function holderLater<T>(key: HolderKey<T>, load: (registry: Registry) => Promise<Factory<T>>): HolderRegistration {
  return { key, load };
}

/**
 * The holders of the feature subsystems and of the home shell (the daily themes, the 7x24 feed,
 * the voice broadcast, the curated feeds, reports, the assistant, chains, gaps, guides, limit-up,
 * votes, favourites, the watchlist and stock data, the market, the search page, the home tab
 * state). Each subsystem adds its rows here when it lands: `holder` for what the home tab shows,
 * `holderLater` for what only the other tabs and pushed pages use. The registry creates every
 * holder on first lookup.
 */
export const FEATURE_HOLDERS: readonly HolderRegistration[] = [
  holder(homeTabStateKey, () => new HomeTabState()),
  // The home feeds' stores: the feed pages wait for them (holders of the first screen included).
  holderLater(riFeedProviderKey, loadRiFeedProvider),
  holderLater(todayPptProviderKey, loadTodayPptProvider),
  holderLater(researchReportProviderKey, loadResearchReportProvider),
  holderLater(marketProviderKey, loadMarketProviderFactory),
  // What the market tab reads of the daily themes, from this registry's daily-theme store: it comes
  // with that store's code, so a page that names this key needs no key of the themes feature.
  holderLater(marketDailyThemesKey, (registry) =>
    registry.loadDeferred([dailyThemeProviderKey]).then(() => (owner: Registry) => marketDailyThemesOf(owner.get(dailyThemeProviderKey))),
  ),
  holderLater(agentProviderKey, loadAgentProvider),
  // The limit-up stores serve the market tab only: their code comes after the first frame.
  holderLater(limitUpProviderKey, loadLimitUpProvider),
  holderLater(limitUpCardProviderKey, loadLimitUpCardProvider),
  holderLater(favoritesProviderKey, loadFavoritesProvider),
  holderLater(stockAnalysisProviderKey, loadStockAnalysisProvider),
  holderLater(stockWatchProviderKey, loadStockWatchProvider),
  holderLater(stockSubscriptionServiceKey, loadStockSubscriptionService),
  // The curated feeds of "观点": their page waits for them when it is the restored first sub-tab.
  holderLater(twitterFeedProviderKey, loadTwitterFeedProvider),
  holderLater(wechatFeedProviderKey, loadWechatFeedProvider),
  holderLater(picturePostProviderKey, loadPicturePostProvider),
  holderLater(reportDigestProviderKey, loadReportDigestProvider),
  holderLater(chainListProviderKey, loadChainListProvider),
  holderLater(cognitiveGapListProviderKey, loadCognitiveGapListProvider),
  holderLater(voteProviderKey, loadVoteProvider),
  holderLater(guideListProviderKey, loadGuideListProvider),
  // Today's main line: the start-up prefetch and realtime events fill it after the first frame.
  holderLater(dailyThemeProviderKey, loadDailyThemeProvider),
  // The voice broadcast and read-aloud: the session scope attaches it after the first frame.
  holderLater(voiceBroadcastControllerKey, loadVoiceBroadcastController),
  // The search page's keyword and history, kept for the app run.
  holderLater(searchPageProviderKey, loadSearchPageProvider),
];

/** The market tab's view of the daily-theme store: the summary's two values and the detail load. */
export function marketDailyThemesOf(themes: DailyThemeProvider): MarketDailyThemes {
  return {
    addListener: (listener) => themes.addListener(listener),
    removeListener: (listener) => themes.removeListener(listener),
    get isTradingDay() {
      return themes.summary?.isTradingDay ?? true;
    },
    get lastTradeDate() {
      return themes.summary?.lastTradeDate ?? null;
    },
    loadDetail: (options) => themes.loadDetail(options),
  };
}

/** A holder whose data belongs to the signed-in user; it acts only when the user id differs from its own. */
export interface SessionUserFollower {
  updateUser(userId: string | null): void;
}

/**
 * The per-user holders: on every auth change the session scope passes the session's user to those
 * already created; each factory gives a new holder the user of the moment.
 */
export const SESSION_USER_HOLDERS: readonly HolderKey<SessionUserFollower>[] = [
  agentProviderKey,
  favoritesProviderKey,
  stockSubscriptionServiceKey,
  cognitiveGapListProviderKey,
  voteProviderKey,
];

export function registerFeatureHolders(
  registry: Registry,
  holders: readonly HolderRegistration[] = FEATURE_HOLDERS,
): void {
  for (const row of holders) {
    if ('load' in row) registry.registerDeferred(row.key, () => row.load(registry));
    else registry.register(row.key, row.create);
  }
}

/** A holder's quiet refresh once its code is there; the holder keeps its own failures. */
export function refreshSilentlyWhenLoaded<T extends { refreshSilently(): Promise<unknown> }>(
  registry: Registry,
  key: HolderKey<T>,
): void {
  holderWhenLoaded(registry, key).then(
    (holder) => void holder.refreshSilently(),
    () => {},
  );
}

/** A holder once its code is there (a `holderLater` row's chunk loads on the first call). */
export async function holderWhenLoaded<T>(registry: Registry, key: HolderKey<T>): Promise<T> {
  await registry.loadDeferred([key]);
  return registry.get(key);
}
