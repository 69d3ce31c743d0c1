import { CacheService } from '../../core/cache';
import { BaseUrlPool } from '../../core/http';
import { ApiClient } from '../../core/http/api-client';
import { TokenStorage } from '../../core/session';
import type { DevServer } from '../../core/testing/devserver';
import { MemoryPreferences, MemorySecureStore } from '../../platform';

/** A client and a real cache against the local backend, for the tests of this folder. */
export function devClient(server: DevServer): { client: ApiClient; cache: CacheService } {
  const tokens = new TokenStorage({ secure: () => new MemorySecureStore(), preferences: async () => new MemoryPreferences() });
  const client = new ApiClient({
    pool: new BaseUrlPool([server.url]),
    tokens: () => tokens,
    loadDeviceId: async () => 'device-1',
    cachedDeviceId: () => 'device-1',
    sleep: async () => {},
  });
  const prefs = new MemoryPreferences();
  return { client, cache: new CacheService({ preferences: async () => prefs }) };
}
