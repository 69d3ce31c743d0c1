import { HomeTab } from '../../core/enums';
import { homeTabVisibilityKey, storedVisibleTabs } from '../../core/flags';
import { lastVisitedHomeTab } from '../../core/home-tab-last-visit';
import type { Registry } from '../../core/registry';
import { homeTabContent } from './home-tab-content';
import { initialTabIndex, shownHomeTabs } from './home-shell-state';
import { homeTabStateKey } from './home-tab-state';

/**
 * At the start, before the stores and the HTTP client are there: the code of the sub-tab the home
 * shell will most likely open on (the restored one, else 7x24; the flags may still change it).
 */
export function preloadLikelyHomeTab(lastVisited: HomeTab | null, content = homeTabContent): void {
  void content[lastVisited ?? HomeTab.rotation24h].preload?.().catch(() => {});
}

interface OpeningTab {
  readonly tab: HomeTab;
  readonly prepared: Promise<unknown>;
  settled: boolean;
  /** The page's code and holders are in: a build from now on shows the page at once. */
  pageIn: boolean;
}

const opening = new WeakMap<Registry, OpeningTab>();

/**
 * Before the home shell is built: the sub-tab it will open on fetches its page's code and data, once
 * per registry. The visibility holder is left for the home shell to create: its flag request, and
 * the HTTP client's first-call set-up, would otherwise go before the list the first screen waits for.
 */
export function prepareOpeningHomeTab(
  registry: Registry,
  content = homeTabContent,
  stored: () => readonly HomeTab[] = storedVisibleTabs,
): Promise<unknown> {
  const known = opening.get(registry);
  if (known) return known.prepared;
  const tabs = shownHomeTabs(registry.peek(homeTabVisibilityKey)?.visibleTabs ?? stored());
  const tab = tabs[initialTabIndex(tabs, registry.get(homeTabStateKey), lastVisitedHomeTab())];
  const prepare = tab === undefined ? undefined : content[tab].prepare;
  if (tab === undefined || !prepare) return Promise.resolve();
  const entry: OpeningTab = { tab, prepared: prepare(registry), settled: false, pageIn: false };
  void entry.prepared.finally(() => (entry.settled = true)).catch(() => {});
  // The same fetches the preparing started: this only learns when they are in.
  void content[tab].fetchPage?.(registry).then(() => (entry.pageIn = true), () => {});
  opening.set(registry, entry);
  return entry.prepared;
}

/**
 * What the sub-tab's page, built now, still waits for when it is the one the shell opened on: its
 * code and holders, and then its data too, so that it is built again once with everything in. A
 * page whose code is in already shows at once and takes its data as it comes: none.
 */
export function openingTabPending(registry: Registry, tab: HomeTab): Promise<unknown> | undefined {
  const entry = opening.get(registry);
  return entry && entry.tab === tab && !entry.settled && !entry.pageIn ? entry.prepared : undefined;
}
