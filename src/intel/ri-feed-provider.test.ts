// @vitest-environment node
import fc from 'fast-check';
import { localBackendForFile } from '../core/testing/devserver';
import { RI_BASE_PATH, RiApi } from './ri-api';
import { RiFeedProvider } from './ri-feed-provider';
import { devClient } from './testing';
import { TodayPptApi } from './today-ppt-api';
import { TodayPptProvider } from './today-ppt-provider';

/**
 * One server serves every test here. Tests steer it through `backend.control`: `script` queues the
 * answers it gives, and `requests` lists what it received on a path.
 */
const backend = localBackendForFile();
let setup: ReturnType<typeof devClient>;

// `makeStore` reads `setup` when called, so two stores made within one test share that test's
// cache, while the next test works with a new `devClient` result.
beforeEach(() => {
  setup = devClient(backend.server);
});

const LIST = `${RI_BASE_PATH}/list`;
const SEARCH = `${RI_BASE_PATH}/search`;

/**
 * The store runs on the real `RiApi`, so requests go through the client to the server. `notified`
 * is a function because the count lives in the closure; `reset` zeroes it so that a test counts
 * just what follows.
 */
function makeStore() {
  const store = new RiFeedProvider({ api: new RiApi(setup.client, () => setup.cache), cache: setup.cache });
  let notified = 0;
  store.addListener(() => notified++);
  return { store, notified: () => notified, reset: () => (notified = 0) };
}

/**
 * Items come newest first: the minute falls by one per index, from 59 for the first to 40 for the
 * twentieth. Lists must stay within 60 items, since index 60 would give minute -1. `extra` is
 * spread last and so can override `impact_level`.
 */
const itemsOf = (ids: string[], extra: Record<string, unknown> = {}) =>
  ids.map((id, i) => ({ id, title: `条目${id}`, happened_at: `2025-06-10T05:${String(59 - i).padStart(2, '0')}:00`, impact_level: '强', ...extra }));
const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
const page = (list: string[], extra?: Record<string, unknown>) => ({ path: LIST, data: { items: itemsOf(list, extra) } });
const heldIds = (store: RiFeedProvider) => store.items.map((item) => item.id);

describe('RiFeedProvider first load', () => {
  // Without a script the answer is the server's own data. The cache must hold the whole envelope,
  // `code` included, and not just the parsed items.
  it('starts on "重要", loads it under its key with the "重要" filter, and keeps the answer whole', async () => {
    const { store } = makeStore();
    expect(store.currentTab).toBe('重要');
    await store.loadWindow();
    expect(store.items).toHaveLength(20);
    expect(store.hasMore).toBe(true);
    expect(store.tabState).toMatchObject({ loading: false, error: null });
    expect(store.windowEnd).toBe('2025-06-10T07:24:00');
    expect((await backend.control.requests(LIST)).map((r) => r.query)).toEqual([
      { limit: '20', impact_level: '超强,强' },
    ]);
    expect(setup.cache.peek('ri_list_important_v2')).toMatchObject({
      code: 0,
      data: { items: expect.any(Array) },
    });
  });

  // The request asks for 20 items, so a full page is read as a sign that older ones exist, and 19
  // as the end of the list.
  it.each([
    [19, false],
    [20, true],
  ])('a first page of %s items sets hasMore %s', async (n, hasMore) => {
    await backend.control.script(page(ids('a', n)));
    const { store } = makeStore();
    await store.loadWindow();
    expect(store.hasMore).toBe(hasMore);
  });

  it('shows an empty tab without an error for a non-zero code, and the failure text for a failure', async () => {
    await backend.control.script({ path: LIST, body: { code: 1, data: null, message: 'x' } });
    const { store } = makeStore();
    await store.loadWindow();
    expect(store.tabState).toMatchObject({ items: [], hasMore: false, loading: false, error: null });

    // `times: 'always'` keeps the failure in place however many requests the load makes; a script
    // without it could be used up by the first.
    await backend.control.script({ path: LIST, status: 500, body: {}, times: 'always' });
    const other = makeStore().store;
    await other.loadWindow();
    expect(other.tabState).toMatchObject({ loading: false, error: '加载轮动情报失败，请稍后重试' });
  });

  // The entry has just been put in the cache, so it is fresh enough to be the whole answer: the
  // first notification already carries `m1` and no list request goes out.
  it('shows what memory holds before the network answers', async () => {
    await setup.cache.put('ri_list_important_v2', { code: 0, data: { items: itemsOf(['m1']) } });
    const { store } = makeStore();
    const seen: string[][] = [];
    store.addListener(() => seen.push(heldIds(store)));
    await store.loadWindow();
    expect(seen[0]).toEqual(['m1']);
    expect(await backend.control.requests(LIST)).toHaveLength(0);
  });

  it('switches tabs only to the four keys, loading the new one and its summary', async () => {
    const { store, notified } = makeStore();
    // Neither call may notify: the first names the tab that is already current, the second a key
    // that `isRiListTab` turns down, and `selectTab` returns early for both.
    store.selectTab('重要');
    store.selectTab('其他');
    expect(notified()).toBe(0);
    store.selectTab('公告');
    expect(store.tabState.loading).toBe(true);
    // `selectTab` starts the list load and the summary load without giving back a promise, so the
    // test has to poll for their results.
    await vi.waitFor(() => expect(store.importantSummary).not.toBeNull());
    await vi.waitFor(() => expect(store.tabState.loading).toBe(false));
    expect(store.items.every((item) => item.evidenceType === '公告')).toBe(true);
    expect((await backend.control.requests(LIST)).at(-1)?.query).toEqual({
      limit: '20',
      evidence_type: '公告',
    });
  });
});

describe('RiFeedProvider summaries beside the first items', () => {
  // Frames run by hand: the callbacks of one frame, then the task each posts after it.
  function manualFrames() {
    let frames: FrameRequestCallback[] = [];
    // Node has no `requestAnimationFrame`, and `notify` sets up the wait for the first frame only
    // where that function exists. With the stub a frame happens just when the test asks for it.
    // `push` returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    return async () => {
      // The queue is swapped out before the callbacks run, so a frame requested by one of them
      // waits for the next call, as it would in a browser.
      const due = frames;
      frames = [];
      for (const callback of due) callback(0);
      await new Promise((resolve) => setTimeout(resolve, 5));
    };
  }
  // Left in place, the stub would make summary loads in later tests wait for a frame that nobody
  // runs.
  afterEach(() => vi.unstubAllGlobals());

  it('takes a summary that lands before the first items are painted once that frame is', async () => {
    // The stub must be in place before `loadWindow`, because the store looks for
    // `requestAnimationFrame` at the notification that brings the first items, and does so once.
    const paintFrame = manualFrames();
    const api = new RiApi(setup.client, () => setup.cache);
    let answered = 0;
    const fetchSession = api.fetchNewsSessionSummary.bind(api);
    // Counting answers lets the test tell an answer that has arrived but is held back from one
    // still on its way. The store calls the method on this `api` object at each load, so replacing
    // it here takes effect.
    api.fetchNewsSessionSummary = async () => {
      const answer = await fetchSession();
      answered += 1;
      return answer;
    };
    const store = new RiFeedProvider({ api, cache: setup.cache });
    await store.loadWindow();
    expect(store.items).not.toHaveLength(0);
    let notified = 0;
    store.addListener(() => notified++);
    // The load tells of its loading state as it starts, before any answer.
    const load = store.loadNewsSession();
    notified = 0;
    await vi.waitFor(() => expect(answered).toBe(1));
    // The pause gives the store time to take the answer too early. Without it, the null below
    // could merely mean that the test looked too soon.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.newsSession).toBeNull();
    expect(notified).toBe(0);
    // The frame has to run before `load` is awaited: the load waits for that frame, so the other
    // order would hang.
    await paintFrame();
    await load;
    expect(store.newsSession).not.toBeNull();
    expect(notified).toBe(1);
  });

  it('takes at once a summary that lands before any item or after the first items are painted', async () => {
    const paintFrame = manualFrames();
    const { store, notified, reset } = makeStore();
    // Frames never run here until asked: a load that waited for one would not end.
    await store.loadNewsSession();
    expect(store.newsSession).not.toBeNull();
    await store.loadWindow();
    await paintFrame();
    // The summary was loaded moments ago and counts as fresh for 30 seconds, hence `force`.
    // Resetting after the call has started leaves out the notification about loading, so the one
    // counted is the end of the load.
    const load = store.loadNewsSession({ force: true });
    reset();
    await load;
    expect(notified()).toBe(1);
  });
});

describe('RiFeedProvider refresh and paging', () => {
  it('keeps the items on a failed refresh with its text, and on a non-zero code without one', async () => {
    const { store } = makeStore();
    await store.loadWindow();
    const before = heldIds(store);
    await backend.control.script({ path: LIST, status: 500, body: {}, times: 'always' });
    await store.refreshTab();
    expect(heldIds(store)).toEqual(before);
    expect(store.tabState).toMatchObject({ refreshing: false, error: '刷新失败，请稍后重试' });

    // The 500 was scripted for every request, so it has to go before the next refresh can meet the
    // answer with code 3.
    await fetch(`${backend.server.url}/__control/scripts`, { method: 'DELETE' });
    await backend.control.script({ path: LIST, body: { code: 3, data: null } });
    await store.refreshTab();
    expect(heldIds(store)).toEqual(before);
    expect(store.tabState.refreshing).toBe(false);
  });

  // The cursor is the last held item, `a19`, whose time is 05:40 (59 minus 19). The page repeats
  // that id, so only `b0` and `b1` are added. Three items are fewer than 20, which ends paging,
  // and the second `loadMore` sends nothing: the count stays at two requests.
  it('appends an older page without ids already held', async () => {
    await backend.control.script(page(ids('a', 20)));
    const { store } = makeStore();
    await store.loadWindow();
    await backend.control.script(page(['a19', 'b0', 'b1']));
    await store.loadMore();
    expect(heldIds(store)).toEqual([...ids('a', 20), 'b0', 'b1']);
    expect(store.hasMore).toBe(false);
    const last = (await backend.control.requests(LIST)).at(-1)!;
    expect(last.query).toMatchObject({ before: '2025-06-10T05:40:00', before_id: 'a19', impact_level: '超强,强' });
    await store.loadMore();
    expect(await backend.control.requests(LIST)).toHaveLength(2);
  });
});

describe('RiFeedProvider.checkNewItems', () => {
  // The 100 ms delay keeps the first load open while the check is asked for. The check gives 0
  // without a request of its own, so the server sees just one.
  it('does nothing during a refresh, a first load or a page fetch', async () => {
    const { store } = makeStore();
    await backend.control.script({ path: LIST, delayMs: 100 });
    const loading = store.loadWindow();
    expect(await store.checkNewItems()).toBe(0);
    await loading;
    expect(await backend.control.requests(LIST)).toHaveLength(1);
  });

  // The last two columns are the number of ids not held before and the number of notifications.
  // They differ in the third row: a changed order brings no new id, yet views must redraw. An
  // identical list must stay silent.
  it.each([
    ['three new ids on top', ['n0', 'n1', 'n2', ...ids('a', 17)], 3, 1],
    ['the same ids in order', ids('a', 20), 0, 0],
    ['the same ids in another order', [...ids('a', 20)].reverse(), 0, 1],
  ])('%s', async (_name, fresh, count, notifications) => {
    await backend.control.script(page(ids('a', 20)));
    const { store, notified, reset } = makeStore();
    await store.loadWindow();
    reset();
    await backend.control.script(page(fresh));
    expect(await store.checkNewItems()).toBe(count);
    expect(notified()).toBe(notifications);
    expect(heldIds(store)).toEqual(fresh);
  });

  // Views can compare by reference only if unchanged data keeps its identity. An answer equal to
  // what is held must leave the very same array in place, and one edited item must replace that
  // object alone.
  it.each([
    ['a check', (store: RiFeedProvider) => store.checkNewItems()],
    ['a pull to refresh', (store: RiFeedProvider) => store.refreshTab()],
  ])('%s keeps the held object of every unchanged item, and takes an edited one', async (_name, fetchAgain) => {
    await backend.control.script(page(ids('a', 20)));
    const { store, notified, reset } = makeStore();
    await store.loadWindow();
    const held = store.items;
    const edited: Record<string, unknown>[] = itemsOf(ids('a', 20));
    edited[3] = { ...edited[3], summary: '更正后的摘要' };
    // The two answers are used in turn, first the unchanged page and then the edited one. The edit
    // leaves the id and position of `a3` as they were, so a comparison of ids alone would miss it.
    await backend.control.script([page(ids('a', 20)), { path: LIST, data: { items: edited } }]);

    await fetchAgain(store);
    expect(store.items).toBe(held);

    reset();
    await fetchAgain(store);
    expect(store.items[3].summary).toBe('更正后的摘要');
    expect(store.items.filter((item, i) => item !== held[i]).map((item) => item.id)).toEqual(['a3']);
    expect(notified()).toBeGreaterThan(0);
  });

  // A check brings the list back to its first page: 60 held items become 20. The count is 0
  // because all twenty ids were already held.
  it('replaces appended pages by the fresh first page', async () => {
    await backend.control.script([page(ids('a', 20)), page(ids('b', 20)), page(ids('c', 20))]);
    const { store } = makeStore();
    await store.loadWindow();
    await store.loadMore();
    await store.loadMore();
    expect(store.items).toHaveLength(60);
    await backend.control.script(page(ids('a', 20)));
    expect(await store.checkNewItems()).toBe(0);
    expect(heldIds(store)).toEqual(ids('a', 20));
  });

  it('keeps a page that arrived while it ran, and counts nothing', async () => {
    await backend.control.script(page(ids('a', 20)));
    const { store } = makeStore();
    await store.loadWindow();
    // The check's answer comes slowly; the page asked for meanwhile comes first.
    await backend.control.script([{ ...page(['n0', ...ids('a', 19)]), delayMs: 120 }, page(ids('b', 6))]);
    const check = store.checkNewItems();
    // The pause lets the check's request reach the server first and take the slow answer, leaving
    // the quick one to `loadMore`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await store.loadMore();
    expect(await check).toBe(0);
    expect(heldIds(store)).toEqual([...ids('a', 20), ...ids('b', 6)]);
    // The appended page had 6 items, so paging has ended. The check's full page, arriving later,
    // must not turn `hasMore` back on.
    expect(store.hasMore).toBe(false);
  });

  // Unlike an appended page, a refresh does not void the running check. Its answer is compared
  // with the refreshed list, where `n0` is the one unknown id, so the count is 1 and `a19` drops
  // off the end.
  it('counts against a list that a refresh replaced while it ran', async () => {
    await backend.control.script(page(ids('a', 20)));
    const { store } = makeStore();
    await store.loadWindow();
    await backend.control.script([{ ...page(['n0', ...ids('a', 19)]), delayMs: 120 }, page(ids('a', 20))]);
    const check = store.checkNewItems();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await store.refreshTab();
    expect(await check).toBe(1);
    expect(heldIds(store)).toEqual(['n0', ...ids('a', 19)]);
  });

  it('asked while a check runs: a poll gets 0; a caller told of news checks again after it', async () => {
    await backend.control.script(page(ids('a', 20)));
    const { store } = makeStore();
    await store.loadWindow();
    // The running check fetched before the news; the second caller was told of one new item.
    await backend.control.script([{ ...page(ids('a', 20)), delayMs: 80 }, page(['n0', ...ids('a', 19)])]);
    const first = store.checkNewItems();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const [polled, told, toldToo] = [
      store.checkNewItems(),
      store.checkNewItems({ followRunning: true }),
      store.checkNewItems({ followRunning: true }),
    ];
    expect([await first, await polled]).toEqual([0, 0]);
    expect([await told, await toldToo]).toEqual([1, 1]);
    // The three requests are the first load, the running check and a single follow-up. Both
    // callers with `followRunning` share that follow-up, and each gets its count of 1.
    expect(await backend.control.requests(LIST)).toHaveLength(3);
    expect(heldIds(store)[0]).toBe('n0');
  });

  // The late answer is still good data for the tab it was fetched for, so it goes into that tab's
  // cache entry with `n0` first. The list held in memory for that tab keeps its old items, and the
  // caller is told 0.
  it('stores the answer under the old tab when the tab changes meanwhile, and touches no state', async () => {
    await backend.control.script(page(ids('a', 20)));
    const { store } = makeStore();
    await store.loadWindow();
    await backend.control.script({ ...page(['n0', ...ids('a', 19)]), delayMs: 80 });
    const check = store.checkNewItems();
    await new Promise((resolve) => setTimeout(resolve, 20));
    store.selectTab('全部');
    expect(await check).toBe(0);
    expect(store.stateOf('重要').items.map((item) => item.id)).toEqual(ids('a', 20));
    expect((setup.cache.peek('ri_list_important_v2') as { data: { items: { id: string }[] } }).data.items[0].id).toBe('n0');
  });
});

describe('RiFeedProvider search', () => {
  it('clears on a blank keyword without notifying', async () => {
    const { store, notified } = makeStore();
    await store.search('  ');
    expect(notified()).toBe(0);
    expect(store.searchTotal).toBe(-1);
  });

  // The first search is answered 80 ms late, after the second has finished. Awaiting it last makes
  // sure its answer has come in and had its chance to overwrite the newer results.
  it('drops the answer of an older search', async () => {
    const { store } = makeStore();
    await backend.control.script([
      { path: SEARCH, data: { items: itemsOf(['old']) }, delayMs: 80 },
      { path: SEARCH, data: { items: itemsOf(['new']), total: 9, window_days: 30 } },
    ]);
    const first = store.search('旧');
    await store.search('新');
    await first;
    expect(store.searchResultsForTab().map((item) => item.id)).toEqual(['new']);
    expect(store.searchTotal).toBe(9);
    expect(store.searchWindowDays).toBe(30);
  });

  it('filters results asked for on "全部" by the tab they are viewed on', async () => {
    const { store } = makeStore();
    store.selectTab('全部');
    // On "全部" all three items come back. Of these, "重要" shows only `s`, by its impact level, and
    // "公告" only `g`, by its evidence type; `m` fits neither. The answer carries no total, and
    // `searchTotal` is then 3, the number of items.
    await backend.control.script({
      path: SEARCH,
      data: { items: [...itemsOf(['s'], { impact_level: '超强' }), ...itemsOf(['m'], { impact_level: '中' }), ...itemsOf(['g'], { impact_level: '中', evidence_type: '公告' })] },
    });
    await store.search('公司');
    expect(store.searchTotal).toBe(3);
    // Changing the tab repeats a running keyword's search. Making those repeats fail means that
    // what shows right after each change can only be the held results, filtered anew. Once the
    // last repeat has failed, the results are empty.
    await backend.control.script({ path: SEARCH, status: 500, times: 'always' });
    store.selectTab('重要');
    expect(store.searchResultsForTab().map((item) => item.id)).toEqual(['s']);
    store.selectTab('公告');
    expect(store.searchResultsForTab().map((item) => item.id)).toEqual(['g']);
    await vi.waitFor(() => expect(store.searching).toBe(false));
    expect(store.searchResultsForTab()).toEqual([]);
  });
});

describe('RiFeedProvider caches, content and disposal', () => {
  // `clearCaches` removes entries from the cache alone, so the next load fetches while the screen
  // keeps its items. `ri_latest` is not among the keys it removes.
  it('clears the lists and summaries but keeps "ri_latest" and what it holds', async () => {
    const { store } = makeStore();
    await Promise.all([store.loadWindow(), store.loadLatest(), store.loadNewsSession()]);
    await store.clearCaches();
    expect(setup.cache.peek('ri_list_important_v2')).toBeUndefined();
    expect(setup.cache.peek('ri_news_session_summary')).toBeUndefined();
    expect(setup.cache.peek('ri_latest')).toBeDefined();
    expect(store.items).toHaveLength(20);
    expect(store.newsSession?.items.length).toBeGreaterThan(0);
  });

  // For a webview the server's own error text wins, and the general text about a missing source
  // link appears only when there is neither an address nor such a text. An HTTP 404 has wording of
  // its own.
  it.each([
    ['an html answer', 'ri-ann-02', { contentType: 'html', contentError: null, contentSourceDesc: '上市公司公告' }],
    ['a webview with its address', 'ri-rr-01', { contentType: 'webview', contentError: null }],
    ['a webview with the server error', 'ri-anom-02', { contentType: 'webview', contentError: '该异动暂无原始页面' }],
    ['a webview with neither', 'ri-9000', { contentType: 'webview', contentError: '该情报无原始来源链接' }],
    ['an unknown id (HTTP 404)', 'nope', { contentType: 'webview', contentError: '内容不存在或已下线' }],
  ])('loads content: %s', async (_name, id, expected) => {
    const { store } = makeStore();
    await store.loadContent(id);
    expect(store).toMatchObject({ loadingContent: false, ...expected });
  });

  it('words a non-zero content answer "无法获取内容"', async () => {
    await backend.control.script({ path: `${RI_BASE_PATH}/:id/content`, body: { code: 7, data: null } });
    const { store } = makeStore();
    await store.loadContent('ri-rr-01');
    expect(store.contentError).toBe('无法获取内容');
  });

  it('drops answers that arrive after disposal, without notifying', async () => {
    const { store, notified } = makeStore();
    await backend.control.script({ path: LIST, delayMs: 60 });
    const load = store.loadWindow();
    // The short wait lets the load announce itself before the count is taken. After disposal the
    // load still resolves, but `loading` stays true because the late answer may not touch state.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const before = notified();
    store.dispose();
    await load;
    expect(notified()).toBe(before);
    expect(store.tabState.loading).toBe(true);
    expect(await store.checkNewItems()).toBe(0);
  });

  // Any JSON value may come back as a body, and all operations start together, so their guards
  // against overlapping are exercised too. One rejection would fail `Promise.all` and with it the
  // run.
  it('never rejects, whatever the answers', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.constantFrom('全部', '重要', '异动', '公告'), async (body, tab) => {
        await backend.control.script({ path: '/api/v1/rotation-intelligence/:rest', body, times: 'always' });
        await backend.control.script({ path: LIST, body, times: 'always' });
        const { store } = makeStore();
        store.selectTab(tab);
        // `beforeEach` runs once for all 25 runs, so they share one cache. `force` keeps the
        // summary and the deck from being answered out of it.
        await Promise.all([
          store.loadWindow(),
          store.refreshTab(),
          store.loadMore(),
          store.checkNewItems(),
          store.loadLatest(),
          store.refreshAll(),
          store.loadImportantSummary({ force: true }),
          store.loadNewsSession(),
          store.search('x', { days: 3 }),
          store.loadContent('x'),
          new TodayPptProvider({ api: new TodayPptApi(setup.client), cache: setup.cache }).load({ force: true }),
        ]);
        // The scripts are set to answer always, so they must be cleared or they would carry over
        // into the next run.
        await backend.control.reset();
      }),
      { numRuns: 25 },
    );
  });
});

describe('TodayPptProvider', () => {
  // Both calls resolve although only one request is sent. A non-zero code then empties the deck,
  // whereas a list refresh keeps its items on such an answer.
  it('ignores a load while one runs, and clears the deck on a non-zero code', async () => {
    const deck = new TodayPptProvider({ api: new TodayPptApi(setup.client), cache: setup.cache });
    await Promise.all([deck.load(), deck.load()]);
    expect(deck.deck?.htmlUrl).toBe('/ppt/2025-06-10/index.html');
    expect(await backend.control.requests(`${RI_BASE_PATH}/today-ppt`)).toHaveLength(1);

    await backend.control.script({ path: `${RI_BASE_PATH}/today-ppt`, body: { code: 5, data: null } });
    await deck.load({ force: true });
    expect(deck.deck).toBeNull();
  });
});
