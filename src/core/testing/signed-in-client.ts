import { CacheService } from '../cache';
import { BaseUrlPool } from '../http';
import { ApiClient } from '../http/api-client';
import { TokenStorage, UserProfile, type MirrorCipher } from '../session';
import { MemoryPreferences, MemorySecureStore } from '../../platform/index';

const plainMirror: MirrorCipher = { seal: async (t) => `sealed:${t}`, open: async (s) => s.replace(/^sealed:/, '') };

export const SEEDED_PHONE = '13800138000';

interface VerifyReply {
  data: { accessToken: string; refreshToken: string; user: Record<string, unknown> };
}

/**
 * A client of the local backend with its tokens in memory and a real cache over memory
 * preferences; `signInAs` signs it in (again) with the backend's fixed code and gives the user id.
 */
export function devSessionClient(url: string): {
  client: ApiClient;
  cache: CacheService;
  signInAs(phone?: string): Promise<string>;
  signOut(): Promise<void>;
} {
  const tokens = new TokenStorage({ secure: () => new MemorySecureStore(), preferences: async () => new MemoryPreferences(), mirror: plainMirror });
  const client = new ApiClient({
    pool: new BaseUrlPool([url]),
    tokens: () => tokens,
    loadDeviceId: async () => 'device-test',
    cachedDeviceId: () => 'device-test',
    sleep: async () => {},
  });
  const prefs = new MemoryPreferences();
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return (await res.json()) as VerifyReply;
  };
  return {
    client,
    cache: new CacheService({ preferences: async () => prefs }),
    async signInAs(phone = SEEDED_PHONE) {
      await post('/api/v1/auth/otp/send', { phone, purpose: 'login' });
      const { data } = await post('/api/v1/auth/otp/verify', {
        phone,
        code: '123456',
        purpose: 'login',
        agreement_accepted: true,
        agreement_version: '2025-06-01',
      });
      await tokens.saveSession(data.accessToken, data.refreshToken, UserProfile.fromJson(data.user)!);
      return String(data.user.id);
    },
    signOut: () => tokens.clear(),
  };
}
