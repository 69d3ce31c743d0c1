import { analyticsTracker } from '../../core/analytics';
import { cacheService } from '../../core/cache';
import { apiClient } from '../../core/http';
import { tokenStorage } from '../../core/session';
import { AuthApi } from './auth-api';
import { AuthProvider } from './auth-provider';
import { AuthRepository } from './auth-repository';

/** The app's auth holder over the shared client, token storage, cache and tracker. */
export function createAuthProvider(): AuthProvider {
  const client = apiClient();
  const api = new AuthApi(client);
  return new AuthProvider({
    repository: new AuthRepository(api),
    api,
    tokens: tokenStorage,
    refreshSession: () => client.refreshSessionShared(),
    refreshRejected: () => client.credentialsInvalid,
    clearUserScope: (userId) => cacheService().clearUserScope(userId),
    setAnalyticsUserId: (userId) => analyticsTracker().setUserId(userId),
  });
}
