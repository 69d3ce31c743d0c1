import { CacheService } from '../../core/cache';
import type { ApiClient } from '../../core/http/api-client';
import { apiClientFor, type DevServer } from '../../core/testing/devserver';
import { MemoryPreferences } from '../../platform';

/** A client and a real cache against the local backend, for the tests of this folder. */
export function devClient(server: DevServer): { client: ApiClient; cache: CacheService } {
  const prefs = new MemoryPreferences();
  return { client: apiClientFor(server), cache: new CacheService({ preferences: async () => prefs }) };
}
