/*
 * Takes the three stock holders through the registry as the app does: register the loaders, load
 * them, get the holders, dispose. It covers the link between the auth holder and the watchlist,
 * which depends on the order of the calls.
 */
import { authProviderKey, type AuthState } from '../core/auth/index';
import { Registry } from '../core/registry';
import { UserProfile } from '../core/session/index';
import {
  loadStockAnalysisProvider,
  loadStockSubscriptionService,
  loadStockWatchProvider,
  stockAnalysisProviderKey,
  stockSubscriptionServiceKey,
  stockWatchProviderKey,
} from './holder-keys';
import { StockAnalysisProvider } from './stock-analysis-provider';
import { StockSubscriptionService } from './stock-subscription-service';
import { StockWatchProvider } from './stock-watch-provider';

describe('stock holders in the registry', () => {
  it('arrive by their loaders, and the watchlist starts with the signed-in user', async () => {
    // Just the fields this path needs; the cast below stands in for the rest of `AuthState`.
    const auth = {
      isAuthenticated: true,
      needsAgreementUpdate: false,
      user: UserProfile.fromJson({ id: 'u9' }),
    };
    const registry = new Registry()
      .register(authProviderKey, () => auth as unknown as AuthState)
      .registerDeferred(stockAnalysisProviderKey, loadStockAnalysisProvider)
      .registerDeferred(stockWatchProviderKey, loadStockWatchProvider)
      .registerDeferred(stockSubscriptionServiceKey, loadStockSubscriptionService);
    // The watchlist's factory only peeks at the auth holder and sets no user if it gets none, so
    // auth is asked for before the deferred holders.
    registry.get(authProviderKey);
    await registry.loadDeferred();
    expect(registry.get(stockAnalysisProviderKey)).toBeInstanceOf(StockAnalysisProvider);
    expect(registry.get(stockWatchProviderKey)).toBeInstanceOf(StockWatchProvider);
    const watchlist = registry.get(stockSubscriptionServiceKey);
    expect(watchlist).toBeInstanceOf(StockSubscriptionService);
    expect(watchlist.userId).toBe('u9');
    // The watchlist was fetched before this call, so the same instance can show that disposing the
    // registry reached it.
    registry.dispose();
    expect(watchlist.disposed).toBe(true);
  });
});
