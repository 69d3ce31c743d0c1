// @vitest-environment node
import { userScopePrefix } from '../core/cache/index';
import { apiClientFor, localBackendForFile } from '../core/testing/devserver';
import { devSessionClient } from '../core/testing/signed-in-client';
import { CognitiveGapApi, GAPS_PATH } from './cognitive-gap-api';
import { CognitiveGapListProvider, gapListSignature, sortGapsByRank } from './cognitive-gap-list-provider';
import { CognitiveGap } from './gap-models';

/**
 * Tests below compare exact request lists and counts, which hold only while each test starts with
 * an empty request log and no leftover scripts.
 */
const backend = localBackendForFile();
/**
 * Some tests replace this halfway to start a second store apart from the first. `makeStore` reads
 * it when called, so only stores made afterwards use the new client and cache.
 */
let session: ReturnType<typeof devSessionClient>;

beforeEach(() => {
  session = devSessionClient(backend.server.url);
});

/**
 * Replies are scripted per path: a failure set for LIST leaves RECENT and LANDINGS working,
 * although both paths begin with it.
 */
const LIST = GAPS_PATH;
const RECENT = `${GAPS_PATH}/recent`;
const LANDINGS = `${GAPS_PATH}/landings`;

function makeStore(userId: string | null = null) {
  const store = new CognitiveGapListProvider({ api: new CognitiveGapApi(session.client), cache: session.cache, userId });
  let notified = 0;
  store.addListener(() => notified++);
  // The count is returned as a function because a plain number would stay at the 0 it had when the
  // store was made.
  return { store, notified: () => notified };
}

/**
 * The title defaults to the id and the rank to none, so a test names only what it compares.
 */
const gap = (id: string, rank: number | null = null, title = id) =>
  new CognitiveGap({ id, title, subtitle: '', type: '', publishedAt: null, marketView: null, realityView: null, isPinned: false, gapTypes: [], firstGapPoint: null, excerpt: null, rank });
const ids = (list: readonly CognitiveGap[]) => list.map((g) => g.id);
const listEnvelope = (list: unknown[], total = list.length, pageSize = 10) => ({ code: 0, data: { list, total, page: 1, page_size: pageSize } });
/**
 * The recorded query values are texts, hence '3' and '10' in the expectations.
 */
const queries = async (path: string) => (await backend.control.requests(path)).map((r) => r.query);

describe('pure list helpers', () => {
  it('sortGapsByRank puts ranked items first in rank order, stable, the rest in order', () => {
    const list = [gap('a'), gap('b', 2), gap('c'), gap('d', 1), gap('e', 2)];
    // d has rank 1, b and e tie at 2 and keep their order, and the unranked a and c follow as they
    // stood.
    expect(ids(sortGapsByRank(list))).toEqual(['d', 'b', 'e', 'a', 'c']);
  });

  it('gapListSignature changes with what a row shows and nothing else', () => {
    const a = gap('a', null, '标题');
    expect(gapListSignature([a, gap('b')])).toBe('a|标题||;b|b||');
    // The rank is left out of the signature, so two lists differing only in rank count as the
    // same; a new title does change it.
    expect(gapListSignature([a])).toBe(gapListSignature([gap('a', 5, '标题')]));
    expect(gapListSignature([a])).not.toBe(gapListSignature([gap('a', null, '新标题')]));
  });

  it('mergePage puts a fresh first page on top, by rank when any has one', () => {
    const { store } = makeStore();
    store.items = [gap('4'), gap('3'), gap('2'), gap('1')];
    store.mergePage([gap('5'), gap('4'), gap('3')], 9, true);
    // 4 and 3 appear in both lists but are kept once. Five items against a total of 9 leave more
    // to load.
    expect(ids(store.items)).toEqual(['5', '4', '3', '2', '1']);
    expect(store.hasMore).toBe(true);
    store.items = [gap('4'), gap('3'), gap('2', 1), gap('1')];
    store.mergePage([gap('5', 2), gap('4'), gap('3')], 5, true);
    // Ranks 1 and 2 lift the items 2 and 5 above the unranked ones, even though 2 comes from the
    // older list. Five items now meet the total of 5, so paging ends.
    expect(ids(store.items)).toEqual(['2', '5', '4', '3', '1']);
    expect(store.hasMore).toBe(false);
  });

  it('displayItems mixes in landings only for the plain list without error, and keeps its array', () => {
    const { store } = makeStore();
    store.items = [gap('A'), gap('B')];
    // B is also a loaded item, and the title check below shows that the loaded copy wins over the
    // landing. C is new and ranked, so it goes first.
    store.landings = [gap('B', null, '落地'), gap('C', 1)];
    const shown = store.displayItems;
    expect(ids(shown)).toEqual(['C', 'A', 'B']);
    expect(shown[2]!.title).toBe('B');
    // The same array must come back while nothing has changed, so a view can compare by reference.
    expect(store.displayItems).toBe(shown);
    store.keyword = '储能';
    expect(ids(store.displayItems)).toEqual(['A', 'B']);
    store.keyword = null;
    store.error = '失败';
    expect(ids(store.displayItems)).toEqual(['A', 'B']);
  });
});

describe('CognitiveGapApi', () => {
  it('sends the limits, the keyword only when not empty, and ids as one path segment', async () => {
    const api = new CognitiveGapApi(apiClientFor(backend.server));
    await api.fetchRecent();
    await api.fetchLandings();
    // The slash, space and question mark would split the path or start a query if they were not
    // encoded.
    await api.fetchRelated('a/b ?c');
    await api.searchPage('', 1, 10);
    await api.searchPage('储能', 2, 10);
    expect(await queries(RECENT)).toEqual([{ limit: '3' }]);
    expect(await queries(LANDINGS)).toEqual([{ limit: '20' }]);
    expect(await queries(LIST)).toEqual([{ page: '1', page_size: '10' }, { page: '2', page_size: '10', keyword: '储能' }]);
    // Looked up by its ending among all requests, because the encoded id is part of the path.
    const related = (await backend.control.requests('')).find((r) => r.path.endsWith('/related'))!;
    expect([related.path, related.query]).toEqual([`${GAPS_PATH}/a%2Fb%20%3Fc/related`, { limit: '4' }]);
  });

  it('absorbs a failed search answer but not a failed request, and related failures', async () => {
    const api = new CognitiveGapApi(apiClientFor(backend.server));
    // The two list replies are used up in order: the first search gets the code 1 answer, the
    // second the 500. `times: 5` keeps the failure in place should the client repeat a request.
    await backend.control.script([
      { path: LIST, body: { code: 1, message: '维护中' } },
      { path: LIST, status: 500, times: 5 },
      { path: `${GAPS_PATH}/:id/related`, status: 500, times: 5 },
    ]);
    // The empty page carries the page and size that were asked for, 3 and 10, not defaults.
    expect(await api.searchPage('x', 3, 10)).toMatchObject({ items: [], total: 0, page: 3, pageSize: 10 });
    await expect(api.searchPage('x', 1, 10)).rejects.toThrow();
    expect(await api.fetchRelated('cg-001')).toEqual([]);
  });
});

describe('CognitiveGapListProvider list', () => {
  it('shows the stored first page before the request returns, then empties it when the request fails', async () => {
    const { store } = makeStore();
    // The key has no user prefix here because the store was made without a user.
    await session.cache.put('cg_list_p1', listEnvelope([{ id: 'old-1' }, { id: 'old-2' }]));
    await backend.control.script({ path: LIST, status: 500, delayMs: 100, times: 5 });
    const refreshing = store.refresh();
    // Checked before anything is awaited, so `refresh` has to take the stored page synchronously;
    // the delay keeps the failure from arriving first.
    expect(ids(store.items)).toEqual(['old-1', 'old-2']);
    expect(store.loading).toBe(false);
    await refreshing;
    // The stored page only bridges the wait: once the request has failed, the old items go and the
    // error is set.
    expect(store.items).toEqual([]);
    expect(store.error).not.toBeNull();
  });

  it('loads the plain list with landings mixed in by rank, pinned and ranked items first', async () => {
    const { store } = makeStore();
    await store.refresh();
    expect(store.items).toHaveLength(10);
    expect(store.total).toBe(35);
    expect(store.hasMore).toBe(true);
    const shown = ids(store.displayItems);
    // The loaded cg-001 wins over its ranked landing copy.
    expect(shown.slice(0, 3)).toEqual(['cg-009', 'cg-land-01', 'cg-land-02']);
    expect(shown.filter((id) => id === 'cg-001')).toHaveLength(1);
    expect(store.landings.every((g) => g.id !== '')).toBe(true);
  });

  it('pages to the end; a page that adds nothing ends paging', async () => {
    const { store } = makeStore();
    await store.refresh();
    // The bound stops the test from looping forever if `hasMore` never turns false. 35 items at 10
    // a page need three more loads after the first.
    for (let i = 0; i < 5 && store.hasMore; i++) await store.loadMore();
    expect(store.items).toHaveLength(35);
    expect(store.hasMore).toBe(false);

    session = devSessionClient(backend.server.url);
    const again = makeStore().store;
    await again.refresh();
    // Page 2 repeats exactly the ten items already loaded. Nothing is added, so paging ends
    // although 10 is still below the total of 35; otherwise the list would keep asking.
    await backend.control.script({ path: LIST, data: { list: again.items.map((g) => ({ id: g.id })), total: 35, page: 2, page_size: 10 } });
    await again.loadMore();
    expect([again.items.length, again.hasMore, again.page]).toEqual([10, false, 2]);
  });

  it('keeps paging when a full page repeats an item a silent refresh shifted down', async () => {
    const { store } = makeStore();
    await store.refresh();
    const repeated = store.items.at(-1)!.id;
    // One repeated item and nine new ones: the list grows from 10 to 19. A page that adds fewer
    // items than its size must not be taken for the end.
    const list = [{ id: repeated }, ...Array.from({ length: 9 }, (_, i) => ({ id: `next-${i}` }))];
    await backend.control.script({ path: LIST, data: { list, total: 35, page: 2, page_size: 10 } });
    await store.loadMore();
    expect([store.items.length, store.hasMore]).toEqual([19, true]);
  });

  it('a failed next page changes nothing and can be retried', async () => {
    const { store } = makeStore();
    await store.refresh();
    await backend.control.script({ path: LIST, status: 500, times: 5 });
    await store.loadMore();
    // The page number stays at 1, so the next `loadMore` asks for page 2 again instead of skipping
    // it.
    expect([store.items.length, store.page, store.hasMore]).toEqual([10, 1, true]);
  });

  it('lets the newest refresh win over a slower older search', async () => {
    const { store } = makeStore();
    // Only the first request meets this slow reply; the second gets the backend's own data and
    // finishes earlier.
    await backend.control.script({ path: LIST, delayMs: 300, data: { list: [{ id: 'slow' }], total: 1 } });
    store.setKeyword('储能');
    const older = store.refresh();
    store.setKeyword(' 茅台 ');
    const newer = store.refresh();
    // Waiting for both gives the late answer its chance to overwrite the newer one, which is what
    // the checks rule out.
    await Promise.all([older, newer]);
    // The keyword was set with spaces around it and is kept trimmed.
    expect(store.keyword).toBe('茅台');
    expect(ids(store.items)).not.toContain('slow');
    expect(store.items.every((g) => g.title.includes('批价'))).toBe(true);
  });

  it('sends no silent reload while searching or before anything is loaded', async () => {
    const { store } = makeStore();
    await store.refreshSilently();
    store.setKeyword('储能');
    await store.refresh();
    const before = (await queries(LIST)).length;
    await store.refreshSilently();
    expect((await queries(LIST)).length).toBe(before);
    // The single request is the refresh itself, which shows that the silent reload before it sent
    // nothing either.
    expect(before).toBe(1);
  });

  it('stores and shows a silent reload only when it is a page', async () => {
    const { store } = makeStore();
    await store.refresh();
    const stored = session.cache.peek('cg_list_p1');
    await backend.control.script({ path: LIST, body: { code: 1, message: '维护中' } });
    await store.refreshSilently();
    // `toBe` compares identity, so the stored answer must be the same object and not a rewritten
    // copy.
    expect(session.cache.peek('cg_list_p1')).toBe(stored);
    expect(store.items).toHaveLength(10);
  });

  it('does not notify for a realtime update that changes nothing, and does for one that does', async () => {
    const { store, notified } = makeStore();
    await store.refresh();
    await store.loadRecent();
    // Taken after both the list and the recent gaps are loaded, so the first update brings nothing
    // that is new to either.
    const before = notified();
    await store.onRealtimeUpdate();
    expect(notified()).toBe(before);
    await backend.control.script({ path: LIST, data: { list: [{ id: 'cg-new', title: '新认知差' }], total: 36, page: 1, page_size: 10 } });
    await store.onRealtimeUpdate();
    // Exactly one more notification: the new gap changes the list, while the recent gaps stay as
    // they were.
    expect(notified()).toBe(before + 1);
    expect(store.items[0]!.id).toBe('cg-new');
  });

  it('restores the items after a failed pull-to-refresh, without landings until a refresh', async () => {
    const { store } = makeStore();
    await store.refresh();
    const items = store.items;
    await backend.control.script({ path: LIST, status: 500, times: 5 });
    await store.pullToRefresh();
    // The very same array must be back, not an equal copy.
    expect(store.items).toBe(items);
    expect(store.error).not.toBeNull();
    // With an error set the landings are left out, so the shown list is `items` itself.
    expect(store.displayItems).toBe(store.items);
    await store.loadRecent();
    // A successful load of the recent gaps must not clear the error of the list; only a list
    // refresh does.
    expect(store.error).not.toBeNull();
    await backend.control.reset();
    await store.refresh();
    expect(store.error).toBeNull();
    expect(store.displayItems.length).toBeGreaterThan(store.items.length);
  });

  it('keeps the landings shown when a landings load fails', async () => {
    const { store } = makeStore();
    await store.loadLandings(true);
    const shown = store.landings;
    await backend.control.script({ path: LANDINGS, status: 500, times: 5 });
    await store.loadLandings(true);
    expect(store.landings).toBe(shown);
    expect(shown.length).toBe(4);
  });

  it('replaces a stored answer the strict reader rejects by a fetched one', async () => {
    const { store } = makeStore();
    // The numeric id makes the strict reader throw. The stored answer must then count as absent,
    // without leaving an error behind.
    await session.cache.put('cg_recent', { code: 0, data: [{ id: 1 }] });
    await store.loadRecent();
    expect(ids(store.recent)).toEqual(['cg-001', 'cg-002', 'cg-003']);
    expect(store.recentError).toBeNull();
  });

  it('drops late results after dispose', async () => {
    const { store } = makeStore();
    await store.refresh();
    await backend.control.script({ path: LIST, delayMs: 100, data: { list: [{ id: 'late' }], total: 1, page: 1, page_size: 10 } });
    const silent = store.refreshSilently();
    // Disposed while the reply is still delayed. Awaiting the reload afterwards makes sure the
    // result has arrived before the check that it was ignored.
    store.dispose();
    await silent;
    expect(ids(store.items)).not.toContain('late');
  });
});

describe('CognitiveGapListProvider recent', () => {
  it('keeps its own error: a failed start-up load leaves a list error alone and the other way round', async () => {
    const { store } = makeStore();
    // Only the list path fails, so the recent gaps can load while the list error stands.
    await backend.control.script([{ path: LIST, status: 500, times: 5 }]);
    await store.refresh();
    const listError = store.error;
    await store.loadRecent();
    expect(store.error).toBe(listError);
    expect(store.recent).toHaveLength(3);

    session = devSessionClient(backend.server.url);
    const other = makeStore().store;
    await backend.control.script({ path: RECENT, status: 500, times: 5 });
    await other.loadRecent();
    expect(other.recentError).not.toBeNull();
    expect(other.error).toBeNull();
  });

  it('keeps the recent gaps when a silent reload gets a failed answer', async () => {
    const { store } = makeStore();
    await store.loadRecent();
    await backend.control.script({ path: RECENT, body: { code: 1, message: '维护中', data: null } });
    await store.refreshRecentSilently();
    expect(store.recent).toHaveLength(3);
    // The stored answer has to survive too, or the next start would read the failed one from the
    // cache.
    expect(parseStoredIds(session.cache.peek('cg_recent'))).toEqual(['cg-001', 'cg-002', 'cg-003']);
  });
});

/**
 * Works for answers whose data is itself a list; an answer with null data gives no ids, so a
 * failed one written to the cache would show up as an empty list.
 */
function parseStoredIds(body: unknown): string[] {
  return ((body as { data: { id: string }[] }).data ?? []).map((g) => g.id);
}

describe('CognitiveGapListProvider details', () => {
  // The 403 row expects a text other than `GAP_FORBIDDEN`, so the message in the reply goes before
  // the built-in one.
  it.each([
    ['a 403', 'cg-forbidden', '该内容仅对会员开放'],
    ['a non-zero code', 'cg-code1', '内容不存在或已下线'],
    ['an unknown id', 'cg-999', '内容不存在或已下线'],
  ])('shows the error of %s and leaves the list alone', async (_what, id, error) => {
    const { store } = makeStore();
    await store.refresh();
    await store.loadDetail(id);
    expect(store.detailOf(id)).toMatchObject({ detail: null, loading: false, error });
    // A failed detail must not touch the list's error, loading flag or items, since both live in
    // the same store.
    expect([store.error, store.loading, store.items.length]).toEqual([null, false, 10]);
  });

  it('shows "内容不存在或已下线" for code 0 without data', async () => {
    const { store } = makeStore();
    // The request succeeds and the code is 0, yet without data there is nothing to show, so it is
    // reported like a missing gap.
    await backend.control.script({ path: `${GAPS_PATH}/:id`, body: { code: 0, message: 'ok' } });
    await store.loadDetail('cg-001');
    expect(store.detailOf('cg-001').error).toBe('内容不存在或已下线');
  });

  it('keeps each gap apart; detail and related read the one loaded last', async () => {
    const { store } = makeStore();
    await store.loadDetail('cg-001');
    await store.loadRelated('cg-001');
    // Loaded last on purpose: `detail` and `related` follow it, and `related` is empty because
    // only cg-001 had its related gaps loaded.
    await store.loadDetail('cg-002');
    expect(store.detailOf('cg-001').detail!.id).toBe('cg-001');
    expect(store.detailOf('cg-001').related.length).toBeGreaterThan(0);
    expect(store.detail!.id).toBe('cg-002');
    expect(store.detail!.audio).not.toBeNull();
    expect(store.related).toEqual([]);
  });

  it("stores a detail in its reader's scope and forgets details on a change of user", async () => {
    // The sign-in comes first because its user id decides the key under which the store saves
    // details.
    const userId = await session.signInAs();
    const { store } = makeStore(userId);
    await store.loadDetail('cg-001');
    expect(session.cache.peek(`${userScopePrefix(userId)}cg_detail_v2_cg-001`)).toBeDefined();
    // Without the prefix, a detail saved for one user could be read by the next on the same
    // device.
    expect(session.cache.peek('cg_detail_v2_cg-001')).toBeUndefined();
    // Changing the user has to drop the details held in memory as well, since the scoped key
    // protects only the stored copy.
    store.updateUser('someone-else');
    expect(store.detailOf('cg-001').detail).toBeNull();
    expect(store.detail).toBeNull();
  });
});
