// @vitest-environment node
import { CacheService } from '../core/cache/index';
import { localBackendForFile } from '../core/testing/devserver';
import { devSessionClient } from '../core/testing/signed-in-client';
import { CHAIN_THEMES_KEY, CHAIN_THEMES_PATH, ChainApi, chainDetailKey, chainThemePath } from './chain-api';
import { ChainListProvider, filterCategoryListsEqual, themeListsEqual } from './chain-list-provider';
import { ChainFilterCategory, ChainTheme } from './chain-models';

/**
 * The backend is set up once for the file, while the session with its client and cache is built
 * anew before each test.
 */
const backend = localBackendForFile();
let session: ReturnType<typeof devSessionClient>;

beforeEach(() => {
  session = devSessionClient(backend.server.url);
});

/**
 * The store shares the session's cache, so a test can seed an entry before a load or peek at it
 * afterwards. Each notification adds a snapshot to seen, taken at that moment; tests empty the
 * array to look only at what follows.
 */
function makeStore(cache: CacheService = session.cache) {
  const store = new ChainListProvider({ api: new ChainApi(session.client), cache });
  const seen: { loading: boolean; error: string | null; themes: number }[] = [];
  store.addListener(() => seen.push({ loading: store.loading, error: store.error, themes: store.themes.length }));
  return { store, seen };
}

/**
 * The same envelope serves as a stored entry and as a scripted reply, because the cache holds
 * replies whole and one reader parses both. The extra fields use the server's names, such as
 * is_pinned.
 */
const themesEnvelope = (ids: string[], extra: Record<string, unknown> = {}) => ({ code: 0, message: 'ok', data: { list: ids.map((id) => ({ id, name: id, ...extra })) } });
/**
 * Tests compare these counts with absolute numbers, so they need a log without requests from
 * earlier tests.
 */
const requests = async (path: string) => (await backend.control.requests(path)).length;
/**
 * Waits in real time. To look at a request in flight, the wait must stay well below that request's
 * scripted delayMs.
 */
const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

describe('list comparisons', () => {
  const t = (id: string, fields: Partial<ChainTheme> = {}) => new ChainTheme({ id, ...fields });
  // Only ids, pins, pin themes and category ids are compared, position by position, so the first
  // row is equal despite its new name and score while the same ids in another order are not.
  it.each([
    ['renamed and rescored', [t('a', { name: '旧', hotScore: 1 })], [t('a', { name: '新', hotScore: 9 })], true],
    ['another order', [t('a'), t('b')], [t('b'), t('a')], false],
    ['another length', [t('a')], [t('a'), t('b')], false],
    ['a pin changed', [t('a')], [t('a', { isPinned: true })], false],
    ['pin themes changed', [t('a', { pinThemes: ['x'] })], [t('a', { pinThemes: ['y'] })], false],
    ['a category added', [t('a', { customCategoryIds: ['x'] })], [t('a', { customCategoryIds: ['x', 'y'] })], false],
  ])('themeListsEqual: %s gives %s', (_case, a, b, equal) => {
    expect(themeListsEqual(a, b)).toBe(equal);
  });

  it('filterCategoryListsEqual compares type and value, not labels', () => {
    const c = (type: string, value: string, label = '') => new ChainFilterCategory(type, value, label);
    expect(filterCategoryListsEqual([c('custom', 'a', '甲')], [c('custom', 'a', '乙')])).toBe(true);
    expect(filterCategoryListsEqual([c('custom', 'a')], [c('sector', 'a')])).toBe(false);
  });
});

describe('loadThemes', () => {
  it('shows a list held in memory at once, without the loading state, and asks nothing while it is fresh', async () => {
    await session.cache.put(CHAIN_THEMES_KEY, themesEnvelope(['a', 'b']));
    const { store, seen } = makeStore();
    await store.loadThemes();
    expect(store.themes.map((t) => t.id)).toEqual(['a', 'b']);
    // Loading is checked in every snapshot and not just at the end, since a short flash of the
    // loading state would be gone by then.
    expect(seen.every((s) => !s.loading)).toBe(true);
    expect(await requests(CHAIN_THEMES_PATH)).toBe(0);
  });

  it('loads the seeded list with page 1 and size 200 behind the loading state', async () => {
    const { store, seen } = makeStore();
    await store.loadThemes();
    expect(store.themes.length).toBeGreaterThanOrEqual(30);
    // The first snapshot falls in the middle of the load: the flag is up and the list still empty.
    expect(seen[0]).toMatchObject({ loading: true, themes: 0 });
    expect(store.loading).toBe(false);
    expect((await backend.control.requests(CHAIN_THEMES_PATH))[0].query).toEqual({ page: '1', page_size: '200' });
  });

  it('a forced retry after a failure keeps the error shown until its answer lands', async () => {
    // A scripted reply serves one request; the next one to the same path gets the normal answer
    // again, which is what lets the retry succeed.
    await backend.control.script({ path: CHAIN_THEMES_PATH, status: 500 });
    const { store, seen } = makeStore();
    await store.loadThemes();
    expect(store.error).not.toBeNull();
    seen.length = 0;
    await backend.control.script({ path: CHAIN_THEMES_PATH, delayMs: 80 });
    const retry = store.loadThemes(true);
    await settle();
    // loadThemes sets error to null as soon as it starts but tells nobody. Listeners keep showing
    // the old error until the single notification that comes with the answer.
    expect(seen).toEqual([]);
    await retry;
    expect(seen).toEqual([{ loading: false, error: null, themes: expect.any(Number) }]);
  });

  it('a reply with a code other than 0 keeps the held list; a success with an empty list replaces it', async () => {
    const { store } = makeStore();
    await store.loadThemes();
    // The reader turns this reply into null, which is neither a failure nor a new value, so the
    // list stays and no error is set. The load is forced because the entry from the first one is
    // still fresh.
    await backend.control.script({ path: CHAIN_THEMES_PATH, body: { code: 1, data: null, message: '维护中' } });
    await store.loadThemes(true);
    expect(store.themes.length).toBeGreaterThan(0);
    expect(store.error).toBeNull();
    await backend.control.script({ path: CHAIN_THEMES_PATH, body: themesEnvelope([]) });
    await store.loadThemes(true);
    expect(store.themes).toEqual([]);
  });

  it('removes a stored entry its reader rejects and fetches, for both the peek and the load', async () => {
    // A text where is_pinned should be a boolean makes the reader reject the entry. The load must
    // then go to the server instead of failing on what was stored.
    await session.cache.put(CHAIN_THEMES_KEY, themesEnvelope(['x'], { is_pinned: 'yes' }));
    const { store } = makeStore();
    await store.loadThemes();
    expect(store.error).toBeNull();
    expect(store.themes.length).toBeGreaterThanOrEqual(30);
    expect(await requests(CHAIN_THEMES_PATH)).toBe(1);
    // The next unforced load is served from the fresh entry.
    await store.loadThemes();
    expect(await requests(CHAIN_THEMES_PATH)).toBe(1);
  });

  it('a fetched answer its reader rejects is a failed load', async () => {
    // A reader that throws on a fetched reply counts as a failure like a broken request. The error
    // is set only because no list is held; with themes on screen it would stay null.
    await backend.control.script({ path: CHAIN_THEMES_PATH, body: themesEnvelope(['x'], { hot_score: '高' }) });
    const { store } = makeStore();
    await store.loadThemes();
    expect(store.error).toBe('加载产业链内容失败，请稍后重试');
  });
});

describe('refreshSilently', () => {
  it('asks nothing for an empty store or while a foreground load runs', async () => {
    const { store } = makeStore();
    await store.refreshSilently();
    expect(await requests(CHAIN_THEMES_PATH)).toBe(0);
    await backend.control.script({ path: CHAIN_THEMES_PATH, delayMs: 60 });
    const loading = store.loadThemes();
    // The wait lets the foreground load get under way, so the refresh finds loading set and
    // returns. The one request counted is the foreground one.
    await settle(10);
    await store.refreshSilently();
    await loading;
    expect(await requests(CHAIN_THEMES_PATH)).toBe(1);
  });

  it('keeps a list that changed only in names, stores the reply, and takes a changed one', async () => {
    const { store } = makeStore();
    await store.loadThemes();
    const shown = store.themes;
    // Ids, pins and categories are copied from the shown list and only the names differ, so
    // themeListsEqual finds nothing new.
    await backend.control.script({ path: CHAIN_THEMES_PATH, body: { code: 0, data: { list: shown.map((t) => ({ id: t.id, name: `${t.name}（新）`, is_pinned: t.isPinned, pin_themes: [...t.pinThemes], custom_category_ids: [...t.customCategoryIds] })) } } });
    await store.refreshSilently();
    // Identity matters here: an equal refresh must leave the very same array in place. The cache
    // entry still takes the reply, so it holds the new names while the screen keeps the old ones.
    expect(store.themes).toBe(shown);
    expect((session.cache.peek(CHAIN_THEMES_KEY) as { data: { list: { name: string }[] } }).data.list[0].name).toContain('（新）');
    await backend.control.script({ path: CHAIN_THEMES_PATH, body: themesEnvelope(['only']) });
    await store.refreshSilently();
    expect(store.themes.map((t) => t.id)).toEqual(['only']);
  });
});

describe('filters and search', () => {
  it('selecting the same category twice notifies once; none when none is selected not at all', () => {
    const { store, seen } = makeStore();
    store.selectCategory(null);
    expect(seen).toHaveLength(0);
    store.selectCategory(new ChainFilterCategory('custom', 'hot', '热门'));
    // Type and value match the selected category, so the call returns early, and the first object
    // with its label 热门 stays selected.
    store.selectCategory(new ChainFilterCategory('custom', 'hot', '另一个名字'));
    expect(seen).toHaveLength(1);
  });

  it('only the latest search lands; clearing drops a running one', async () => {
    const { store } = makeStore();
    // The delay is used up by the first search, so the second overtakes it. Awaiting the slow one
    // afterwards gives its late answer the chance to land, which it must not take.
    await backend.control.script({ path: CHAIN_THEMES_PATH, delayMs: 120 });
    store.setKeyword('机器人');
    const slow = store.search('机器人');
    await settle(20);
    store.setKeyword('电池');
    await store.search('电池');
    expect(store.searchResultsFor().map((t) => t.id)).toContain('chain-battery');
    await slow;
    expect(store.searchedKeyword).toBe('电池');
    expect(store.searching).toBe(false);

    await backend.control.script({ path: CHAIN_THEMES_PATH, delayMs: 80 });
    const dropped = store.search('光伏');
    await settle(10);
    store.clearSearch();
    // The dropped search still runs to its end. Awaiting it shows that its answer neither fills
    // the results nor changes the searching flag after clearSearch.
    await dropped;
    expect(store.searchResults).toEqual([]);
    expect(store.searching).toBe(false);
    expect((await backend.control.requests(CHAIN_THEMES_PATH)).map((r) => r.query)).toContainEqual({ page: '1', page_size: '100', keyword: '电池' });
  });

  it('results count only for the keyword they answer, and not after a failed search', async () => {
    const { store } = makeStore();
    store.setKeyword('电池');
    await store.search('电池');
    expect(store.searchResultsFor().length).toBeGreaterThan(0);
    // The results of 电池 are still held, but the keyword has moved on without a search, so they no
    // longer count.
    store.setKeyword('电池 储能');
    expect(store.searchResultsFor()).toEqual([]);
    await backend.control.script({ path: CHAIN_THEMES_PATH, status: 500 });
    await store.search('电池 储能');
    expect(store.searchResultsFor()).toEqual([]);
    expect(store.searching).toBe(false);
  });

  it('an answer arriving after disposal changes nothing', async () => {
    const { store } = makeStore();
    await backend.control.script({ path: CHAIN_THEMES_PATH, delayMs: 60 });
    const running = store.search('光伏');
    await settle(10);
    store.dispose();
    await running;
    expect(store.searchResults).toEqual([]);
    // The flag stays up because nothing is written after disposal, not even the end of the search.
    expect(store.searching).toBe(true);
  });
});

describe('loadDetail', () => {
  it('never shows the previous chain while another loads; a memory-held one shows at once', async () => {
    const { store } = makeStore();
    await store.loadDetail('chain-robot');
    expect(store.detail?.theme.id).toBe('chain-robot');
    await backend.control.script({ path: chainThemePath('chain-ev'), delayMs: 60 });
    const loading = store.loadDetail('chain-ev');
    await settle(10);
    // loadDetail drops a held detail with another theme id before it starts the request, so the
    // page shows loading instead of the chain left behind.
    expect(store.detail).toBeNull();
    expect(store.detailLoading).toBe(true);
    await loading;
    expect(store.detail?.theme.id).toBe('chain-ev');
    await store.loadDetail('chain-robot');
    expect(store.detail?.theme.id).toBe('chain-robot');
    // Going back to the first chain is answered from its cache entry, which is kept under a key of
    // its own for each id.
    expect((await backend.control.requests(chainThemePath('chain-robot'))).length).toBe(1);
  });

  it('only the latest request lands: a late answer for another chain is dropped', async () => {
    const { store } = makeStore();
    await backend.control.script({ path: chainThemePath('chain-ev'), delayMs: 120 });
    const late = store.loadDetail('chain-ev');
    await settle(10);
    await store.loadDetail('chain-solar');
    // The late answer has arrived by now, so the checks below prove that it was dropped and did
    // not replace chain-solar or touch its loading flag.
    await late;
    expect(store.detailId).toBe('chain-solar');
    expect(store.detail?.theme.id).toBe('chain-solar');
    expect(store.detailLoading).toBe(false);
  });

  it('a code other than 0 leaves no detail and no error; an encoded id reaches its theme', async () => {
    const { store } = makeStore();
    await store.loadDetail('chain-broken');
    expect([store.detail, store.detailError, store.detailLoading]).toEqual([null, null, false]);
    // The slash in this id would split the path in two; encoded as %2F it stays within one segment
    // and the server finds the theme.
    await store.loadDetail('新能源/储能 A&B');
    expect(store.detail?.theme.name).toBe('钠离子电池');
  });

  it('keeps its error apart from the list: neither load clears the other', async () => {
    const { store } = makeStore();
    await backend.control.script({ path: CHAIN_THEMES_PATH, status: 500 });
    await store.loadThemes();
    await backend.control.script({ path: chainThemePath('chain-ev'), status: 500 });
    await store.loadDetail('chain-ev');
    expect(store.detailError).not.toBeNull();
    expect(store.error).not.toBeNull();
    // Each load resets only its own error field: this one clears error and leaves detailError,
    // which goes only with the next loadDetail.
    await store.loadThemes(true);
    expect(store.error).toBeNull();
    expect(store.detailError).not.toBeNull();
    await store.loadDetail('chain-ev');
    expect(store.detailError).toBeNull();
    expect(store.loading).toBe(false);
  });

  it('a stored detail its reader rejects is removed and fetched', async () => {
    // A number as position makes the reader reject the stored detail, so the three sections seen
    // below come from the server.
    await session.cache.put(chainDetailKey('chain-ev'), { code: 0, data: { sections: [{ position: 3 }] } });
    const { store } = makeStore();
    await store.loadDetail('chain-ev');
    expect(store.detail?.sections).toHaveLength(3);
    expect(store.detailError).toBeNull();
  });

  it('the released page clears what it filled, without telling anyone', async () => {
    const { store, seen } = makeStore();
    await store.loadDetail('chain-ev');
    seen.length = 0;
    // Releasing an id other than the latest requested one does nothing, so a page that goes away
    // late cannot clear the detail its successor has loaded.
    store.releaseDetail('chain-solar');
    expect(store.detail).not.toBeNull();
    store.releaseDetail('chain-ev');
    expect([store.detail, store.detailError]).toEqual([null, null]);
    expect(seen).toEqual([]);
  });
});
