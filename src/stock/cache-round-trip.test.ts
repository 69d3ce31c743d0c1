// @vitest-environment node
import { StockAnalysisApi } from './stock-analysis-api';
import { StockAnalysisProvider } from './stock-analysis-provider';
import { StockSubscriptionApi } from './stock-subscription-api';
import { StockSubscriptionService } from './stock-subscription-service';
import { StockWatchApi } from './stock-watch-api';
import { StockWatchProvider } from './stock-watch-provider';
import { cacheOver, clientFor, signIn, stockBackendPerTest } from './testing/stock-backend';

const backend = stockBackendPerTest();
const CODE = '300750';

/** The holders of one process over a shared preferences store. */
function processOver(preferences: ReturnType<typeof cacheOver>['preferences'], token: string | null = null) {
  // Each call builds a new cache, client and set of holders, so two calls on one `preferences`
  // share stored data but no holder state, which is how a restart is imitated.
  const { cache } = cacheOver(preferences);
  const client = clientFor(backend.url(), { token });
  return {
    analysis: new StockAnalysisProvider({ api: new StockAnalysisApi(client), cache }),
    watch: new StockWatchProvider({ api: new StockWatchApi(client), cache }),
    watchlist: new StockSubscriptionService({ api: new StockSubscriptionApi(client), cache }),
  };
}

describe('what the cache keeps across a restart', () => {
  it('reads every stored model back equal, from plain JSON and without a request', async () => {
    const { preferences } = cacheOver();
    const { token, userId } = await signIn(backend.url());
    const first = processOver(preferences, token);
    first.watchlist.setUser(userId);
    await Promise.all([
      first.analysis.loadOverview(CODE),
      first.analysis.loadTrend(CODE, 'close'),
      first.analysis.loadKline(CODE),
      first.watch.loadWatch(CODE),
      first.watchlist.loadList(),
    ]);
    // A function and not a stored result, because the log is read twice: after the first process
    // and again after the second.
    const stockRequests = async () =>
      (
        await Promise.all(
          ['overview', 'trend', 'kline', 'watch'].map((part) =>
            backend.requests(`/api/v1/stocks/${CODE}/${part}`),
          ),
        )
      ).flat();
    // Shows that the first process did reach the server, one request per part; without this the
    // empty log expected later would prove nothing.
    expect((await stockRequests()).length).toBe(4);
    // Clears the four recorded requests, so whatever the later checks find was sent by the second
    // process.
    await backend.control().reset();

    const second = processOver(preferences, token);
    second.watchlist.setUser(userId);
    // The watch load passes `force: false` here, unlike in the first process, and is expected to
    // be answered from stored data.
    await Promise.all([
      second.analysis.loadOverview(CODE),
      second.analysis.loadTrend(CODE, 'close'),
      second.analysis.loadKline(CODE),
      second.watch.loadWatch(CODE, { force: false }),
      second.watchlist.loadList(),
    ]);
    // `toEqual` also compares the `source` field, which is private to TypeScript only, so the raw
    // replies must match as well as the values read from them.
    expect(second.analysis.overviewFor(CODE)).toEqual(first.analysis.overviewFor(CODE));
    expect(second.analysis.trendFor(CODE, 'close')).toEqual(first.analysis.trendFor(CODE, 'close'));
    expect(second.analysis.klineFor(CODE)).toEqual(first.analysis.klineFor(CODE));
    expect(second.watch.factsCardFor(CODE)).toEqual(first.watch.factsCardFor(CODE));
    expect(second.watchlist.subscriptions).toEqual(first.watchlist.subscriptions);
    expect(await stockRequests()).toEqual([]);
    expect(await backend.control().requests('/api/v1/stock-subscriptions')).toEqual([]);
    // The stored text is the reply itself, with `code` at its top level. If the key were missing,
    // 'null' would parse to null and fail the match instead of breaking `JSON.parse`.
    expect(JSON.parse(preferences.getString(`cache_stock_overview_${CODE}`) ?? 'null')).toMatchObject({
      code: CODE,
      name: '宁德时代',
    });
  });

  it('keeps the feed in memory only: the first feed load after a start asks the server', async () => {
    const { preferences } = cacheOver();
    const { token, userId } = await signIn(backend.url());
    const first = processOver(preferences, token);
    first.watchlist.setUser(userId);
    await first.watchlist.loadFeed();
    // The repeated load must add no request: the count below stays at 1 within one process.
    await first.watchlist.loadFeed();
    expect((await backend.requests('/api/v1/stock-subscriptions/feed')).length).toBe(1);
    // Looks at key names, so a feed stored under a key containing this text would be caught
    // whatever its prefix or suffix.
    expect(preferences.getKeys().filter((key) => key.includes('stock_sub_feed'))).toEqual([]);

    // There is no reset in this test, so the count runs on from 1 to 2 and the extra request
    // belongs to this process.
    const second = processOver(preferences, token);
    second.watchlist.setUser(userId);
    await second.watchlist.loadFeed();
    expect((await backend.requests('/api/v1/stock-subscriptions/feed')).length).toBe(2);
    expect(second.watchlist.feed.items).toEqual(first.watchlist.feed.items);
  });
});
