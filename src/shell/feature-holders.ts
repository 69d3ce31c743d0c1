import type { HolderKey, Registry } from '../core/registry';
import { RiFeedProvider, riFeedProviderKey, TodayPptProvider, todayPptProviderKey } from '../intel/index';
import { HomeTabState, homeTabStateKey } from './home/home-tab-state';

/** One app-wide holder: its key and how it is made on first lookup. */
export interface HolderRegistration {
  readonly key: HolderKey<unknown>;
  readonly create: (registry: Registry) => unknown;
}

export function holder<T>(key: HolderKey<T>, create: (registry: Registry) => T): HolderRegistration {
  return { key, create };
}

/**
 * The holders of the feature subsystems and of the home shell (the daily themes, the 7x24 feed,
 * the voice broadcast, the curated feeds, reports, the assistant, chains, gaps, guides, limit-up,
 * votes, favourites, the watchlist and stock data, the market, the search page, the home tab
 * state). Each subsystem adds its rows here when it lands; the registry creates every holder on
 * first lookup.
 */
export const FEATURE_HOLDERS: readonly HolderRegistration[] = [
  holder(homeTabStateKey, () => new HomeTabState()),
  holder(riFeedProviderKey, () => new RiFeedProvider()),
  holder(todayPptProviderKey, () => new TodayPptProvider()),
];

export function registerFeatureHolders(
  registry: Registry,
  holders: readonly HolderRegistration[] = FEATURE_HOLDERS,
): void {
  for (const { key, create } of holders) registry.register(key, create);
}
