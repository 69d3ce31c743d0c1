import { HomeTab } from '../../core/enums';
import { homeTabVisibilityKey } from '../../core/flags';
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

/** Before the home shell is built: the sub-tab it will open on fetches its page's code and data. */
export function prepareOpeningHomeTab(registry: Registry, content = homeTabContent): Promise<unknown> {
  const tabs = shownHomeTabs(registry.get(homeTabVisibilityKey).visibleTabs);
  const tab = tabs[initialTabIndex(tabs, registry.get(homeTabStateKey), lastVisitedHomeTab())];
  return (tab === undefined ? undefined : content[tab].prepare?.(registry)) ?? Promise.resolve();
}
