// @vitest-environment node
import { ApiException } from '../../core/http/index';
import { localBackendForFile } from '../../core/testing/devserver';
import { devSessionClient } from '../../core/testing/signed-in-client';
import { GUIDE_CATEGORIES_KEY, GUIDE_LIST_KEY, GuideApi, GUIDES_PATH } from './guide-api';
import { ALL_GUIDES, GuideListProvider } from './guide-list-provider';
import { GuideArticle } from './guide-models';

/**
 * One backend serves the whole file, while the session below is rebuilt for each test. The exact
 * request counts asserted further down hold only if each test starts with an empty request log.
 */
const backend = localBackendForFile();
let session: ReturnType<typeof devSessionClient>;
beforeEach(() => {
  session = devSessionClient(backend.server.url);
});

const CATEGORIES = `${GUIDES_PATH}/categories`;
/**
 * Inserts the id unencoded, so it fits plain ids such as guide-01; the test with reserved
 * characters spells out the encoded path instead.
 */
const detailPath = (id: string) => `${GUIDES_PATH}/${id}`;
const ids = (list: readonly { id: string }[]) => list.map((g) => g.id);
/**
 * The elements go in unchecked, so a test can pass malformed guides; `total` follows the list
 * length.
 */
const listReply = (list: unknown[]) => ({ code: 0, data: { list, total: list.length, page: 1, page_size: 100 } });
const serverBusy = { status: 500, body: { code: 500, data: null, message: '服务繁忙' } };
const article = (id: string, title: string, description = '', category = '') =>
  new GuideArticle({ id, title, description, category, level: '', readCount: 0 });

/**
 * `notified` is returned as a function because the counter keeps changing; returning the number
 * itself would freeze it at 0. The store shares the session's cache, which lets tests peek at what
 * a load wrote.
 */
function makeStore() {
  const store = new GuideListProvider({ api: new GuideApi(session.client), cache: session.cache });
  let notified = 0;
  store.addListener(() => notified++);
  return { store, notified: () => notified };
}

/**
 * A finished load has notified twice, once at its start and once at its end, so counts in tests
 * that begin here start from 2.
 */
async function loadedStore() {
  const made = makeStore();
  await made.store.load();
  return made;
}

describe('GuideApi', () => {
  it('sends "keyword" only for a query that is not blank, and reads the page with its defaults', async () => {
    const api = new GuideApi(session.client);
    const found = await api.fetchList('  止损 ');
    expect(found).toMatchObject({ total: 1, page: 1, pageSize: 100 });
    expect(ids(found.items)).toEqual(['guide-03']);
    // A blank keyword is trimmed to nothing and left out of the query, so the full list of 25
    // comes back.
    expect((await api.fetchList('   ')).items).toHaveLength(25);
    expect((await backend.control.requests(GUIDES_PATH)).map((r) => r.query)).toEqual([
      { page: '1', page_size: '100', keyword: '止损' },
      { page: '1', page_size: '100' },
    ]);
  });

  // `read` has two stages: a failed request is mapped and rethrown, while a reply that arrives but
  // does not parse is swallowed into the empty answer.
  it('throws the mapped error for an HTTP failure and gives the empty answer for anything else', async () => {
    const api = new GuideApi(session.client);
    // The 404 body carries no message, and the text expected for it differs from the fallback that
    // `read` passes along, so it has to come from the error mapping.
    await backend.control.script([{ path: GUIDES_PATH, ...serverBusy }, { path: detailPath('guide-01'), status: 404, body: { code: 404 } }]);
    await expect(api.fetchList('止损')).rejects.toSatisfy((e) => e instanceof ApiException && e.message === '服务繁忙');
    await expect(api.fetchDetail('guide-01')).rejects.toThrow('内容不存在或已下线');
    // Both replies arrive with code 0 and fail in parsing: a text `readCount` throws in the list
    // reader, and an array as `data` throws where the detail reader requires an object.
    await backend.control.script([
      { path: GUIDES_PATH, body: { code: 0, data: { list: [{ id: 'g', readCount: '多' }] } } },
      { path: detailPath('guide-01'), body: { code: 0, data: ['not', 'an', 'object'] } },
    ]);
    expect(await api.fetchList('止损')).toEqual({ items: [], total: 0, page: 1, pageSize: 100 });
    expect(await api.fetchDetail('guide-01')).toBeNull();
    expect(await api.fetchDetail('guide-13')).toBeNull();
  });

  it('sends the id as one path segment', async () => {
    await expect(new GuideApi(session.client).fetchDetail('a/b?c#d')).rejects.toThrow('内容不存在或已下线');
    // Encoding turns "/", "?" and "#" into %2F, %3F and %23. Unencoded, the slash would add a path
    // segment, the "?" would start a query and the "#" part would not be sent.
    expect((await backend.control.requests('/api/v1/guides/a%2Fb%3Fc%23d')).length).toBe(1);
  });
});

describe('GuideListProvider lists', () => {
  it('loads list and categories forced on every load, and falls back to "全部" when the category is gone', async () => {
    const { store, notified } = await loadedStore();
    expect(store.items).toHaveLength(25);
    expect(store.categories).toEqual(['全部', '交易纪律', '财报识别', '题材炒作', '风险规避']);
    expect([store.loading, store.error, notified()]).toEqual([false, null, 2]);
    expect(session.cache.peek(GUIDE_LIST_KEY)).toMatchObject({ code: 0 });

    store.selectCategory('题材炒作');
    // The selected category is missing from this reply, so once the new names are in place the
    // selection cannot stay and returns to `ALL_GUIDES`.
    await backend.control.script({ path: CATEGORIES, data: [{ name: '全部' }, { name: '交易纪律' }] });
    await store.load();
    expect([store.categories, store.selectedCategory]).toEqual([['全部', '交易纪律'], ALL_GUIDES]);
    // Two loads make two requests for each path although the first replies are still within their
    // maximum age, because `load` passes `force: true`.
    expect((await backend.control.requests(GUIDES_PATH)).length).toBe(2);
    expect((await backend.control.requests(CATEGORIES)).length).toBe(2);
    expect(session.cache.peek(GUIDE_CATEGORIES_KEY)).toBeDefined();
  });

  it('keeps the list and sets no error for a reply whose code is not 0; a successful empty list empties it', async () => {
    const { store } = await loadedStore();
    // Two different guards are at work: `readGuideList` gives null for the non-zero code, so the
    // 25 guides stay, and an empty category list yields no names, so the 5 old ones stay.
    await backend.control.script([{ path: GUIDES_PATH, body: { code: 5001, data: null, message: '维护中' } }, { path: CATEGORIES, data: [] }]);
    await store.load();
    expect([store.items.length, store.error, store.categories.length]).toEqual([25, null, 5]);
    await backend.control.script({ path: GUIDES_PATH, body: { code: 7, message: '维护中' } });
    await store.refresh();
    expect([store.items.length, store.error]).toEqual([25, null]);
    // Code 0 with an empty list reads as an empty array, not null, so it replaces the items.
    await backend.control.script({ path: GUIDES_PATH, body: listReply([]) });
    await store.load();
    expect(store.items).toEqual([]);
  });

  it('a failed load sets the error and changes nothing; a malformed reply shows the fallback', async () => {
    const { store } = await loadedStore();
    store.selectCategory('交易纪律');
    // Only the categories fail here, but `Promise.all` rejects as a whole, so the list reply that
    // succeeded is not applied either.
    await backend.control.script({ path: CATEGORIES, ...serverBusy });
    await store.load();
    expect([store.items.length, store.selectedCategory, store.error]).toEqual([25, '交易纪律', '服务繁忙']);
    // The text `readCount` throws a TypeError before `load` assigns anything. That error has no
    // server message, hence the fallback text.
    await backend.control.script({ path: GUIDES_PATH, body: listReply([{ id: 'x', readCount: '三' }]) });
    await store.load();
    expect([store.items.length, store.error]).toEqual([25, '加载指南内容失败，请稍后重试']);
  });

  it('a failed pull keeps the list and its order exactly, with the refresh error', async () => {
    const { store, notified } = await loadedStore();
    const before = store.items;
    await backend.control.script({ path: GUIDES_PATH, ...serverBusy });
    await store.refresh();
    // `toBe` checks identity: the very same array must still be in place, not an equal copy.
    expect(store.items).toBe(before);
    // `refresh` notifies once, at its end, so the two notifications of the first load become 3.
    expect([store.error, store.pullRefreshing, notified()]).toEqual(['服务繁忙', false, 3]);
    await backend.control.script({ path: GUIDES_PATH, drop: true });
    await store.refresh();
    expect([store.items, store.error]).toEqual([before, '网络连接失败，请检查网络']);
    await store.refresh();
    expect(store.error).toBeNull();
  });

  it('a silent refresh stores the reply, and notifies only when the ids changed', async () => {
    const { store, notified } = await loadedStore();
    // Same ids in the same order, new titles: the id comparison sees no change, so the shown
    // titles stay old while the cache takes the new reply.
    const retitled = store.items.map((g) => ({ ...g, title: `新${g.title}` }));
    await backend.control.script({ path: GUIDES_PATH, body: listReply(retitled) });
    await store.refreshSilently();
    expect([notified(), store.items[0]!.title]).toEqual([2, '追涨杀跌的代价']);
    expect(session.cache.peek(GUIDE_LIST_KEY)).toEqual(listReply(retitled));

    // Dropping the first guide changes the id sequence, so the 24 remaining guides replace the
    // items, this time with their new titles, and listeners are told.
    await backend.control.script({ path: GUIDES_PATH, body: listReply(retitled.slice(1)) });
    await store.refreshSilently();
    expect([notified(), store.items.length, store.items[0]!.title]).toEqual([3, 24, '新满仓梭哈为什么危险']);

    // An empty reply returns before the cache write, so the cache still holds the previous 24
    // guides.
    await backend.control.script({ path: GUIDES_PATH, body: listReply([]) });
    await store.refreshSilently();
    expect(store.items.length).toBe(24);
    expect(session.cache.peek(GUIDE_LIST_KEY)).toEqual(listReply(retitled.slice(1)));
    expect(store.refreshing).toBe(false);
  });

  it('a silent refresh never runs on an empty list or beside a foreground load', async () => {
    const { store } = makeStore();
    await store.refreshSilently();
    await store.load();
    // Not awaited on purpose: `load` sets `loading` before its first await, so the silent refresh
    // on the next line meets the guard. The two requests counted below are those of the two loads.
    const loading = store.load();
    await store.refreshSilently();
    await loading;
    expect((await backend.control.requests(GUIDES_PATH)).length).toBe(2);
  });

  it('drops late answers once disposed', async () => {
    const { store, notified } = makeStore();
    await backend.control.script([{ path: GUIDES_PATH, delayMs: 80 }, { path: detailPath('guide-01'), delayMs: 80 }]);
    const loading = store.load();
    const detail = store.loadDetail('guide-01');
    const searching = store.search('止损');
    // Read after the three calls, since `load` and `loadDetail` notify synchronously when they
    // start; what must not grow is the count from here on.
    const seen = notified();
    store.dispose();
    await Promise.all([loading, detail, searching]);
    expect([store.items, store.detail, store.searchResults, notified()]).toEqual([[], null, [], seen]);
  });
});

describe('GuideListProvider search', () => {
  it('keeps only the latest answer, and an empty text leaves search mode without notifying', async () => {
    const { store, notified } = await loadedStore();
    // The delay makes the first search answer after the second, so its late result would overwrite
    // the newer one if it were not discarded.
    await backend.control.script({ path: GUIDES_PATH, delayMs: 80 });
    store.setKeyword('止损');
    const first = store.search('止损');
    store.setKeyword('质押');
    const second = store.search(' 质押 ');
    expect(store.searching).toBe(true);
    await Promise.all([first, second]);
    expect([store.searchedKeyword, ids(store.searchResultsFor()), store.searching]).toEqual(['质押', ['guide-12'], false]);

    const before = notified();
    await store.search('  ');
    expect([store.searchResults, store.searchedKeyword, notified()]).toEqual([[], '', before]);
  });

  // With `searchedKeyword` empty, `searchResultsFor` offers nothing, and `matchingGuides` is left
  // with the loaded items, where guide-03 matches.
  it('a failed search counts for no keyword, leaving only local matches', async () => {
    const { store } = await loadedStore();
    store.setKeyword('止损');
    await backend.control.script({ path: GUIDES_PATH, ...serverBusy });
    await store.search('止损');
    expect([store.searchedKeyword, store.searchResultsFor(), store.searching]).toEqual(['', [], false]);
    expect(ids(store.matchingGuides(['止损']))).toEqual(['guide-03']);
  });

  it('matchingGuides lists matching server results first, then loaded guides, one per id', () => {
    const { store } = makeStore();
    // Fields are set directly, so no request is involved. Guide b is in both lists with different
    // titles, which shows whose copy wins.
    store.items = [article('a', 'Solar 组件'), article('b', '电池', 'solar cell'), article('c', '储能')];
    store.searchResults = [article('b', '电池（服务端）', 'solar cell'), article('d', '光伏 solar'), article('e', '无关')];
    store.keyword = 'solar';
    store.searchedKeyword = 'solar';
    // The server's b and d match and e does not; then a matches through its lowercased title, b is
    // skipped as already seen, and c does not match.
    expect(store.matchingGuides(['solar']).map((g) => g.title)).toEqual(['电池（服务端）', '光伏 solar', 'Solar 组件']);
    // Terms match independently across title and description, never the category.
    expect(ids(store.matchingGuides(['电池', 'cell']))).toEqual(['b']);
    // Each term has a match, but in different guides (c and b); one guide must hold them all.
    expect(ids(store.matchingGuides(['储能', '电池']))).toEqual([]);
    // The server results belong to "solar", no longer the current keyword, so they drop out and a
    // and b come from the loaded items.
    store.keyword = 'solar cell';
    expect(ids(store.matchingGuides(['solar']))).toEqual(['a', 'b']);
  });

  // Each row gives the chosen category, the keyword typed and the category expected afterwards. A
  // blank keyword yields no terms and so leaves the choice alone; a category's own name does not
  // count as a match, since only title and description are searched.
  it.each([
    ['a term with no match in the category', '财报识别', '止损', ALL_GUIDES],
    ['a term with a match in it', '交易纪律', '止损', '交易纪律'],
    ['a blank keyword', '财报识别', '  ', '财报识别'],
    ['a term matching the category name only', '财报识别', '财报识别', ALL_GUIDES],
  ])('setKeyword with %s', async (_, category, keyword, selected) => {
    const { store } = await loadedStore();
    store.selectCategory(category);
    store.setKeyword(keyword);
    expect(store.selectedCategory).toBe(selected);
  });
});

describe('GuideListProvider details', () => {
  const script = (title: string, delayMs = 0) =>
    backend.control.script({ path: detailPath('guide-01'), data: { id: 'guide-01', title, content: '正文' }, delayMs });

  it('shows a cached detail at once and replaces it with the refetch, unless another guide was opened', async () => {
    const { store } = makeStore();
    await store.loadDetail('guide-01');
    // Clears the shown detail but not `detailCache`, which is what makes the next opening
    // immediate.
    store.clearDetail();
    await script('新标题', 50);
    const reopened = store.loadDetail('guide-01');
    // Checked before awaiting: the cached detail is set synchronously, without the loading state,
    // while the refetch is still running.
    expect([store.detail?.title, store.loading]).toEqual(['追涨杀跌的代价', false]);
    await reopened;
    expect(store.detail?.title).toBe('新标题');

    await script('更新的标题', 50);
    const again = store.loadDetail('guide-01');
    const other = store.loadDetail('guide-02');
    await Promise.all([again, other]);
    // Opening guide-02 moved the generation on, so the late refetch of guide-01 is dropped
    // entirely; even its cache entry keeps the earlier title.
    expect([store.detail?.id, store.detailCache.get('guide-01')?.title]).toEqual(['guide-02', '新标题']);
  });

  it('an answer arriving after clearDetail never shows', async () => {
    const { store, notified } = makeStore();
    await script('迟到', 50);
    const first = store.loadDetail('guide-01');
    // Raises the generation without notifying, so the pending load finds itself outdated and
    // returns before touching any state.
    store.clearDetail();
    const seen = notified();
    await first;
    expect([store.detail, store.loading, store.error, notified()]).toEqual([null, false, null, seen]);
    await store.loadDetail('guide-02');
    expect(store.detail?.id).toBe('guide-02');
  });

  it('keeps the newest 50 details: the first of 51 loads again with the skeleton', async () => {
    // The reply has no id, so each detail reads with an empty one. The cache still fills because
    // it is keyed by the requested id.
    await backend.control.script({ path: '/api/v1/guides/:id', data: { title: '指南', content: '正文' }, times: 'always' });
    const { store } = makeStore();
    for (let n = 1; n <= 51; n++) await store.loadDetail(`g${n}`);
    expect(store.detailCache.size).toBe(50);
    expect([...store.detailCache.keys()].slice(0, 2)).toEqual(['g2', 'g3']);
    // The refetch deletes g2 before setting it again; a plain `set` on an existing Map key would
    // leave it in its old place, next to be evicted.
    await store.loadDetail('g2');
    expect([...store.detailCache.keys()].slice(-2)).toEqual(['g51', 'g2']);
    // g1 was evicted when g51 arrived, so this is a full load that clears the detail and sets
    // `loading` at once.
    const reloading = store.loadDetail('g1');
    expect([store.loading, store.detail]).toEqual([true, null]);
    await reloading;
    expect([...store.detailCache.keys()].slice(-2)).toEqual(['g2', 'g1']);
  });

  it('reads "内容不存在或已下线" for a guide the server does not give, and the failure text otherwise', async () => {
    const { store } = makeStore();
    // A null detail without an exception becomes the not-found text, whereas a thrown failure
    // keeps its own message.
    await store.loadDetail('guide-13');
    expect([store.detail, store.error, store.loading]).toEqual([null, '内容不存在或已下线', false]);
    await backend.control.script({ path: detailPath('guide-01'), ...serverBusy });
    await store.loadDetail('guide-01');
    expect(store.error).toBe('服务繁忙');
    // With the scripted failure used up, the same guide loads normally, and the new attempt clears
    // the old error.
    await store.loadDetail('guide-01');
    expect([store.detail?.content?.startsWith('## '), store.error]).toEqual([true, null]);
  });
});
