import type { ApiClient } from '../../core/http/api-client';
import { UserProfile } from '../../core/session';
import { localBackendClient } from '../../core/testing/devserver';
import { memoryTokenStorage, SEEDED_PHONE, signInWithFixedCode } from '../../core/testing/signed-in-client';

/** A client signed in on the local backend with its fixed code; its tokens live in memory. */
export async function signedInClient(url: string, phone = SEEDED_PHONE): Promise<{ client: ApiClient; userId: string }> {
  const data = await signInWithFixedCode(url, phone);
  const tokens = memoryTokenStorage();
  await tokens.saveSession(data.accessToken, data.refreshToken, UserProfile.fromJson(data.user)!);
  const client = localBackendClient(url, tokens, 'device-agent');
  return { client, userId: String(data.user.id) };
}
