import { CacheService } from '../cache';
import type { ApiClient } from '../http/api-client';
import { TokenStorage, UserProfile, type MirrorCipher } from '../session';
import { MemoryPreferences, MemorySecureStore, type SecureStore } from '../../platform/index';
import { localBackendClient } from './devserver';

const plainMirror: MirrorCipher = { seal: async (t) => `sealed:${t}`, open: async (s) => s.replace(/^sealed:/, '') };

export const SEEDED_PHONE = '13800138000';

/** Tokens held in memory only, their mirror sealed by a plain marker. */
export function memoryTokenStorage(secure: () => SecureStore = () => new MemorySecureStore()): TokenStorage {
  return new TokenStorage({ secure, preferences: async () => new MemoryPreferences(), mirror: plainMirror });
}

/** What the backend's sign-in answers: the tokens and the user. */
export interface SignedInData {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: Record<string, unknown>;
}

/** Signs a phone in on the local backend with its fixed code. */
export async function signInWithFixedCode(url: string, phone = SEEDED_PHONE): Promise<SignedInData> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return (await res.json()) as { data: SignedInData };
  };
  await post('/api/v1/auth/otp/send', { phone, purpose: 'login' });
  const { data } = await post('/api/v1/auth/otp/verify', {
    phone,
    code: '123456',
    purpose: 'login',
    agreement_accepted: true,
    agreement_version: '2025-06-01',
  });
  return data;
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
  const tokens = memoryTokenStorage();
  const client = localBackendClient(url, tokens, 'device-test');
  const prefs = new MemoryPreferences();
  return {
    client,
    cache: new CacheService({ preferences: async () => prefs }),
    async signInAs(phone = SEEDED_PHONE) {
      const data = await signInWithFixedCode(url, phone);
      await tokens.saveSession(data.accessToken, data.refreshToken, UserProfile.fromJson(data.user)!);
      return String(data.user.id);
    },
    signOut: () => tokens.clear(),
  };
}
