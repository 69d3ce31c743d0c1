import { authProviderKey, sessionUserOf } from '../core/auth/index';
import { apiClient } from '../core/http/index';
import type { Registry } from '../core/registry';
import { StockAnalysisApi } from './stock-analysis-api';
import { StockAnalysisProvider } from './stock-analysis-provider';
import { StockSubscriptionApi } from './stock-subscription-api';
import { StockSubscriptionService } from './stock-subscription-service';
import { StockWatchApi } from './stock-watch-api';
import { StockWatchProvider } from './stock-watch-provider';

// The app-wide stock holders, each with its own client over the shared HTTP client.

export const createStockAnalysisProvider = () =>
  new StockAnalysisProvider({ api: new StockAnalysisApi(apiClient()) });

export const createStockWatchProvider = () => new StockWatchProvider({ api: new StockWatchApi(apiClient()) });

/** Starts with the session's user; the session scope keeps it in step from then on. */
export function createStockSubscriptionService(registry: Registry): StockSubscriptionService {
  const watchlist = new StockSubscriptionService({ api: new StockSubscriptionApi(apiClient()) });
  const auth = registry.peek(authProviderKey);
  if (auth) watchlist.setUser(sessionUserOf(auth).userId);
  return watchlist;
}
