import { chainListProviderKey, ChainListPage } from '../../chains/index';
import { SearchEntryMode } from '../../core/enums';
import type { Registry } from '../../core/registry';
import { holderWhenLoaded } from '../feature-holders';
import type { HomeTabContent } from './home-tab-content';

function refreshChains(registry: Registry): void {
  holderWhenLoaded(registry, chainListProviderKey).then(
    (chains) => void chains.refreshSilently(),
    () => {},
  );
}

/** The "产业链" sub-tab: the chain list in entry mode, refreshed quietly when stale and on return. */
export const chainTabContent: HomeTabContent = {
  page: ({ onSearch }) => <ChainListPage mode={SearchEntryMode.entry} onOpenSearch={onSearch} />,
  refreshIfStale: refreshChains,
  forceRefresh: refreshChains,
};
