import type { ApiClient } from '../../../core/http/api-client';
import type { TokenStorage } from '../../../core/session';
import { localBackendClient } from '../../../core/testing/devserver';
import { memoryTokenStorage, SEEDED_PHONE } from '../../../core/testing/signed-in-client';
import { MemorySecureStore } from '../../../platform/index';
import type { AuthProvider, AuthProviderDeps } from '../../auth/auth-provider';
import { authProviderOver } from '../../auth/create-auth-provider';

const LOGIN_CODE = '123456';

/** A real sign-in holder over `client` and `tokens`; scope clears and analytics ids go nowhere unless given. */
export function authOverClient(client: ApiClient, tokens: TokenStorage, deps: Partial<AuthProviderDeps> = {}): AuthProvider {
  return authProviderOver(client, {
    tokens: () => tokens,
    clearUserScope: async () => {},
    setAnalyticsUserId: () => {},
    ...deps,
  });
}

/** A real sign-in holder over the local backend, with its token store in memory. */
export function authOver(url: string, now: () => number = Date.now) {
  const secure = new MemorySecureStore();
  const tokens = memoryTokenStorage(() => secure);
  const client = localBackendClient(url, tokens, 'device-1');
  const auth = authOverClient(client, tokens, { now });
  return { auth, client, tokens, secure };
}

/** Signs the seeded user in with the backend's fixed code. */
export async function signInSeeded(auth: AuthProvider): Promise<void> {
  const sent = await auth.sendOtp(SEEDED_PHONE);
  if (!sent.success) throw new Error(`code request failed: ${sent.message}`);
  const result = await auth.loginWithOtp('2025-06-01', LOGIN_CODE, SEEDED_PHONE);
  if (!result.success) throw new Error(`sign-in failed: ${result.message}`);
}
