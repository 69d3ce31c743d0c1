import { SearchEntryMode } from '../../core/enums';
import { loadRiFeedProvider, loadTodayPptProvider, RiListPage, riFeedProviderKey } from '../../intel/index';
import { holderWhenLoaded } from '../feature-holders';
import type { HomeTabContent } from './home-tab-content';

/**
 * The "7x24" sub-tab: the feed page in entry mode. The module refresh controller refreshes the
 * channel on resume, and the shell already marks it visible, so only the stale refresh is here.
 */
export const rotationTabContent: HomeTabContent = {
  fetchPage: (registry) => RiListPage.preload(registry),
  page: ({ onSearch, replay }) => <RiListPage mode={SearchEntryMode.entry} onOpenSearch={onSearch} activationCount={replay} />,
  preload: () => Promise.all([loadRiFeedProvider(), loadTodayPptProvider(), RiListPage.preload()]),
  // The page starts the same loads once built; the feed answers those from what these bring.
  prepare: (registry) => {
    // The store first: its list request leaves while the page's code is still on its way.
    const data = holderWhenLoaded(registry, riFeedProviderKey).then((feed) =>
      Promise.all([feed.loadWindow(), feed.loadNewsSession()]),
    );
    return Promise.allSettled([data, RiListPage.preload(registry)]);
  },
  refreshIfStale: (registry) => {
    holderWhenLoaded(registry, riFeedProviderKey).then((feed) => void feed.refreshAll(), () => {});
  },
};
