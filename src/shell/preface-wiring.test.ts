// @vitest-environment node
import { moduleRefreshControllerKey } from '../core/realtime';
import { refreshControllerOnBackend } from '../core/realtime/testing/local-backend-socket';
import { setUpAppBackend } from '../core/testing/feed-backend';
import { picturePostProviderKey, twitterFeedProviderKey, wechatFeedProviderKey } from '../picks/index';
import { connectModuleRefresh } from './home/realtime-dispatch';
import { HomeTab } from '../core/enums';
import { homeTabContent } from './home/home-tab-content';
import { featureRegistry, loadedFeatureRegistry, searchPageScope } from './testing/feature-registry';

const backend = setUpAppBackend();

/**
 * Polls up to 600 times with 10 ms between tries, about six seconds plus the time the checks take,
 * then throws. The check may be synchronous or return a promise.
 */
const until = async (check: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 600; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('timed out');
};

describe('curated feed wiring', () => {
  it('loads both feeds when "观点" is selected, once their code is there', async () => {
    // Starts from the registry without preloaded features, so selecting the tab has to bring in
    // the feed code too.
    const registry = featureRegistry();
    homeTabContent[HomeTab.preface].onSelected?.(registry);
    // `peek` may answer undefined while a provider is not there yet; that counts as zero items and
    // the polling goes on.
    await until(() => (registry.peek(twitterFeedProviderKey)?.items.length ?? 0) > 0 && (registry.peek(wechatFeedProviderKey)?.items.length ?? 0) > 0);
    registry.dispose();
  });

  it('gives the search page private feed stores that search without touching the app-wide ones', async () => {
    const app = await loadedFeatureRegistry();
    const scope = await searchPageScope(app);
    const privateFeed = scope.get(twitterFeedProviderKey);
    expect(privateFeed).not.toBe(app.get(twitterFeedProviderKey));
    // Both searches run on the scope's own stores; the app-wide keywords must still be null
    // afterwards.
    await Promise.all([privateFeed.search('fed'), scope.get(wechatFeedProviderKey).search('白酒')]);
    expect(privateFeed.searchResults.length).toBeGreaterThan(0);
    expect([app.get(twitterFeedProviderKey).searchKeyword, app.get(wechatFeedProviderKey).searchKeyword]).toEqual([null, null]);
    // The picture store stays app-wide.
    expect(scope.get(picturePostProviderKey)).toBe(app.get(picturePostProviderKey));
    // Disposing the scope must end the private store but leave the app's store usable.
    scope.dispose();
    expect(privateFeed.disposed).toBe(true);
    expect(app.get(twitterFeedProviderKey).disposed).toBe(false);
    app.dispose();
  });

  // The two waits below can take about six seconds each, hence the longer time limit of this test.
  it('runs the three silent refreshes in order on a pushed "preface_tweet_updated"', async () => {
    const registry = await loadedFeatureRegistry();
    // Registered before `connectModuleRefresh` runs, so that the pushes come from the local
    // backend.
    registry.register(moduleRefreshControllerKey, () => refreshControllerOnBackend(backend.server.url));
    const social = registry.get(twitterFeedProviderKey);
    const article = registry.get(wechatFeedProviderKey);
    const pictures = registry.get(picturePostProviderKey);
    // Loads first, so that these requests are already in the `before` counts.
    await Promise.all([social.load(), article.load(), pictures.load()]);
    const calls: string[] = [];
    // Notes the name and then runs the real method, so that the order and the actual requests can
    // both be checked.
    const record = (name: string, run: () => Promise<void>) => () => {
      calls.push(name);
      return run();
    };
    // Bound before the spies replace the methods. Looking them up later would find the mock, which
    // would then call itself without end.
    const originals = [social.refreshSilently.bind(social), article.refreshSilently.bind(article), pictures.syncLatest.bind(pictures)];
    vi.spyOn(social, 'refreshSilently').mockImplementation(record('social', originals[0]));
    vi.spyOn(article, 'refreshSilently').mockImplementation(record('article', originals[1]));
    vi.spyOn(pictures, 'syncLatest').mockImplementation(record('pictures', originals[2]));
    const paths = ['/api/v1/twitter/tweets', '/api/v1/wechat/articles', '/api/v1/rotation-intelligence/list'];
    const counts = async () => Promise.all(paths.map(async (path) => (await backend.control.requests(path)).length));
    const before = await counts();
    const disconnect = connectModuleRefresh(registry, () => true);
    try {
      await until(async () => (await backend.control.push({ type: 'preface_tweet_updated' })) > 0);
      // Each path must grow by exactly one request. A path that goes past that never matches
      // again, and the wait ends in the timeout error.
      await until(async () => (await counts()).every((count, i) => count === before[i] + 1));
      expect(calls).toEqual(['social', 'article', 'pictures']);
    } finally {
      // Runs after a failed expectation too, so neither the connection nor the controller outlives
      // the test.
      disconnect();
      registry.get(moduleRefreshControllerKey).dispose();
      registry.dispose();
    }
  }, 20_000);
});
