import { CacheService } from '../../core/cache/index';
import type { ApiClient } from '../../core/http/api-client';
import type { TokenStorage } from '../../core/session/index';
import { localBackendClient, localBackendForFile, type LoggedRequest } from '../../core/testing/devserver';
import { MemoryPreferences } from '../../platform/index';
import { ReleaseTracker } from '../../core/testing/release-tracker';
import { SEEDED_PHONE, signInWithFixedCode } from '../../core/testing/signed-in-client';

export const SEEDED_USER_ID = '10001';

/** The local backend for a test file, reset before each test (in a process of its own for view tests). */
export function stockBackendPerTest({ ownProcess = false } = {}) {
  const backend = localBackendForFile({ ownProcess });
  const control = () => backend.control;
  return {
    url: () => backend.server.url,
    control,
    /** The logged requests of one method and path. */
    requests: async (path: string, method = 'GET'): Promise<LoggedRequest[]> =>
      (await control().requests(path)).filter((r) => r.method === method),
  };
}

/** Who the client sends requests as; change `token` to switch users. */
export interface Signed {
  token: string | null;
}

/** A client over the local backend, sending the signed token when there is one. */
export function clientFor(url: string, signed: Signed = { token: null }): ApiClient {
  const tokens = {
    get accessToken() {
      return signed.token;
    },
    refreshToken: null,
    clear: async () => {},
  } as unknown as TokenStorage;
  return localBackendClient(url, tokens, 'device-1');
}

/** Signs a phone in with the backend's fixed code; the seeded phone is the user with a watchlist. */
export async function signIn(url: string, phone = SEEDED_PHONE): Promise<{ token: string; userId: string }> {
  const data = await signInWithFixedCode(url, phone);
  const user = data.user as { id?: unknown } | undefined;
  return { token: String(data.accessToken), userId: String(user?.id ?? '') };
}

/** A cache over its own preferences; a second one over the same preferences is a restart. */
export function cacheOver(preferences = new MemoryPreferences()) {
  return { preferences, cache: new CacheService({ preferences: async () => preferences }) };
}

/**
 * Counts the timers this folder's code started and has not released. The local backend and the
 * HTTP stack run in the same process, so the global timer count would include theirs.
 */
export function trackStockTimers() {
  let tracker = new ReleaseTracker();
  beforeEach(() => {
    tracker = new ReleaseTracker();
    tracker.start();
  });
  afterEach(() => tracker.stop());
  const ownLine = /src[\\/]stock[\\/](?!.*\.test\.)/;
  return () =>
    tracker
      .open()
      .filter(
        (r) => (r.kind === 'timeout' || r.kind === 'interval') && ownLine.test(r.stack.split('\n')[0] ?? ''),
      ).length;
}
