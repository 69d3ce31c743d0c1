// @vitest-environment node
import { CacheService } from '../core/cache';
import { apiClientFor, localBackendForFile } from '../core/testing/devserver';
import { MemoryPreferences } from '../platform/index';
import { MARKET_PATHS, MarketApi } from './market-api';
import { MarketProvider } from './market-provider';

/**
 * Its `up` of 7 differs from the 3125 in the backend's usual reply, so that one number tells a
 * cached copy from a fetched one.
 */
const SNAPSHOT_TEXT = JSON.stringify({ code: 0, data: { indices: { shanghai: { price: 1 } }, advance_decline: { up: 7 } }, message: 'ok' });
const CHINA_10AM = Date.parse('2026-01-05T10:00:00+08:00');

const backend = localBackendForFile();

/**
 * Runs the store against the local backend with a real client and cache. The cache and the store
 * read the same `clock` object, so moving `clock.now` ages cached data and changes the market
 * phase together. Passing `prefs` lets a test seed the persisted copy before the cache is built.
 */
function setUp({ prefs = new MemoryPreferences() } = {}) {
  const clock = { now: CHINA_10AM };
  const client = apiClientFor(backend.server);
  const api = new MarketApi(client);
  const cache = new CacheService({ preferences: async () => prefs, now: () => clock.now });
  const store = new MarketProvider({ api, cache, now: () => clock.now });
  // One entry per notification, so the list shows both their number and their order: S or - for
  // the snapshot, L for loading, F for in flight. "SLF" is a snapshot on show with both flags
  // still set.
  const seen: string[] = [];
  store.addListener(() =>
    seen.push(`${store.snapshot ? 'S' : '-'}${store.snapshotLoading ? 'L' : ''}${store.snapshotInFlight ? 'F' : ''}`),
  );
  return { store, cache, api, clock, prefs, seen };
}

const requests = async (path: string) => (await backend.control.requests(path)).length;

/**
 * Waits for background work whose promise the store does not hand out. It polls up to 600 times
 * with 5 ms between, so it gives up after about 3 seconds.
 */
async function until(check: () => Promise<boolean> | boolean) {
  for (let i = 0; i < 600; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('timed out');
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('MarketApi', () => {
  it('fails for a body that is not an object, on every endpoint', async () => {
    const { api } = setUp();
    // `getSnapshot` decodes its own text, while the other calls take the body as the client
    // decoded it. Either way the result must be an object, so a list that is perfectly good JSON
    // fails too.
    await backend.control.script([
      { path: MARKET_PATHS.snapshot, body: 'not json' },
      { path: MARKET_PATHS.sentiment, body: [1, 2] },
      { path: MARKET_PATHS.boardSignals, body: 'plain' },
    ]);
    await expect(api.getSnapshot()).rejects.toThrow();
    await expect(api.getSentiment()).rejects.toThrow();
    await expect(api.getBoardSignals()).rejects.toThrow();
    const [request] = await backend.control.requests(MARKET_PATHS.snapshot);
    expect(request.query).toEqual({});
  });

  it('keeps the gateway retry for the snapshot read as text', async () => {
    const { api } = setUp();
    // The 503 is scripted for one request and the next gets the usual reply. `getSnapshot` has no
    // retry of its own, so the count of 2 shows that asking for text does not switch off the
    // client's.
    await backend.control.script({ path: MARKET_PATHS.snapshot, status: 503, body: 'busy' });
    await expect(api.getSnapshot()).resolves.toMatchObject({ code: 0 });
    expect(await requests(MARKET_PATHS.snapshot)).toBe(2);
  });
});

describe('MarketProvider.loadSnapshot', () => {
  it('loads with nothing cached: loading, the snapshot, then the cleared flags', async () => {
    const { store, seen } = setUp();
    await store.loadSnapshot();
    expect(store.snapshot?.indices.get('shanghai')?.price).toBe(3321.52);
    // The snapshot is announced while both flags are still set; clearing them is a separate, last
    // notification.
    expect(seen).toEqual(['-L', 'SLF', 'S']);
  });

  it('shows a copy in memory before any request, without the loading state', async () => {
    const { store, cache, seen } = setUp();
    await cache.put('market_snapshot', JSON.parse(SNAPSHOT_TEXT));
    // Left un-awaited on purpose: the two checks below hold only if the copy is shown in the
    // synchronous part of the call. The second "S" comes when the load ends.
    const load = store.loadSnapshot();
    expect(store.snapshot?.advanceDecline.up).toBe(7);
    expect(seen).toEqual(['S']);
    await load;
    expect(seen).toEqual(['S', 'S']);
    expect(await requests(MARKET_PATHS.snapshot)).toBe(0);
  });

  it('shows a stale copy at once and the background reply only from the next load', async () => {
    const { store, cache, clock } = setUp();
    await cache.put('market_snapshot', JSON.parse(SNAPSHOT_TEXT));
    // After 31 seconds the copy counts as stale, so the load shows it and fetches behind it. The
    // reply goes to the cache alone: `peek` sees 3125 while the screen keeps 7 until the next
    // load.
    clock.now += 31_000;
    await store.loadSnapshot();
    expect(store.snapshot?.advanceDecline.up).toBe(7);
    await until(async () => (cache.peek('market_snapshot') as { data: { advance_decline: { up: number } } }).data.advance_decline.up === 3125);
    expect(store.snapshot?.advanceDecline.up).toBe(7);
    await store.loadSnapshot();
    expect(store.snapshot?.advanceDecline.up).toBe(3125);
  });

  it('without network sets and clears the loading state; a forced load never sets it', async () => {
    const { store, seen } = setUp();
    // One drop for each of the two loads. Were a drop retried, the first load would use up both
    // and the forced one would get a snapshot.
    await backend.control.script({ path: MARKET_PATHS.snapshot, drop: true, times: 2 });
    await store.loadSnapshot();
    expect(seen).toEqual(['-L', '-']);
    await store.loadSnapshot({ force: true });
    expect(seen).toEqual(['-L', '-', '-']);
    expect(store.snapshot).toBeNull();
  });

  it('neither shows nor stores a code 1 reply', async () => {
    const { store, cache } = setUp();
    await backend.control.script({
      path: MARKET_PATHS.snapshot,
      body: { code: 1, data: null, message: '维护中' },
    });
    await store.loadSnapshot();
    expect(store.snapshot).toBeNull();
    // A stored failure reply would be offered to later loads from the cache, so the key must stay
    // absent.
    expect(cache.peek('market_snapshot')).toBeUndefined();
  });

  it('refuses an integer written as a real in the reply, and fetches again on the next load', async () => {
    const { store } = setUp();
    // The body is given as text because `JSON.parse` reads 1523.0 and 1523 as the same number; the
    // `.0` survives only in the source. The script covers one request, so the second load gets the
    // usual reply.
    await backend.control.script({
      path: MARKET_PATHS.snapshot,
      body: SNAPSHOT_TEXT.replace('"up":7', '"up":1523.0'),
    });
    await store.loadSnapshot();
    expect(store.snapshot).toBeNull();
    await store.loadSnapshot();
    expect(store.snapshot?.advanceDecline.up).toBe(3125);
  });

  it('stores nothing and notifies nobody when disposed during the load', async () => {
    const { store, seen } = setUp();
    // The delay keeps the reply pending while `dispose` runs. "-L" is already recorded by then, as
    // the load announces it before its first wait.
    await backend.control.script({ path: MARKET_PATHS.snapshot, delayMs: 50 });
    const load = store.loadSnapshot();
    store.dispose();
    await load;
    expect(store.snapshot).toBeNull();
    expect(seen).toEqual(['-L']);
  });
});

describe('an unreadable cached copy', () => {
  // The envelope itself is fine with its code 0; the fault lies deeper, where an index should be
  // an object. It therefore shows up when the fields are read, not when the envelope is checked.
  const UNREADABLE = { code: 0, data: { indices: { shanghai: 'x' } }, message: 'ok' };

  it('in memory counts as absent: the load fetches, a forced retry too', async () => {
    const { store, cache } = setUp();
    await cache.put('market_snapshot', UNREADABLE);
    await expect(store.loadSnapshot()).resolves.toBeUndefined();
    expect(store.snapshot?.indices.size).toBe(3);
    expect(await requests(MARKET_PATHS.snapshot)).toBe(1);

    await cache.put('market_board_signals', { code: 0, data: { signals: 'x' } });
    await store.loadBoardSignals({ force: true });
    expect(store.boardSignals?.signals).toHaveLength(4);
  });

  it('read back from the preferences counts as absent too: it is replaced by the fetched reply', async () => {
    const prefs = new MemoryPreferences();
    // A persisted entry is two keys, the JSON text and its time in milliseconds. The time equals
    // the test clock's now, so the copy is fresh and its unreadable content alone can cause the
    // fetch.
    await prefs.setString('cache_market_sentiment', JSON.stringify({ code: 0, data: { market: 'x' } }));
    await prefs.setInt('cache_ts_market_sentiment', CHINA_10AM);
    const { store } = setUp({ prefs });
    await store.loadSentiment();
    expect(store.sentiment?.market?.level).toBe('活跃');
    expect(await requests(MARKET_PATHS.sentiment)).toBe(1);
    expect(prefs.getString('cache_market_sentiment')).toContain('活跃');
  });
});

describe('silent refreshes', () => {
  it('fetches once for two quick calls, stores the reply, and starts the sentiment refresh', async () => {
    const { store, cache } = setUp();
    // Both calls start before any reply can arrive, so the second has to notice the first one
    // running.
    await Promise.all([store.refreshSnapshotSilently(), store.refreshSnapshotSilently()]);
    expect(await requests(MARKET_PATHS.snapshot)).toBe(1);
    expect(cache.peek('market_snapshot')).toMatchObject({ code: 0 });
    // The snapshot refresh does not wait for the sentiment it starts, hence the polling.
    await until(() => store.sentiment !== null);
  });

  it('notifies nobody for an equal reply, yet starts the sentiment refresh', async () => {
    const { store, clock } = setUp();
    await store.loadSnapshot();
    // Added after the first load so that its notifications are not counted. It is checked before
    // the wait for the sentiment request, whose reply could notify on its own account.
    const notified = vi.fn();
    store.addListener(notified);
    clock.now = Date.parse('2026-01-05T16:00:00+08:00');
    await store.refreshSnapshotSilently();
    expect(notified).not.toHaveBeenCalled();
    await until(async () => (await requests(MARKET_PATHS.sentiment)) === 1);
  });

  it('does not store or show a reply that reads as null', async () => {
    const { store, cache } = setUp();
    // A well-formed success reply whose data holds nothing to show, unlike the refused replies
    // above.
    await backend.control.script({ path: MARKET_PATHS.snapshot, data: { indices: {} } });
    await store.refreshSnapshotSilently();
    expect(cache.peek('market_snapshot')).toBeUndefined();
    expect(store.snapshot).toBeNull();
  });

  it('fetches the sentiment at most every 300 s and never before the shown next_update_at', async () => {
    const { store, clock } = setUp();
    await backend.control.script({
      path: MARKET_PATHS.sentiment,
      data: { market: { score: 1 }, next_update_at: '2026-01-05T11:00:00' },
      times: 'always',
    });
    await store.refreshSentimentSilently();
    expect(store.sentiment?.market?.score).toBe(1);
    // 301 seconds clear the 300 second gap, so what holds this refresh back is `next_update_at`,
    // still nearly 55 minutes ahead.
    clock.now += 301_000;
    // Zone-less: 11:00 China time, still ahead.
    await store.refreshSentimentSilently();
    expect(await requests(MARKET_PATHS.sentiment)).toBe(1);
    // Exactly the announced time is enough; the refresh does not need to be past it.
    clock.now = Date.parse('2026-01-05T11:00:00+08:00');
    await store.refreshSentimentSilently();
    expect(await requests(MARKET_PATHS.sentiment)).toBe(2);
    // Now the announced time has passed, and the gap since the last fetch is what blocks: 299
    // seconds is one short.
    clock.now += 299_000;
    await store.refreshSentimentSilently();
    expect(await requests(MARKET_PATHS.sentiment)).toBe(2);
  });

  it('ignores a next_update_at that does not parse', async () => {
    const { store, clock } = setUp();
    await backend.control.script({
      path: MARKET_PATHS.sentiment,
      data: { market: { score: 1 }, next_update_at: '稍后' },
      times: 'always',
    });
    await store.refreshSentimentSilently();
    // With the time unreadable the gap alone decides, and exactly 300 seconds satisfies it.
    clock.now += 300_000;
    await store.refreshSentimentSilently();
    expect(await requests(MARKET_PATHS.sentiment)).toBe(2);
  });
});

describe('the sentiment cache window', () => {
  it.each([
    ['10:00 on a trading day', '2026-01-05T10:00:00', true, 300_000],
    ['12:00, the lunch break', '2026-01-05T12:00:00', true, 1_800_000],
    ['after 15:00', '2026-01-05T15:01:00', true, 1_800_000],
    ['10:00 on a day without trading', '2026-01-05T10:00:00', false, 1_800_000],
  ])('%s', async (_, wall, tradingDay, maxAge) => {
    const { store, clock } = setUp();
    await backend.control.script({
      path: MARKET_PATHS.snapshot,
      data: { total_amount_yi: 1, is_trading_day: tradingDay },
    });
    await store.loadSnapshot();
    // Moved after the load, so the window must be worked out from the clock when it is read, not
    // fixed when the snapshot arrived. The trading-day flag comes from that snapshot.
    clock.now = Date.parse(`${wall}+08:00`);
    expect(store.sentimentMaxAge).toBe(maxAge);
    expect(store.isTradingNow).toBe(maxAge === 300_000);
  });
});

describe('signal loads', () => {
  it('notify twice for a change, once for an unchanged reply', async () => {
    const { store } = setUp();
    const notified = vi.fn();
    store.addListener(notified);
    await store.loadConceptSignals();
    // Loading set, data changed, flags cleared.
    expect(notified).toHaveBeenCalledTimes(3);
    expect(store.conceptSignals?.moverCount).toBe(1);
    notified.mockClear();
    // A forced load skips the loading notification, and an equal reply skips the data one, which
    // leaves the clearing of the flags.
    await store.loadConceptSignals({ force: true });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('ignore a second unforced load while one runs', async () => {
    const { store } = setUp();
    await backend.control.script({ path: MARKET_PATHS.boardSignals, delayMs: 30 });
    const first = store.loadBoardSignals();
    // Attached once the first load is under way, so its opening notification is not counted and a
    // call from the second load would stand out.
    const notified = vi.fn();
    store.addListener(notified);
    await store.loadBoardSignals();
    expect(notified).not.toHaveBeenCalled();
    await first;
    expect(await requests(MARKET_PATHS.boardSignals)).toBe(1);
  });

  it('keep the data on screen for an unreadable reply', async () => {
    const { store } = setUp();
    await store.loadBoardSignals();
    // The percentage is text where a number is required, so the whole reply is refused. Its trade
    // date is a day later than the one on show, which makes a wrongly accepted reply visible.
    await backend.control.script({
      path: MARKET_PATHS.boardSignals,
      data: { trade_date: '2025-06-11', signals: [{ items: [{ chg_pct: '1.2' }] }] },
    });
    await store.loadBoardSignals({ force: true });
    expect(store.boardSignals?.tradeDate).toBe('2025-06-10');
    // The failed load must still clear its flag, or later unforced loads would be ignored as if
    // one were running.
    expect(store.boardInFlight).toBe(false);
  });
});
