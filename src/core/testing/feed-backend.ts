// Set-ups of store tests over the per-file local backend: a client and cache handed to the store, or
// the app-wide ones that the shell's registry builds its holders with.
import { CacheService, cacheService } from '../cache/index';
import { apiClientFor, localBackendForFile, type LocalBackend } from './devserver';
import { apiClient, type ApiClient } from '../http/index';
import { MemoryPreferences } from '../../platform/index';

const memoryCache = () => new CacheService({ preferences: async () => new MemoryPreferences() });
const silenceLog = () => vi.spyOn(console, 'log').mockImplementation(() => {});

export interface FeedBackend extends LocalBackend {
  readonly client: ApiClient;
  readonly cache: CacheService;
}

/**
 * The local backend with a client of its own and a fresh cache per test, both for the store under
 * test. Tests in the DOM environment run the backend in a process of its own.
 */
export function setUpFeedBackend(options: { ownProcess?: boolean } = {}): FeedBackend {
  const backend = localBackendForFile(options);
  let client: ApiClient | null = null;
  let cache: CacheService | null = null;
  beforeAll(() => {
    client = apiClientFor(backend.server);
  });
  beforeEach(() => {
    silenceLog();
    cache = memoryCache();
  });
  return {
    get server() {
      return backend.server;
    },
    get control() {
      return backend.control;
    },
    get client() {
      return client!;
    },
    get cache() {
      return cache!;
    },
  };
}

/**
 * The local backend behind the app-wide client and a fresh app-wide cache per test: for tests of
 * holders the shell's registry builds with their default services.
 */
export function setUpAppBackend(): LocalBackend {
  const backend = localBackendForFile();
  beforeAll(() => {
    apiClient.override(apiClientFor(backend.server));
  });
  afterAll(() => apiClient.reset());
  beforeEach(() => {
    silenceLog();
    cacheService.override(memoryCache());
  });
  afterEach(() => cacheService.reset());
  return backend;
}

/** Counts a holder's notifications. */
export function notificationsOf(holder: { addListener(listener: () => void): void }): { count: number } {
  const counter = { count: 0 };
  holder.addListener(() => counter.count++);
  return counter;
}

export const CODE_1 = Object.freeze({ code: 1, data: null, message: '数据准备中' });
export const SERVER_DOWN = Object.freeze({
  status: 500,
  body: { code: 500, data: null, message: '服务维护中' },
});
