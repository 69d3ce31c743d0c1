// @vitest-environment node
import { CacheService } from '../core/cache/index';
import { apiClientFor, localBackendForFile } from '../core/testing/devserver';
import { MemoryPreferences } from '../platform/index';
import { ResearchReportApi } from './research-report-api';
import { ResearchReportProvider } from './research-report-provider';

const LIST = '/api/v1/research-reports';

const backend = localBackendForFile();
let api: ResearchReportApi;

beforeAll(() => {
  api = new ResearchReportApi(
    apiClientFor(backend.server),
  );
});

/**
 * Each store gets its own cache over empty in-memory preferences, so no page loaded in one test
 * can show up in another. The API client is shared.
 */
const newStore = () =>
  new ResearchReportProvider(api, new CacheService({ preferences: async () => new MemoryPreferences() }));
/**
 * The queries of the list requests in the order they were sent, so `at(-1)` is the latest.
 */
const listRequests = async () => (await backend.control.requests(LIST)).map((request) => request.query);
/**
 * Ids are the prefix plus an index, "n0" to "n19" for `('n', 20)`, which tells scripted reports
 * apart from the backend's own.
 */
const fakeReports = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, title: `新研报${i}` }));

describe('ResearchReportApi', () => {
  it.each([
    [{}, { page: '1', page_size: '20' }],
    [{ keyword: '', section: '', theme: null, category: '' }, { page: '1', page_size: '20' }],
    [
      { keyword: '算力', section: '科技', theme: '半导体', category: '行业' },
      { page: '1', page_size: '20', keyword: '算力', section: '科技', theme: '半导体', category: '行业' },
    ],
  ])('fetchList %j sends exactly %j, in order', async (filters, query) => {
    await api.fetchList(1, 20, filters);
    const [sent] = await listRequests();
    // Compares entry arrays, because `toEqual` on plain objects ignores key order. The numbers 1
    // and 20 arrive as strings in the query.
    expect(Object.entries(sent!)).toEqual(Object.entries(query));
  });

  it('puts report ids into paths percent-encoded', async () => {
    await api.fetchDetail('a/b ?c');
    const paths = (await backend.control.requests('')).map((request) => request.path);
    expect(paths).toContain('/api/v1/research-reports/a%2Fb%20%3Fc');
  });

  it('gives none from the quiet readers on a failure or a non-zero code, and propagates from the envelope ones', async () => {
    // The two scripted failures for `:id` are used up by the first `fetchReport` and by
    // `fetchDetail`. The later calls, for "nope" and "rr-001", get the backend's ordinary answers.
    await backend.control.script([
      { path: '/api/v1/research-reports/themes', status: 500 },
      { path: '/api/v1/research-reports/:id', status: 500, times: 2 },
    ]);
    expect(await api.fetchThemes()).toBeNull();
    expect(await api.fetchReport('rr-001')).toBeNull();
    await expect(api.fetchDetail('rr-001')).rejects.toThrow();
    expect(await api.fetchReport('nope')).toBeNull();
    expect((await api.fetchReport('rr-001'))?.institution).toBe('华泰证券');
    expect((await api.fetchPage('华泰证券', 1))?.items.every((item) => item.institution === '华泰证券')).toBe(true);
    // The page size of 10 is fixed by `fetchPage`; the caller passes just the institution and the
    // page.
    expect((await listRequests()).at(-1)).toEqual({ page: '1', page_size: '10', institution: '华泰证券' });
  });
});

describe('ResearchReportProvider list', () => {
  it('pages through every report, merging by id, and stops when the total is reached', async () => {
    const store = newStore();
    await store.loadFirstPage();
    expect(store.reports).toHaveLength(20);
    await store.loadMore();
    await store.loadMore();
    expect(store.pageNumber).toBe(3);
    // Three pages of at most 20 reach the total, so the length must equal it exactly; a report
    // merged twice would break this.
    expect(store.reports).toHaveLength(store.page!.total);
    expect(store.page!.hasMore).toBe(false);
    // With `hasMore` false this call sends nothing, and the request count stays at three.
    await store.loadMore();
    expect(await listRequests()).toHaveLength(3);
  });

  it('keeps older pages behind a forced reload of the same filters', async () => {
    const store = newStore();
    await store.loadFirstPage();
    await store.loadMore();
    await store.loadMore();
    // Taken before the reload. None of the scripted ids occur in it, so merging by id must keep
    // all of these behind the 20 new ones.
    const older = store.reports.map((item) => item.id);
    await backend.control.script({
      path: LIST,
      data: { list: fakeReports('n', 20), total: 80, page: 1, page_size: 20 },
    });
    await store.loadFirstPage(true);
    expect(store.reports.map((item) => item.id)).toEqual([...fakeReports('n', 20).map((item) => item.id), ...older]);
    // The reload answered for page 1, yet the position stays at 3, so the next `loadMore` does not
    // fetch the older pages again.
    expect(store.pageNumber).toBe(3);
    expect(store.page!.hasMore).toBe(true);
  });

  it('drops the old list at once on a filter change, and a stale reply changes nothing, not even loading', async () => {
    const store = newStore();
    await store.loadFirstPage();
    // The replies are handed out in request order: the first load is answered after 150 ms, while
    // the second is still waiting out its 400 ms. That makes the first reply stale when it
    // arrives.
    await backend.control.script([
      { path: LIST, delayMs: 150 },
      { path: LIST, delayMs: 400 },
    ]);
    store.setSection('科技');
    const first = store.loadFirstPage();
    // Checked without awaiting: the old list must be gone as soon as the call returns, before any
    // reply.
    expect(store.page).toBeNull();
    expect(store.loading).toBe(true);
    store.setSection('消费');
    const second = store.loadFirstPage();
    await first;
    // The stale reply has been handled by now. Had it cleared the flag, the spinner would stop
    // while the wanted request is still running.
    expect(store.loading).toBe(true);
    expect(store.page).toBeNull();
    await second;
    expect(store.loading).toBe(false);
    expect(store.reports.length).toBeGreaterThan(0);
    expect(store.filterKey).toBe('k_sec消费_t_c_i');
  });

  it('shows a page held in memory before any network work', async () => {
    const store = newStore();
    await store.loadFirstPage();
    store.setCategory('行业');
    await store.loadFirstPage();
    // Goes back to the unfiltered list, whose first page this store loaded at the start of the
    // test.
    store.setCategory(null);
    let shownBeforeReply = false;
    const listener = () => {
      // The filter key rules out a notification about the category list, and `loading` must be
      // false, so the held page counts as shown and not as pending.
      if (!store.loading && store.reports.length > 0 && store.filterKey === 'k_sec_t_c_i') shownBeforeReply = true;
    };
    store.addListener(listener);
    const loading = store.loadFirstPage();
    // Runs before the load is awaited, in the same synchronous stretch as the call, so no network
    // reply can have set the flag.
    expect(shownBeforeReply).toBe(true);
    await loading;
  });

  it('reports an error only while no page is shown', async () => {
    const store = newStore();
    await backend.control.script({ path: LIST, status: 500, times: 'always' });
    await store.loadFirstPage(true);
    // Nothing has been loaded yet, so the failure has no list to hide behind and must be reported.
    expect(store.error).toBeTruthy();
    expect(store.loading).toBe(false);
    await backend.control.script({
      path: LIST,
      times: 'always',
      data: { list: fakeReports('a', 3), total: 3 },
    });
    await backend.control.reset();
    await store.loadFirstPage(true);
    expect(store.error).toBeNull();
    await backend.control.script({ path: LIST, status: 500, times: 'always' });
    await store.loadFirstPage(true);
    expect(store.error).toBeNull();
    // The failed reload leaves the 20 reports in place, and the error stays null because a page is
    // still shown.
    expect(store.reports).toHaveLength(20);
  });

  it('asks for the following page when a reply carries no page number', async () => {
    const store = newStore();
    await store.loadFirstPage();
    // Neither reply has a `page` field, so the store must take the number from what it asked for.
    // Without that the third request could ask for page 2 again.
    await backend.control.script([
      { path: LIST, data: { list: fakeReports('p2-', 20), total: 100, page_size: 20 } },
      { path: LIST, data: { list: fakeReports('p3-', 20), total: 100, page_size: 20 } },
    ]);
    await store.loadMore();
    expect(store.pageNumber).toBe(2);
    await store.loadMore();
    expect((await listRequests()).map((query) => query.page)).toEqual(['1', '2', '3']);
    // 20 reports from the first page plus 20 from each scripted one, all with different ids.
    expect(store.reports).toHaveLength(60);
  });

  it('refuses loadMore while a detail load runs, and drops a next page overtaken by a first-page load', async () => {
    const store = newStore();
    await store.loadFirstPage();
    // The delay keeps the detail load running while `loadMore` is called; the count of one request
    // is the first page alone.
    await backend.control.script({ path: '/api/v1/research-reports/:id', delayMs: 200 });
    const detail = store.loadDetail('rr-001');
    await store.loadMore();
    expect(await listRequests()).toHaveLength(1);
    await detail;
    expect(store.detail?.id).toBe('rr-001');

    // The delay goes to the next page, requested first. The themed first page overtakes it, and
    // the late reply must then be dropped.
    await backend.control.script({ path: LIST, delayMs: 200 });
    const more = store.loadMore();
    store.setTheme('算力');
    await store.loadFirstPage();
    await more;
    expect(store.reports.every((item) => item.themeName === '算力')).toBe(true);
    // The overtaken request must still release its flag, even though its reports are thrown away.
    expect(store.loadingMore).toBe(false);
  });
});

describe('ResearchReportProvider.refreshSilently', () => {
  // The listener is added after the first load, so the counter sees just the refreshes: none for
  // unchanged ids, then one for the scripted new list.
  it('replaces page 1 with the shown page size, notifying only when the ids changed', async () => {
    const store = newStore();
    await store.loadFirstPage();
    let notified = 0;
    store.addListener(() => notified++);
    await store.refreshSilently();
    expect(notified).toBe(0);
    expect((await listRequests()).at(-1)).toEqual({ page: '1', page_size: '20' });

    await backend.control.script({
      path: LIST,
      data: { list: fakeReports('fresh', 20), total: 90, page: 1, page_size: 20 },
    });
    await store.refreshSilently();
    expect(notified).toBe(1);
    expect(store.reports[0]!.id).toBe('fresh0');
  });

  // Each row brings the store into a state where replacing page 1 would disturb the reader: a
  // second page is loaded, or a keyword is set.
  it.each([
    ['beyond page 1', async (store: ResearchReportProvider) => store.loadMore()],
    ['during a search', async (store: ResearchReportProvider) => store.setKeyword('算力')],
  ])('does nothing %s', async (_case, prepare) => {
    const store = newStore();
    await store.loadFirstPage();
    await prepare(store);
    // Counted after `prepare`, because `loadMore` sends a request of its own.
    const before = (await listRequests()).length;
    await store.refreshSilently();
    expect(await listRequests()).toHaveLength(before);
  });

  it('is dropped when a first-page load starts meanwhile', async () => {
    const store = newStore();
    await store.loadFirstPage();
    // The delay holds back the refresh, so the category load finishes first. The "late" reports
    // must not replace its list when they arrive.
    await backend.control.script({
      path: LIST,
      delayMs: 200,
      data: { list: fakeReports('late', 20), total: 20 },
    });
    const refresh = store.refreshSilently();
    store.setCategory('行业');
    await store.loadFirstPage();
    await refresh;
    expect(store.reports.every((item) => item.reportCategory === '行业')).toBe(true);
    // Dropping the reply must not leave the store marked as refreshing, so the flag is checked as
    // well.
    expect(store.silentRefreshing).toBe(false);
  });
});

describe('ResearchReportProvider detail, content and themes', () => {
  it('gives no detail and no error for a non-zero code', async () => {
    const store = newStore();
    await store.loadDetail('unknown');
    expect(store.detail).toBeNull();
    expect(store.error).toBeNull();
  });

  // An empty `data` object counts as a success and falls back to "webview" without an error. A
  // non-zero code and a numeric `content_type` also leave "webview" but set `contentError`, which
  // is how a caller tells the cases apart.
  it.each([
    ['data {} as a web page', { data: {} }, { contentType: 'webview', htmlContent: null, contentUrl: null, contentError: null }],
    ['a non-zero code', { body: { code: 1001, data: null, message: '不存在' } }, { contentType: 'webview', contentError: '内容加载失败，请稍后重试' }],
    ['a content type of another type', { data: { content_type: 3 } }, { contentType: 'webview', contentError: '内容加载失败，请稍后重试' }],
  ])('reads content: %s', async (_case, answer, expected) => {
    const store = newStore();
    await backend.control.script({ path: '/api/v1/research-reports/:id/content', ...answer });
    await store.loadContent('rr-001');
    // `toMatchObject` checks just the listed fields, so the failing rows can leave out the address
    // and the HTML.
    expect(store).toMatchObject({ ...expected, contentLoading: false });
  });

  it('loads the catalogue without caching it, and clears the theme on every section choice', async () => {
    const store = newStore();
    await store.loadThemes();
    await store.loadThemes();
    expect(store.sections.map((section) => section.name)).toEqual(['科技', '消费', '周期', '宏观']);
    expect(store.themes[0]).toMatchObject({ name: '算力', group: '科技' });
    // Two calls must mean two requests; a cached catalogue would leave one.
    expect(await backend.control.requests('/api/v1/research-reports/themes')).toHaveLength(2);
    store.setSection('科技');
    store.setTheme('算力');
    // Chooses the section that is already set. The theme must be cleared all the same, not just
    // when the section changes.
    store.setSection('科技');
    expect(store.theme).toBeNull();
  });
});
