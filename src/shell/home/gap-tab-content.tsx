import { CognitiveGapListPage, cognitiveGapListProviderKey, loadCognitiveGapListProvider } from '../../chains/index';
import { SearchEntryMode } from '../../core/enums';
import { holderWhenLoaded } from '../feature-holders';
import type { HomeTabContent } from './home-tab-content';

/**
 * The "认知差" sub-tab: the gap list in entry mode, refreshed quietly when stale. The module
 * refresh controller refreshes the channel on resume, so there is no forced refresh here.
 */
export const gapTabContent: HomeTabContent = {
  fetchPage: (registry) => CognitiveGapListPage.preload(registry),
  page: ({ onSearch }) => <CognitiveGapListPage mode={SearchEntryMode.entry} onOpenSearch={onSearch} />,
  preload: () => Promise.all([loadCognitiveGapListProvider(), CognitiveGapListPage.preload()]),
  prepare: (registry) => Promise.allSettled([holderWhenLoaded(registry, cognitiveGapListProviderKey), CognitiveGapListPage.preload(registry)]),
  refreshIfStale: (registry) => {
    holderWhenLoaded(registry, cognitiveGapListProviderKey).then((gaps) => void gaps.refreshSilently(), () => {});
  },
};
