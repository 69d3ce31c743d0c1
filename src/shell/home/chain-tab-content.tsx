import { chainListProviderKey, ChainListPage } from '../../chains/index';
import { SearchEntryMode } from '../../core/enums';
import type { Registry } from '../../core/registry';
import { refreshSilentlyWhenLoaded } from '../feature-holders';
import type { HomeTabContent } from './home-tab-content';

const refreshChains = (registry: Registry) => refreshSilentlyWhenLoaded(registry, chainListProviderKey);

/** The "产业链" sub-tab: the chain list in entry mode, refreshed quietly when stale and on return. */
export const chainTabContent: HomeTabContent = {
  fetchPage: (registry) => ChainListPage.preload(registry),
  page: ({ onSearch }) => <ChainListPage mode={SearchEntryMode.entry} onOpenSearch={onSearch} />,
  refreshIfStale: refreshChains,
  forceRefresh: refreshChains,
};
