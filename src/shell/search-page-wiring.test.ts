// @vitest-environment node
import { searchAggregateKey, searchPageProviderKey } from '../actions/index';
import { cacheService, CacheService } from '../core/cache';
import { HomeTab } from '../core/enums';
import { apiClient } from '../core/http';
import { Registry } from '../core/registry';
import { apiClientFor, devControl, startDevServer, type DevServer } from '../core/testing/devserver';
import { riFeedProviderKey } from '../intel/index';
import { MemoryPreferences } from '../platform/index';
import { registerFeatureHolders } from './feature-holders';
import { searchPageParts } from './home/search/search-page-scope';

let dev: DevServer;
let control: ReturnType<typeof devControl>;
beforeAll(async () => {
  dev = await startDevServer();
  control = devControl(dev);
  apiClient.override(apiClientFor(dev));
});
afterAll(async () => {
  apiClient.reset();
  await dev?.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  cacheService.override(new CacheService({ preferences: async () => new MemoryPreferences() }));
  await control.reset();
});
afterEach(() => cacheService.reset());

describe('the search page scope', () => {
  it('gives an aggregate over its private stores: one search reaches every domain and gives the groups', async () => {
    const app = new Registry();
    registerFeatureHolders(app);
    const scope = app.child();
    for (const row of searchPageParts.holders) {
      if ('load' in row) scope.registerDeferred(row.key, row.load);
      else scope.register(row.key, row.create);
    }
    await scope.loadDeferred();
    expect(app.has(searchPageProviderKey)).toBe(true);

    const aggregate = scope.get(searchAggregateKey);
    await aggregate.searchAll('半导体', HomeTab.report);
    for (const path of [
      '/api/v1/rotation-intelligence/search',
      '/api/v1/twitter/tweets/search',
      '/api/v1/wechat/articles/search',
      '/api/v1/research-reports',
      '/api/v1/gaps/cognitive',
    ])
      expect((await control.requests(path)).length, path).toBeGreaterThan(0);
    const groups = aggregate.groups();
    expect(groups[0].domain).toBe(HomeTab.report);
    expect(groups.map((g) => g.domain)).toContain(HomeTab.rotation24h);
    expect(groups.every((g) => !g.loading && g.total >= 1 && g.hits.length <= 3)).toBe(true);
    expect(app.peek(riFeedProviderKey)).toBeUndefined();
    scope.dispose();
    app.dispose();
  });
});
