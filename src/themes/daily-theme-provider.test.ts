// @vitest-environment node
import { CacheService } from '../core/cache';
import { BaseUrlPool, baseUrlPool } from '../core/http';
import { apiClientFor, localBackendForFile } from '../core/testing/devserver';
import { MemoryPreferences } from '../platform/index';
import { DAILY_THEME_PATHS, DailyThemeApi } from './daily-theme-api';
import { DAILY_THEME_LOAD_FAILED, DailyThemeProvider } from './daily-theme-provider';
import { dailyThemeShareLink, dailyThemeShareText } from './share';

const backend = localBackendForFile();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Gives each test its own cache and store over the backend shared by the whole file. The listener
 * is attached before anything loads, so seen holds the notifications from the first one on.
 */
function setUp() {
  const cache = new CacheService({ preferences: async () => new MemoryPreferences() });
  const api = new DailyThemeApi(apiClientFor(backend.server));
  const store = new DailyThemeProvider({ api, cache });
  /** What the views would see at each notification: D detail, S summary, L loading, E error. */
  const seen: string[] = [];
  // The flags are read inside the callback, so an entry shows the state at the moment of
  // notifying. A field set only after the notification would be missing from it.
  store.addListener(() =>
    seen.push(
      [
        store.detail ? 'D' : '',
        store.summary ? 'S' : '',
        store.detailLoading || store.summaryLoading ? 'L' : '',
        store.error ? 'E' : '',
      ].join('') || '-',
    ),
  );
  return { store, cache, seen };
}

/**
 * The exact counts below need a request log that starts empty in each test, since several tests
 * call the same two paths.
 */
const count = async (path: string) => (await backend.control.requests(path)).length;
/**
 * Here data is only the payload inside the reply envelope; the scripts that pass body replace the
 * whole reply, code included.
 */
const detailOf = (data: object) => ({ path: DAILY_THEME_PATHS.today, data });
const summaryOf = (data: object) => ({ path: DAILY_THEME_PATHS.todaySummary, data });
const SUMMARY = { current_date: '2025-06-10', is_trading_day: true, market_overview: {}, main_themes: [{ name: '煤炭' }] };

/**
 * Polls up to 400 times with a 5 ms pause, so it gives up after roughly two seconds at the
 * earliest. It is for work whose promise the store does not hand out.
 */
async function until(check: () => Promise<boolean> | boolean) {
  for (let i = 0; i < 400; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('timed out');
}

describe('DailyThemeApi', () => {
  it('gives the whole body and fails for one that is not an object', async () => {
    const api = new DailyThemeApi(apiClientFor(backend.server));
    await expect(api.fetchToday()).resolves.toMatchObject({ code: 0, data: { current_date: '2025-06-10' } });
    // An array is valid JSON but not an object, so the request succeeds and the rejection comes
    // from the check in the API class.
    await backend.control.script({ path: DAILY_THEME_PATHS.todaySummary, body: [1] });
    await expect(api.fetchTodaySummary()).rejects.toThrow();
    expect((await backend.control.requests(DAILY_THEME_PATHS.today))[0].query).toEqual({});
  });
});

describe('DailyThemeProvider loads', () => {
  it('shows the loading state, then the review; a second load is served from the cache', async () => {
    const { store, seen } = setUp();
    await store.loadDetail();
    // The second entry is the notification that ends load(). The first is raised by the record
    // while the request is still running.
    expect(seen).toEqual(['L', 'D']);
    expect(store.detail?.currentDate).toBe('2025-06-10');
    await store.loadDetail();
    expect(await count(DAILY_THEME_PATHS.today)).toBe(1);
  });

  it('shows a copy held in memory at once, without a loading state', async () => {
    const { store, cache, seen } = setUp();
    // The entry must use the store's own key and hold the whole reply, envelope included. Its day,
    // 06-09, differs from the backend's 06-10, so the date checked below can only have come from
    // the cache.
    await cache.put('dt_summary', { code: 0, data: { current_date: '2025-06-09' } });
    await store.loadSummary();
    // The first S shows the held copy at once; the second is the notification with which load()
    // ends even when nothing new came.
    expect(seen).toEqual(['S', 'S']);
    expect(store.summary?.currentDate).toBe('2025-06-09');
  });

  it('raises no loading state when forced: a view showing the error keeps it until the load ends', async () => {
    const { store, seen } = setUp();
    await backend.control.script({ path: DAILY_THEME_PATHS.today, status: 404 });
    await store.loadDetail();
    expect(store.error).toBe('内容不存在或已下线');
    // The delay keeps the forced load in flight for a while, leaving time for a loading
    // notification to show up if one were raised.
    await backend.control.script({ path: DAILY_THEME_PATHS.today, status: 500, delayMs: 30 });
    await store.loadDetail({ force: true });
    // load() sets error to null before the request but does not notify then, so listeners see no
    // '-' or L entry between the two failures.
    expect(seen).toEqual(['L', 'E', 'E']);
  });

  it('sets the fallback text for an unreadable reply only while nothing is held', async () => {
    const { store } = setUp();
    // A string where a boolean belongs makes the parser fail. With no review held, that failure
    // becomes the fallback text. The scripted reply is used up by this load, so the forced one
    // below gets the backend's normal review.
    await backend.control.script(detailOf({ is_trading_day: 'yes' }));
    await store.loadDetail();
    expect(store.error).toBe(DAILY_THEME_LOAD_FAILED);
    await store.loadDetail({ force: true });
    expect(store.detail).not.toBeNull();
    // This reply is unreadable too, but a review is held by now. load() therefore leaves the error
    // at the null it set on starting, and the old review stays.
    await backend.control.script(detailOf({ summary: 3 }));
    await store.loadDetail({ force: true });
    expect([store.detail?.currentDate, store.error]).toEqual(['2025-06-10', null]);
  });

  it('clears the review on a code-1 reply without storing it, while a realtime code 1 keeps it', async () => {
    const { store, cache } = setUp();
    await store.loadDetail();
    // Keeps the reference to the first cached reply, so the end of the test can tell whether the
    // entry was replaced.
    const good = cache.peek('dt_detail');
    await backend.control.script({
      path: DAILY_THEME_PATHS.today,
      body: { code: 0, data: { current_date: '2025-06-11' } },
    });
    await store.refreshDetail();
    expect(store.detail?.currentDate).toBe('2025-06-11');
    await backend.control.script({
      path: DAILY_THEME_PATHS.today,
      body: { code: 1, data: null, message: '暂无' },
    });
    await store.refreshDetail();
    expect(store.detail?.currentDate).toBe('2025-06-11');
    await backend.control.script({
      path: DAILY_THEME_PATHS.today,
      body: { code: 1, data: null, message: '暂无' },
    });
    // The same code-1 reply now arrives through a load, which clears the review. It does not count
    // as a failure, so the error stays null as well.
    await store.loadDetail({ force: true });
    expect([store.detail, store.error]).toEqual([null, null]);
    // The cache moved on from the first reply to the 06-11 one written by the silent refresh, and
    // neither code-1 reply overwrote that.
    expect(cache.peek('dt_detail')).not.toBe(good);
    expect(cache.peek('dt_detail')).toMatchObject({ data: { current_date: '2025-06-11' } });
  });
});

describe('DailyThemeProvider realtime refreshes', () => {
  it('notifies for the first summary without refetching the review, and stores it', async () => {
    const { store, cache, seen } = setUp();
    await store.refreshSummary();
    expect(seen).toEqual(['S']);
    expect(cache.peek('dt_summary')).toMatchObject({ code: 0 });
    // The first summary counts as a change, but there is no previous day to compare it with, so
    // refreshSummary() does not go on to the review.
    expect(await count(DAILY_THEME_PATHS.today)).toBe(0);
  });

  // The last column tells whether the second refresh notifies. Going from {} to null flips the
  // presence of the overview, and going from one theme to none changes the count; is_trading_day
  // and update_time are not compared.
  it.each<[string, object, boolean]>([
    ['only is_trading_day', { is_trading_day: false, update_time: '15:40' }, false],
    ['the overview coming or going', { market_overview: null, update_time: '15:40' }, true],
    ['the number of themes', { main_themes: [], update_time: '15:40' }, true],
  ])('replaces a summary that differs in %s, notifying only on a change', async (_case, change, notifies) => {
    const { store, seen } = setUp();
    await backend.control.script([summaryOf(SUMMARY), summaryOf({ ...SUMMARY, ...change })]);
    await store.refreshSummary();
    await store.refreshSummary();
    expect(store.summary?.updateTime).toBe('15:40');
    // The first refresh notifies in every case because nothing was held before it, so a silent
    // second one leaves the length at 1.
    expect(seen).toHaveLength(notifies ? 2 : 1);
    expect(await count(DAILY_THEME_PATHS.today)).toBe(0);
  });

  it('refetches the review when the day moved, without touching the flags', async () => {
    const { store } = setUp();
    await backend.control.script([
      summaryOf(SUMMARY),
      summaryOf({ ...SUMMARY, current_date: '2025-06-12' }),
      detailOf({ current_date: '2025-06-12' }),
    ]);
    // Sets the 06-10 baseline. Without a previous summary the moved day would not trigger the
    // review request.
    await store.refreshSummary();
    await store.refreshSummary();
    // refreshSummary() starts the review refresh without awaiting it, so its own promise may
    // settle before the review is there.
    await until(() => store.detail?.currentDate === '2025-06-12');
    expect([store.detailLoading, store.summaryLoading, store.error]).toEqual([false, false, null]);
  });

  it('keeps the summary and the cache for a reply that does not read', async () => {
    const { store, cache } = setUp();
    await store.refreshSummary();
    // With code 0 this is not an empty reply: it is the string in place of the overview object
    // that cannot be read.
    await backend.control.script({
      path: DAILY_THEME_PATHS.todaySummary,
      body: { code: 0, data: { market_overview: 'x' } },
    });
    await store.refreshSummary();
    expect(store.summary?.currentDate).toBe('2025-06-10');
    expect(cache.peek('dt_summary')).toMatchObject({ data: { current_date: '2025-06-10' } });
  });

  it('is skipped while the summary loads, or while another refresh runs', async () => {
    const { store } = setUp();
    await backend.control.script({ path: DAILY_THEME_PATHS.todaySummary, delayMs: 40 });
    // Left unawaited on purpose, so that the refresh on the next line meets a load still in flight
    // and sends no request of its own.
    const loading = store.loadSummary();
    await store.refreshSummary();
    await loading;
    expect(await count(DAILY_THEME_PATHS.todaySummary)).toBe(1);
    await backend.control.script({ path: DAILY_THEME_PATHS.todaySummary, delayMs: 40 });
    const first = store.refreshSummary();
    await store.refreshSummary();
    await first;
    // One request from the load and one from the first refresh. refreshSummary() itself checks
    // only the loading flag, so overlapping refreshes are held back by the record.
    expect(await count(DAILY_THEME_PATHS.todaySummary)).toBe(2);
  });

  it('ignores late replies once disposed', async () => {
    const { store, seen } = setUp();
    await backend.control.script([
      { path: DAILY_THEME_PATHS.todaySummary, delayMs: 30 },
      { path: DAILY_THEME_PATHS.today, delayMs: 30 },
    ]);
    // Both requests must be under way before dispose(), so that their replies arrive at a store
    // already disposed.
    const pending = [store.refreshSummary(), store.refreshDetail()];
    store.dispose();
    await Promise.all(pending);
    expect([store.summary, store.detail, store.summaryRefreshing, store.disposed]).toEqual([null, null, false, true]);
    await store.refreshSummary();
    expect(seen).toEqual([]);
    // The single request is the one sent before disposal; the refresh called afterwards sends
    // none.
    expect(await count(DAILY_THEME_PATHS.todaySummary)).toBe(1);
  });
});

describe('share link', () => {
  // The pool is shared by the whole module, so an override left in place would leak into later
  // tests.
  afterEach(() => baseUrlPool.reset());

  it('follows the base URL in use at the call and keeps the date as one path segment', () => {
    const pool = new BaseUrlPool(['https://a.example', 'https://b.example']);
    baseUrlPool.override(pool);
    expect(dailyThemeShareLink('2025-06-10')).toBe('https://a.example/api/v1/daily-themes/2025-06-10/share');
    pool.switchTo(1, 0);
    // Unescaped, the slash would add a path segment and the question mark would start a query;
    // they become %2F and %3F.
    const link = dailyThemeShareLink('2024/05?x');
    expect(link).toBe('https://b.example/api/v1/daily-themes/2024%2F05%3Fx/share');
    expect(dailyThemeShareText(link)).toBe(`分享给你今日A股主线动态，一起看看\n${link}`);
  });
});
