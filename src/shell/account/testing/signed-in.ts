import { BaseUrlPool } from '../../../core/http';
import { ApiClient } from '../../../core/http/api-client';
import { TokenStorage, type MirrorCipher } from '../../../core/session';
import { MemoryPreferences, MemorySecureStore } from '../../../platform/index';
import { AuthApi } from '../../auth/auth-api';
import { AuthProvider } from '../../auth/auth-provider';
import { AuthRepository } from '../../auth/auth-repository';

export const SEEDED_PHONE = '13800138000';
const LOGIN_CODE = '123456';

const plainMirror: MirrorCipher = { seal: async (t) => `sealed:${t}`, open: async (s) => s.replace(/^sealed:/, '') };

/** A real sign-in holder over the local backend, with its token store in memory. */
export function authOver(url: string, now: () => number = Date.now) {
  const secure = new MemorySecureStore();
  const tokens = new TokenStorage({ secure: () => secure, preferences: async () => new MemoryPreferences(), mirror: plainMirror });
  const client = new ApiClient({
    pool: new BaseUrlPool([url]),
    tokens: () => tokens,
    loadDeviceId: async () => 'device-1',
    cachedDeviceId: () => 'device-1',
    sleep: async () => {},
  });
  const api = new AuthApi(client);
  const auth = new AuthProvider({
    repository: new AuthRepository(api),
    api,
    tokens: () => tokens,
    refreshSession: () => client.refreshSessionShared(),
    refreshRejected: () => client.credentialsInvalid,
    clearUserScope: async () => {},
    setAnalyticsUserId: () => {},
    now,
  });
  return { auth, client, tokens, secure };
}

/** Signs the seeded user in with the backend's fixed code. */
export async function signInSeeded(auth: AuthProvider): Promise<void> {
  const sent = await auth.sendOtp(SEEDED_PHONE);
  if (!sent.success) throw new Error(`code request failed: ${sent.message}`);
  const result = await auth.loginWithOtp('2025-06-01', LOGIN_CODE, SEEDED_PHONE);
  if (!result.success) throw new Error(`sign-in failed: ${result.message}`);
}
