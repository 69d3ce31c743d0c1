import type { CacheService } from '../../core/cache/index';
import { evidenceTypeForTab, impactLevelForTab, type RiListTab } from '../models';
import type { ListFilters, RiApi } from '../ri-api';

/** What each part of the 7x24 store needs of the store that holds it. */
export interface FeedOwner {
  readonly api: RiApi;
  readonly cache: CacheService;
  readonly isDisposed: () => boolean;
  /** Notifies unless the store is disposed. */
  readonly notify: () => void;
}

export const filtersOf = (tab: RiListTab): ListFilters => ({
  impactLevel: impactLevelForTab(tab),
  evidenceType: evidenceTypeForTab(tab),
});
