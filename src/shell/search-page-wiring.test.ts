// @vitest-environment node
import { searchAggregateKey, searchPageProviderKey } from '../actions/index';
import { HomeTab } from '../core/enums';
import { setUpAppBackend } from '../core/testing/feed-backend';
import { riFeedProviderKey } from '../intel/index';
import { featureRegistry, searchPageScope } from './testing/feature-registry';

const backend = setUpAppBackend();

describe('the search page scope', () => {
  it('gives an aggregate over its private stores: one search reaches every domain and gives the groups', async () => {
    const app = featureRegistry();
    const scope = await searchPageScope(app);
    expect(app.has(searchPageProviderKey)).toBe(true);

    const aggregate = scope.get(searchAggregateKey);
    await aggregate.searchAll('半导体', HomeTab.report);
    // Each path stands for one searched domain, so a path with no request means that domain was
    // left out. The path doubles as the assertion message and names the culprit.
    for (const path of [
      '/api/v1/rotation-intelligence/search',
      '/api/v1/twitter/tweets/search',
      '/api/v1/wechat/articles/search',
      '/api/v1/research-reports',
      '/api/v1/gaps/cognitive',
    ])
      expect((await backend.control.requests(path)).length, path).toBeGreaterThan(0);
    const groups = aggregate.groups();
    // The tab given to searchAll was report, and its group has to lead.
    expect(groups[0].domain).toBe(HomeTab.report);
    expect(groups.map((g) => g.domain)).toContain(HomeTab.rotation24h);
    expect(groups.every((g) => !g.loading && g.total >= 1 && g.hits.length <= 3)).toBe(true);
    // peek looks without creating: the app's own feed store must still not exist, which shows that
    // the search ran on the scope's private stores.
    expect(app.peek(riFeedProviderKey)).toBeUndefined();
    scope.dispose();
    app.dispose();
  });
});
