/*
 * Declares the typed registry keys of the stock holders and, for each, a loader that resolves to
 * its factory. The holder classes are imported as types only, so using a key pulls in none of
 * their code. The loaders go through one dynamic import, whose module is evaluated once however
 * many of them run.
 */
import { holderKey, type Registry } from '../core/registry';
import type { StockAnalysisProvider } from './stock-analysis-provider';
import type { StockSubscriptionService } from './stock-subscription-service';
import type { StockWatchProvider } from './stock-watch-provider';

export const stockAnalysisProviderKey = holderKey<StockAnalysisProvider>('StockAnalysisProvider');
export const stockWatchProviderKey = holderKey<StockWatchProvider>('StockWatchProvider');
export const stockSubscriptionServiceKey = holderKey<StockSubscriptionService>('StockSubscriptionService');

// The stock pages are not on the first screen: the holders' code arrives in a chunk of its own.
const factories = () => import('./holder-factories');

/**
 * Resolves to the factory itself, uncalled.
 */
export const loadStockAnalysisProvider = (): Promise<(registry: Registry) => StockAnalysisProvider> =>
  factories().then((module) => module.createStockAnalysisProvider);

export const loadStockWatchProvider = (): Promise<(registry: Registry) => StockWatchProvider> =>
  factories().then((module) => module.createStockWatchProvider);

/**
 * This factory does use its registry argument: it looks up the auth holder there to set the first
 * user.
 */
export const loadStockSubscriptionService = (): Promise<(registry: Registry) => StockSubscriptionService> =>
  factories().then((module) => module.createStockSubscriptionService);
