// Test set-up of the feed-store tests: the local backend, a client and a fresh cache per test.
import { CacheService, cacheService } from '../cache/index';
import { apiClientFor, devControl, startDevServer, type DevServer } from './devserver';
import { apiClient, type ApiClient } from '../http/index';
import { MemoryPreferences } from '../../platform/index';

export function setUpFeedBackend() {
  const ctx = {} as { dev: DevServer; control: ReturnType<typeof devControl>; client: ApiClient; cache: CacheService };
  beforeAll(async () => {
    ctx.dev = await startDevServer();
    ctx.control = devControl(ctx.dev);
    ctx.client = apiClientFor(ctx.dev);
  });
  afterAll(() => ctx.dev?.close());
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await ctx.control.reset();
    ctx.cache = new CacheService({ preferences: async () => new MemoryPreferences() });
  });
  return ctx;
}

/**
 * The local backend behind the app-wide client and a fresh app-wide cache per test: for tests of
 * holders the shell's registry builds with their default services.
 */
export function setUpAppBackend() {
  const ctx = {} as { dev: DevServer; control: ReturnType<typeof devControl> };
  beforeAll(async () => {
    ctx.dev = await startDevServer();
    ctx.control = devControl(ctx.dev);
    apiClient.override(apiClientFor(ctx.dev));
  });
  afterAll(async () => {
    apiClient.reset();
    await ctx.dev?.close();
  });
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    cacheService.override(new CacheService({ preferences: async () => new MemoryPreferences() }));
    await ctx.control.reset();
  });
  afterEach(() => cacheService.reset());
  return ctx;
}

/** Counts a holder's notifications. */
export function notificationsOf(holder: { addListener(listener: () => void): void }): { count: number } {
  const counter = { count: 0 };
  holder.addListener(() => counter.count++);
  return counter;
}

export const CODE_1 = Object.freeze({ code: 1, data: null, message: '数据准备中' });
export const SERVER_DOWN = Object.freeze({ status: 500, body: { code: 500, data: null, message: '服务维护中' } });
