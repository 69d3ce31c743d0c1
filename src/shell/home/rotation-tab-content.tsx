import { SearchEntryMode } from '../../core/enums';
import { RiListPage, riFeedProviderKey } from '../../intel/index';
import { holderWhenLoaded } from '../feature-holders';
import type { HomeTabContent } from './home-tab-content';

/**
 * The "7x24" sub-tab: the feed page in entry mode. The module refresh controller refreshes the
 * channel on resume, and the shell already marks it visible, so only the stale refresh is here.
 */
export const rotationTabContent: HomeTabContent = {
  page: ({ onSearch, replay }) => <RiListPage mode={SearchEntryMode.entry} onOpenSearch={onSearch} activationCount={replay} />,
  // The page starts the same loads once built; the feed answers those from what these bring.
  prepare: (registry) => {
    void RiListPage.preload().catch(() => {});
    holderWhenLoaded(registry, riFeedProviderKey).then((feed) => {
      void feed.loadWindow();
      void feed.loadNewsSession();
    }, () => {});
  },
  refreshIfStale: (registry) => {
    holderWhenLoaded(registry, riFeedProviderKey).then((feed) => void feed.refreshAll(), () => {});
  },
};
