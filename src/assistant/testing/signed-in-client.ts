import { BaseUrlPool } from '../../core/http/index';
import { ApiClient } from '../../core/http/api-client';
import { TokenStorage, UserProfile, type MirrorCipher } from '../../core/session';
import { MemoryPreferences, MemorySecureStore } from '../../platform/index';

const plainMirror: MirrorCipher = { seal: async (t) => `sealed:${t}`, open: async (s) => s.replace(/^sealed:/, '') };

export const SEEDED_PHONE = '13800138000';

/** A client signed in on the local backend with its fixed code; its tokens live in memory. */
export async function signedInClient(url: string, phone = SEEDED_PHONE): Promise<{ client: ApiClient; userId: string }> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return (await res.json()) as { data: { accessToken: string; refreshToken: string; user: Record<string, unknown> } };
  };
  await post('/api/v1/auth/otp/send', { phone, purpose: 'login' });
  const { data } = await post('/api/v1/auth/otp/verify', { phone, code: '123456', purpose: 'login', agreement_accepted: true, agreement_version: '2025-06-01' });
  const tokens = new TokenStorage({ secure: () => new MemorySecureStore(), preferences: async () => new MemoryPreferences(), mirror: plainMirror });
  await tokens.saveSession(data.accessToken, data.refreshToken, UserProfile.fromJson(data.user)!);
  const client = new ApiClient({
    pool: new BaseUrlPool([url]),
    tokens: () => tokens,
    loadDeviceId: async () => 'device-agent',
    cachedDeviceId: () => 'device-agent',
    sleep: async () => {},
  });
  return { client, userId: String(data.user.id) };
}
