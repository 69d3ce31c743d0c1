// @vitest-environment node
import { listKey } from './cache-keys';
import { LimitUpListState } from './limit-up-list-state';
import { LimitUpProvider, POOL_REFRESH_MS } from './limit-up-provider';
import { CODE_1_REPLY, LU, SERVER_DOWN, until, setUpLimitUpBackend } from './testing/limit-up-backend';

/**
 * Unscripted replies give the tests their numbers: dates 2025-06-10 and 2025-05-30, a first list
 * page of 20 items with cursor 5, and a next page of 4 items that ends the list.
 */
const backend = setUpLimitUpBackend();
const LATEST = '2025-06-10';

/** Moves the filters the way the later filter and trading-day operations will. */
class TestProvider extends LimitUpProvider {
  /**
   * Only sets the field. `setTab` would also notify and could start a load, which would disturb
   * the request and notification counts.
   */
  selectTab(tab: string): void {
    this._currentTab = tab;
  }
  selectConcept(concept: string | null): void {
    this._concept = concept;
    // Raises the day generation and resets the feeds, so a page still on its way for the old
    // concept is dropped when it arrives.
    this.resetListStates();
  }
  /**
   * Leaves the lists and the pool as they are, so the tests call it before anything has loaded.
   * The flag is what stops `chooseTradeDate` from moving the day.
   */
  pickDate(date: string): void {
    this._tradeDate = date;
    this._datePickedByUser = true;
  }
}

let provider: TestProvider;
let notifications: number;

beforeEach(() => {
  // Only intervals are faked, so `setTimeout` keeps running in real time and `vi.getTimerCount()`
  // counts nothing but intervals such as the pool timer. This has to come before a provider starts
  // its timer.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  provider = new TestProvider(backend.service, backend.cache);
  notifications = 0;
  provider.addListener(() => notifications++);
});

afterEach(() => {
  // Disposing comes before the real timers return, so the pool interval is cleared by the same
  // fake clock that created it.
  provider.dispose();
  vi.useRealTimers();
});

const requests = (endpoint: string) => backend.control.requests(`${LU}/${endpoint}`);
const count = async (endpoint: string) => (await requests(endpoint)).length;
/**
 * A scripted answer serves one request and then the ordinary reply is back, unless it says `times:
 * 'always'`. Several tests rely on this to follow a failure with a success.
 */
const script = (endpoint: string, answer: object) => backend.control.script({ path: `${LU}/${endpoint}`, ...answer });
const dates = (list: string[], latest?: string) => script('available-dates', { data: { dates: list, latest_trade_date: latest } });
/**
 * `in_session` and a non-empty `items` are both needed for the realtime view. The trade date
 * equals the chosen day, so `needsRealtimePool` is false once this pool is held.
 */
const livePool = (extra: object = {}) => ({
  data: { trade_date: LATEST, as_of: `${LATEST} 10:00:00`, in_session: true, items: [{ id: 'p1', stock_code: '600001' }], ...extra },
});

/** The day is chosen and the first page with its pool load has settled. */
async function loadFirstPage(): Promise<void> {
  await provider.loadDates();
  await provider.loadCurrentList();
  // `loadCurrentList` starts the pool load without awaiting it. Without this wait, the pool's own
  // notification could arrive later and upset a test's counts.
  await until(async () => (await count('realtime-pool')) === 1 && provider.pool !== null, 'the pool');
}

describe('LimitUpProvider.loadDates', () => {
  // The latest date wins only if the list contains it: 2025-06-11 is not among the two dates, so
  // the choice falls to `dates[0]`, 2025-06-10.
  it.each([
    ['the latest trade date when listed', ['2025-06-10', '2025-05-30'], '2025-05-30', '2025-05-30'],
    ['the first date without a latest one', ['2025-06-10', '2025-05-30'], undefined, '2025-06-10'],
    ['the first date when the latest is not listed', ['2025-06-10', '2025-05-30'], '2025-06-11', '2025-06-10'],
  ])('chooses %s', async (_name, list, latest, chosen) => {
    await dates(list, latest);
    await provider.loadDates();
    expect(provider.tradeDate).toBe(chosen);
    expect(provider.dates).toEqual(list);
    expect(provider.datesLoading).toBe(false);
  });

  it('reads update times, and a code≠0 reply as no dates without an error', async () => {
    await provider.loadDates();
    expect(provider.updateTimes).toEqual(['15:30', '18:00']);
    const fresh = new TestProvider(backend.service, backend.cache);
    // Without the stored copy, the new provider has no earlier dates to show before its request is
    // answered.
    await backend.cache.remove('lu_dates_v1');
    await script('available-dates', { body: CODE_1_REPLY });
    await fresh.loadDates();
    // A code 1 reply is read as an empty record and not thrown, so no error is set. With no dates,
    // `chooseTradeDate` is not called and the trade date stays null.
    expect([fresh.dates, fresh.tradeDate, fresh.datesError]).toEqual([[], null, null]);
  });

  it('never moves a date the user picked', async () => {
    provider.pickDate('2025-05-30');
    await provider.loadDates();
    // The reply would lead to 2025-06-10, but the picked flag blocks the move, and the date is not
    // null, so the other branch leaves it too.
    expect(provider.tradeDate).toBe('2025-05-30');
  });

  it('shows the memory copy first and keeps it beside the error of a failed forced load', async () => {
    await provider.loadDates();
    const second = new TestProvider(backend.service, backend.cache);
    await script('available-dates', { ...SERVER_DOWN, delayMs: 50 });
    const loading = second.loadDates();
    // Checked before awaiting: `loadDates` takes the held copy synchronously, ahead of its first
    // await, while the failing reply is still delayed.
    expect(second.dates).toEqual(['2025-06-10', '2025-05-30']);
    await loading;
    expect(second.datesError).toBe('服务维护中');
    expect(second.dates).toEqual(['2025-06-10', '2025-05-30']);
    // One request from each provider. The held copy does not save the second one, because the load
    // behind it is forced.
    expect(await count('available-dates')).toBe(2);
  });

  it('resets the five lists and drops the summary and the pool when the day moves', async () => {
    await loadFirstPage();
    expect(provider.keptSummaryDate).toBe(LATEST);
    await dates(['2025-06-11', LATEST], '2025-06-11');
    await provider.loadDates();
    expect(provider.tradeDate).toBe('2025-06-11');
    // `toBe` compares identity: the reset puts the shared initial object itself back as the tab's
    // state.
    expect(provider.currentListState()).toBe(LimitUpListState.initial);
    expect([provider.keptSummary, provider.keptSummaryDate, provider.pool]).toEqual([null, null, null]);
  });
});

describe('LimitUpProvider.loadCurrentList', () => {
  it('loads the first page through the cache, showing loading only while empty', async () => {
    await provider.loadDates();
    const loadingSeen: boolean[] = [];
    provider.addListener(() => loadingSeen.push(provider.currentListState().loading));
    await provider.loadCurrentList();
    const state = provider.currentListState();
    expect(state).toMatchObject({ hasMore: true, cursor: 5, loading: false, error: null });
    expect(state.items).toHaveLength(20);
    expect(state.summary?.totalZtCount).toBe(22);
    // One notification for the empty, loading list and one for the settled page. The pool load
    // that starts afterwards is not awaited and may notify later, so this is read without another
    // wait.
    expect(loadingSeen).toEqual([true, false]);
    expect(backend.cache.peek(listKey('全部', null, LATEST))).toMatchObject({ code: 0 });
  });

  it('shows a memory copy at once in another store without asking again', async () => {
    await provider.loadDates();
    await provider.loadCurrentList();
    const second = new TestProvider(backend.service, backend.cache);
    // Gives the second provider a day without a dates request. It has its own list states but
    // shares the cache, so the stored page is found under the same key.
    second.pickDate(LATEST);
    const loading = second.loadCurrentList();
    expect(second.currentListState().items).toHaveLength(20);
    await loading;
    expect(await count('list')).toBe(1);
    // `afterEach` disposes only `provider`, so a second one that may have begun a pool load is
    // ended here.
    second.dispose();
  });

  it('sends nothing on "跌停板", and without a trade date gives an empty state', async () => {
    provider.selectTab('跌停板');
    await provider.loadDates();
    await provider.loadCurrentList();
    provider.selectTab('全部');
    // This provider never loaded dates, so its trade date is null and the load returns after
    // writing an empty, settled state, before any feed is asked.
    const undated = new TestProvider(backend.service, backend.cache);
    await undated.loadCurrentList();
    expect(undated.currentListState()).toMatchObject({ items: [], loading: false });
    expect(await count('list')).toBe(0);
  });

  it('reads a code 1 first page as no data, does not store it, and asks again next time', async () => {
    await provider.loadDates();
    await script('list', { body: CODE_1_REPLY });
    await provider.loadCurrentList();
    expect(provider.currentListState()).toMatchObject({ items: [], hasMore: false, cursor: null, loading: false, error: null });
    // Had the failure reply been stored, the next load could be answered from it and would not
    // reach the backend for the real page.
    expect(backend.cache.peek(listKey('全部', null, LATEST))).toBeUndefined();
    await provider.loadCurrentList();
    expect(provider.currentListState().items).toHaveLength(20);
    expect(await count('list')).toBe(2);
  });

  it('sets the error text beside the items shown, and alone when nothing is shown', async () => {
    await provider.loadDates();
    await script('list', SERVER_DOWN);
    await provider.loadCurrentList();
    expect(provider.currentListState()).toMatchObject({ items: [], loading: false, error: '服务维护中' });

    await provider.loadCurrentList();
    // With the page still stored, the load could be answered from the cache and never meet the
    // dropped connection.
    await backend.cache.remove(listKey('全部', null, LATEST));
    await script('list', { drop: true, times: 'always' });
    await provider.loadCurrentList();
    expect(provider.currentListState().items).toHaveLength(20);
    expect(provider.currentListState().error).toBe('网络连接失败，请检查网络');
  });

  it('an unreadable page is a failure with the fallback text', async () => {
    await provider.loadDates();
    // The fraction 1.5 makes reading the page throw, and the error text names the field.
    await script('list', { data: { items: [{ zt_count: 1.5 }] } });
    await provider.loadCurrentList();
    expect(provider.currentListState().error).toBe('涨停数据格式有误（zt_count）');
  });

  it('keeps the fallback mark of the reply', async () => {
    provider.pickDate('2023-01-02');
    await provider.loadCurrentList();
    // `parseListReply` takes the mark from `is_fallback` in the reply's data. While it is set,
    // `dropStalePool` keeps the pool.
    expect(provider.fallback).toBe(true);
  });
});

describe('LimitUpProvider.refreshCurrentList', () => {
  it('runs one at a time and notifies only when the item count changed', async () => {
    // "炸板" has no pool, whose own load would notify.
    provider.selectTab('炸板');
    await provider.loadDates();
    await provider.loadCurrentList();
    notifications = 0;
    // The first call sets its running flag before its first await, so the second returns at once.
    // The two list requests are the first load and one refresh.
    await Promise.all([provider.refreshCurrentList(), provider.refreshCurrentList()]);
    expect(await count('list')).toBe(2);
    expect(notifications).toBe(0);

    // The count falls from 20 to 1, which is what triggers the single notification. No
    // `next_cursor` is sent, so the cursor becomes null.
    await script('list', { data: { items: [{ id: 'x', stock_code: '600001' }], has_more: false } });
    await provider.refreshCurrentList();
    expect(notifications).toBe(1);
    expect(provider.currentListState()).toMatchObject({ hasMore: false, cursor: null });
    expect(backend.cache.peek(listKey('炸板', null, LATEST))).toMatchObject({ data: { items: [{ id: 'x' }] } });
  });

  it('stores no failure reply and keeps the list on a failure', async () => {
    await loadFirstPage();
    // The code 1 reply is kept out of the cache and parses to no page; the server failure after it
    // ends in the catch. Neither touches the 20 items.
    await script('list', { body: CODE_1_REPLY });
    await provider.refreshCurrentList();
    await script('list', SERVER_DOWN);
    await provider.refreshCurrentList();
    expect(backend.cache.peek(listKey('全部', null, LATEST))).toMatchObject({ code: 0 });
    expect(provider.currentListState()).toMatchObject({ error: null });
    expect(provider.currentListState().items).toHaveLength(20);
  });

  it('fetches the full list on "跌停板", and loads no pool on "炸板"', async () => {
    await provider.loadDates();
    provider.selectTab('跌停板');
    await provider.refreshCurrentList();
    // `loadCurrentList` skips this tab, but the silent refresh does not. Its query carries only
    // the limit and the day, with no board type.
    expect((await requests('list'))[0].query).toEqual({ limit: '20', trade_date: LATEST });
    expect(backend.cache.peek(listKey('跌停板', null, LATEST))).toBeDefined();
    await until(async () => (await count('realtime-pool')) === 1, 'the pool on 跌停板');

    // Clears the recorded requests, so the counts below start from zero: one list request for the
    // load and one for the refresh.
    await backend.control.reset();
    provider.selectTab('炸板');
    await provider.loadCurrentList();
    await provider.refreshCurrentList();
    expect(await count('list')).toBe(2);
    expect(await count('realtime-pool')).toBe(0);
  });

  it('returns at once without a trade date', async () => {
    await provider.refreshCurrentList();
    expect(await count('list')).toBe(0);
  });
});

describe('LimitUpProvider.loadMore', () => {
  it('appends the next page by the cursor and ends there', async () => {
    await loadFirstPage();
    await provider.loadMore();
    const state = provider.currentListState();
    expect(state.items).toHaveLength(24);
    expect(state).toMatchObject({ hasMore: false, cursor: null, loadingMore: false });
    // Index 1 is the second list request; its `before` is the cursor 5 that the first page gave.
    expect((await requests('list'))[1].query).toMatchObject({ before: '5' });
    await provider.loadMore();
    expect(await count('list')).toBe(2);
  });

  it('leaves has-more and the cursor after a failed page', async () => {
    await loadFirstPage();
    await script('list', SERVER_DOWN);
    await provider.loadMore();
    // The cursor stays at 5, so a later call can ask for the same page again.
    expect(provider.currentListState()).toMatchObject({ hasMore: true, cursor: 5, loadingMore: false });
    expect(provider.currentListState().items).toHaveLength(20);
  });

  it('never asks without a cursor, whatever has_more says', async () => {
    await provider.loadDates();
    // `has_more` is true but there is no `next_cursor`, so the cursor is null and `loadMore`
    // returns before reaching the feed.
    await script('list', { data: { items: [{ id: 'a' }], has_more: true } });
    await provider.loadCurrentList();
    await provider.loadMore();
    expect(await count('list')).toBe(1);
  });

  it('is not offered in the realtime view', async () => {
    // Scripted before the first page, because the settled list is what starts the pool load that
    // uses this answer.
    await script('realtime-pool', livePool());
    await loadFirstPage();
    expect(provider.isRealtimeView()).toBe(true);
    expect(provider.canLoadMore()).toBe(false);
    provider.selectTab('炸板');
    expect(provider.isRealtimeView()).toBe(false);
  });
});

describe('LimitUpProvider realtime pool', () => {
  it('keeps a 60 s timer while in session; the tick that finds the session over runs one silent refresh', async () => {
    await provider.loadDates();
    // Serves only the load below. The tick's own request gets the ordinary reply, whose session is
    // over.
    await script('realtime-pool', livePool());
    await provider.loadRealtimePool();
    expect(provider.poolTimerRunning).toBe(true);

    // Fires the interval once, but the tick's requests are not finished by then, hence the wait
    // that follows.
    await vi.advanceTimersByTimeAsync(POOL_REFRESH_MS);
    await until(async () => (await count('list')) === 1, 'the silent refresh');
    expect(provider.pool?.inSession).toBe(false);
    expect(provider.poolTimerRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // The settled list dropped the ended pool, so the refresh asked for the day's pool once more.
    await until(async () => (await count('realtime-pool')) === 3, 'the pool after the refresh');
  });

  it('notifies an unforced load only when the pool differs, a forced one always', async () => {
    await loadFirstPage();
    notifications = 0;
    await provider.loadRealtimePool();
    // The same pool came back, so `differs` finds nothing to report. The forced load below
    // notifies regardless.
    expect(notifications).toBe(0);
    await provider.loadRealtimePool({ force: true });
    expect(notifications).toBe(1);
    expect((await requests('realtime-pool')).at(-1)?.query).toEqual({ force_refresh: 'true', trade_date: LATEST });
  });

  it('drops the pool and stops the timer after a failure or a reply without data', async () => {
    await provider.loadDates();
    // One failure throws and the other is a reply that is not usable; both end as a null pool.
    // Each round first loads a live pool, so the timer is running before it fails.
    for (const failure of [SERVER_DOWN, { body: CODE_1_REPLY }]) {
      await script('realtime-pool', livePool());
      await provider.loadRealtimePool();
      expect(provider.poolTimerRunning).toBe(true);
      await script('realtime-pool', failure);
      await provider.loadRealtimePool();
      expect([provider.pool, provider.poolTimerRunning]).toEqual([null, false]);
    }
  });

  it('dispose stops the timer', async () => {
    await provider.loadDates();
    await script('realtime-pool', livePool());
    await provider.loadRealtimePool();
    provider.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LimitUpProvider.loadLimitDown', () => {
  it('loads the rows once at a time, and empties them after a failure', async () => {
    // The second call finds the loading mark already set and returns, so one request is sent.
    await Promise.all([provider.loadLimitDown(), provider.loadLimitDown()]);
    expect(provider.limitDownRows.map((row) => row.stockName)).toEqual(['退市海鸥', '亚太药业']);
    expect(await count('limit-down-pool')).toBe(1);
    await script('limit-down-pool', SERVER_DOWN);
    // Forced, so that the stored rows cannot answer and the failure is met.
    await provider.loadLimitDown({ force: true });
    expect([provider.limitDownRows, provider.limitDownLoading]).toEqual([[], false]);
  });
});

// The slow reply is held long enough for the day to move first, even on a loaded machine.
describe('results asked for another day are dropped', () => {
  const moveDay = async () => {
    await dates(['2025-06-11', LATEST], '2025-06-11');
    await provider.loadDates();
  };

  it('a slow first page', async () => {
    await provider.loadDates();
    await script('list', { delayMs: 600 });
    const slow = provider.loadCurrentList();
    await moveDay();
    await slow;
    expect(provider.currentListState()).toBe(LimitUpListState.initial);
    // The summary is kept only when a page is taken, so the dropped page leaves none for the old
    // day.
    expect(provider.keptSummary).toBeNull();
    // The old day's page still belongs under its own key.
    expect(backend.cache.peek(listKey('全部', null, LATEST))).toMatchObject({ code: 0 });
  });

  it('a slow silent refresh, still stored under the key it asked for', async () => {
    await provider.loadDates();
    await script('list', { delayMs: 600 });
    // The tab, concept and day are captured when the call starts. The reply is stored under that
    // key before the generation check drops it from the screen.
    const slow = provider.refreshCurrentList();
    await moveDay();
    await slow;
    expect(provider.currentListState()).toBe(LimitUpListState.initial);
    expect(backend.cache.peek(listKey('全部', null, LATEST))).toMatchObject({ code: 0 });
    // The dropped refresh still clears its running flag, so this one goes out, now for the new
    // day.
    await provider.refreshCurrentList();
    expect((await requests('list')).at(-1)?.query.trade_date).toBe('2025-06-11');
  });

  it('a slow next page, also after a change of concept', async () => {
    await loadFirstPage();
    await script('list', { delayMs: 600 });
    const slow = provider.loadMore();
    provider.selectConcept('算力');
    await slow;
    expect(provider.currentListState()).toBe(LimitUpListState.initial);
  });

  it('a slow pool', async () => {
    await provider.loadDates();
    await script('realtime-pool', { ...livePool(), delayMs: 600 });
    const slow = provider.loadRealtimePool();
    await moveDay();
    await slow;
    // The generation check comes before the pool is set, so the late live pool neither appears nor
    // starts the timer.
    expect([provider.pool, provider.poolTimerRunning]).toEqual([null, false]);
  });
});
