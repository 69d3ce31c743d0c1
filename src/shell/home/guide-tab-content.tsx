import { GuideListPage, guideListProviderKey } from '../../chains/index';
import { SearchEntryMode } from '../../core/enums';
import type { Registry } from '../../core/registry';
import { refreshSilentlyWhenLoaded } from '../feature-holders';
import type { HomeTabContent } from './home-tab-content';

const refreshGuides = (registry: Registry) => refreshSilentlyWhenLoaded(registry, guideListProviderKey);

/** The "避坑" sub-tab: the guide list in entry mode, refreshed quietly when stale and on return. */
export const guideTabContent: HomeTabContent = {
  fetchPage: (registry) => GuideListPage.preload(registry),
  page: ({ onSearch }) => <GuideListPage mode={SearchEntryMode.entry} onOpenSearch={onSearch} />,
  refreshIfStale: refreshGuides,
  forceRefresh: refreshGuides,
};
