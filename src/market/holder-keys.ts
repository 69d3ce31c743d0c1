import { holderKey, type Factory } from '../core/registry';
import type { MarketProvider } from './market-provider';

export const marketProviderKey = holderKey<MarketProvider>('MarketProvider');

/**
 * The store's module, which comes with a chunk of its own: no first screen shows market data.
 * Import it only through here, so that it stays out of the first bundle.
 */
export function loadMarketStore(): Promise<typeof import('./market-provider')> {
  return import('./market-provider');
}

/** The registry's factory of the app-wide store, once its code is there. */
export function loadMarketProviderFactory(): Promise<Factory<MarketProvider>> {
  return loadMarketStore().then((module) => () => module.createMarketProvider());
}
