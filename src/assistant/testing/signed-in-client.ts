import { BaseUrlPool } from '../../core/http/index';
import { ApiClient } from '../../core/http/api-client';
import { UserProfile } from '../../core/session';
import { memoryTokenStorage, SEEDED_PHONE, signInWithFixedCode } from '../../core/testing/signed-in-client';

/** A client signed in on the local backend with its fixed code; its tokens live in memory. */
export async function signedInClient(url: string, phone = SEEDED_PHONE): Promise<{ client: ApiClient; userId: string }> {
  const data = await signInWithFixedCode(url, phone);
  const tokens = memoryTokenStorage();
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
