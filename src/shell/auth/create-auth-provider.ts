import { analyticsTracker } from '../../core/analytics';
import { cacheService } from '../../core/cache';
import { apiClient } from '../../core/http';
import type { ApiClient } from '../../core/http/api-client';
import { tokenStorage } from '../../core/session';
import { AuthApi } from './auth-api';
import { AuthProvider, type AuthProviderDeps } from './auth-provider';
import { AuthRepository } from './auth-repository';

/** An auth holder whose calls and session refreshes go through `client`. */
export function authProviderOver(
  client: ApiClient,
  deps: Omit<AuthProviderDeps, 'repository' | 'api' | 'refreshSession' | 'refreshRejected'>,
): AuthProvider {
  const api = new AuthApi(client);
  return new AuthProvider({
    repository: new AuthRepository(api),
    api,
    refreshSession: () => client.refreshSessionShared(),
    refreshRejected: () => client.credentialsInvalid,
    ...deps,
  });
}

/** The app's auth holder over the shared client, token storage, cache and tracker. */
export function createAuthProvider(): AuthProvider {
  return authProviderOver(apiClient(), {
    tokens: tokenStorage,
    clearUserScope: (userId) => cacheService().clearUserScope(userId),
    setAnalyticsUserId: (userId) => analyticsTracker().setUserId(userId),
  });
}
