import { homeTabVisibilityKey } from '../../core/flags';
import { lastVisitedHomeTab } from '../../core/home-tab-last-visit';
import type { Registry } from '../../core/registry';
import { homeTabContent } from './home-tab-content';
import { initialTabIndex, shownHomeTabs } from './home-shell-state';
import { homeTabStateKey } from './home-tab-state';

/** Before the home shell is built: the sub-tab it will open on fetches its page's code and data. */
export function prepareOpeningHomeTab(registry: Registry, content = homeTabContent): Promise<unknown> {
  const tabs = shownHomeTabs(registry.get(homeTabVisibilityKey).visibleTabs);
  const tab = tabs[initialTabIndex(tabs, registry.get(homeTabStateKey), lastVisitedHomeTab())];
  return (tab === undefined ? undefined : content[tab].prepare?.(registry)) ?? Promise.resolve();
}
