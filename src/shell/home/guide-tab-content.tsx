import type { Registry } from '../../core/registry';
import { guideListProviderKey } from '../../chains/index';
import { holderWhenLoaded } from '../feature-holders';
import type { HomeTabContent } from './home-tab-content';

function refreshGuides(registry: Registry): void {
  holderWhenLoaded(registry, guideListProviderKey).then(
    (guides) => void guides.refreshSilently(),
    () => {},
  );
}

/** The "避坑" sub-tab: the guide list, refreshed quietly when stale and on return. */
export const guideTabContent: HomeTabContent = {
  refreshIfStale: refreshGuides,
  forceRefresh: refreshGuides,
};
