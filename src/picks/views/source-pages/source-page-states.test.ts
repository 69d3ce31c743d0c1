// @vitest-environment node
import { loadResearchReports } from '../../../research/index';
import { PicturePostApi } from '../../picture-post';
import { setUpFeedBackend } from '../../test-support';
import { InstitutionReportsPageState } from './institution-reports-state';
import { parseAuthorPostList, PicturePostAuthorPageState, type PicturePostFetcher } from './picture-author-state';

const backend = setUpFeedBackend();
const REPORTS = '/api/v1/research-reports';
const PICTURES = '/api/v1/rotation-intelligence/list';

/**
 * The report module is loaded on demand, so building a state is asynchronous. Each call gives a
 * new state with its own page and list, while the backend and its request log are shared.
 */
async function institution(name: string) {
  const { ResearchReportApi } = await loadResearchReports();
  return new InstitutionReportsPageState(name, new ResearchReportApi(backend.client));
}

describe('InstitutionReportsPageState', () => {
  it('loads 45 reports in five pages of ten as the list nears its end, then stops', async () => {
    const state = await institution('东吴证券');
    await state.load();
    expect([state.reports.length, state.total, state.hasMore, state.institutionName]).toEqual([10, 45, true, '东吴证券']);
    // After the first load, four more pages complete the 45 reports: 10 + 10 + 10 + 10 + 5. The
    // fifth turn runs with nothing left to fetch and must send no request, which the log of pages
    // 1 to 5 confirms.
    for (let i = 0; i < 5; i++) {
      state.reachedEnd();
      // Nothing is returned to await here, so the flag tells when the page has landed before the
      // next turn asks again.
      await vi.waitFor(() => expect(state.loadingMore).toBe(false));
    }
    expect([state.reports.length, state.page, state.hasMore]).toEqual([45, 5, false]);
    expect((await backend.control.requests(REPORTS)).map((r) => r.query.page)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('appends only reports not shown yet, and the page count still advances', async () => {
    const state = await institution('国信证券');
    await state.load();
    await state.loadMore();
    // 14 rows with 14 distinct ids mean that no report was appended twice.
    expect([state.reports.length, state.page, new Set(state.reports.map((r) => r.id)).size]).toEqual([14, 2, 14]);
  });

  it('drops a first page answered after a newer load began, or after the page closed', async () => {
    const state = await institution('华福证券');
    await backend.control.script({ path: REPORTS, delayMs: 300, data: { list: [{ id: 'old', title: '旧的' }], total: 1, page: 1, page_size: 10 } });
    const stale = state.load();
    // The pause lets the first request reach the backend and take the delayed reply. Without it
    // the second load could take that reply and the order under test would be lost.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await state.load();
    // The slow answer must have arrived before the check; otherwise the empty list would prove
    // nothing about dropping it.
    await stale;
    expect([state.reports, state.loading, state.errorText]).toEqual([[], false, null]);

    const closed = await institution('东吴证券');
    const answer = closed.load();
    // The state is disposed while its request is still under way, and the load must still settle
    // although its answer is discarded.
    closed.dispose();
    await answer;
    expect(closed.reports).toEqual([]);
  });

  it('an empty name sends no institution; no page is the E402 text; a failed next page ends paging', async () => {
    const state = await institution('');
    // The refusal is in the reply body, with code 1 and null data. The page shows its own fixed
    // text, not the message sent by the server.
    await backend.control.script({ path: REPORTS, body: { code: 1, data: null, message: '维护中' } });
    await state.load();
    expect(state.errorText).toBe('研报列表加载失败，请稍后重试（E402）');
    // Exact equality shows that the institution key is absent, not sent as an empty text.
    expect((await backend.control.requests(REPORTS))[0].query).toEqual({ page: '1', page_size: '10' });

    const paged = await institution('东吴证券');
    await paged.load();
    await backend.control.script({ path: REPORTS, status: 500, body: { code: 500, message: '坏了' } });
    await paged.loadMore();
    // The ten loaded reports stay, but paging ends although 45 exist. Picture posts differ: a
    // failed next page there leaves hasMore true.
    expect([paged.reports.length, paged.hasMore]).toEqual([10, false]);
  });
});

describe('PicturePostAuthorPageState', () => {
  // Turns the state's named arguments into the positional order of fetchPage, where the author
  // comes before the cursor.
  const fetchPosts: PicturePostFetcher = ({ limit, before, beforeId, authorUid }) =>
    new PicturePostApi(backend.client).fetchPage(limit, authorUid, before, beforeId);

  it('19 posts end paging; 20 keep it on, the next page asked before the last post shown', async () => {
    const nineteen = new PicturePostAuthorPageState('ths-1001', '', '', fetchPosts);
    // With no name given, a placeholder is shown until the loaded posts bring one.
    expect(nineteen.displayName).toBe('图说号主');
    await nineteen.loadPage(true);
    expect([nineteen.posts.length, nineteen.hasMore, nineteen.displayName]).toEqual([19, false, '图说财经']);
    // Paging has ended, so this must send nothing. The total of three requests below, one here and
    // two for the other author, would be four otherwise.
    nineteen.reachedEnd();

    const many = new PicturePostAuthorPageState('ths-1002', '数据看盘', '', fetchPosts);
    await many.loadPage(true);
    expect(many.hasMore).toBe(true);
    // Index 19 is the last of the first 20 posts. It is taken before the next load because its
    // time and id form the cursor that load must send.
    const last = many.posts[19];
    await many.loadPage(false);
    const queries = (await backend.control.requests(PICTURES)).map((r) => r.query);
    expect(queries).toHaveLength(3);
    expect(queries[1]).not.toHaveProperty('before');
    expect(queries[2]).toMatchObject({ author_uid: 'ths-1002', before: last.publishedAt, before_id: last.id, limit: '20' });
    expect(many.posts).toHaveLength(40);
  });

  it('a failed next page keeps the posts and shows nothing; a failed first page says so', async () => {
    const state = new PicturePostAuthorPageState('ths-1002', '', '', fetchPosts);
    await state.loadPage(true);
    await backend.control.script({ path: PICTURES, status: 500, body: { code: 500, message: '坏了' } });
    await state.loadPage(false);
    expect([state.posts.length, state.hasMore, state.errorText]).toEqual([20, true, null]);

    const failed = new PicturePostAuthorPageState('ths-1002', '', '', fetchPosts);
    await backend.control.script({ path: PICTURES, drop: true });
    await failed.loadPage(true);
    expect([failed.posts, failed.errorText]).toEqual([[], '号主内容加载失败，请稍后重试']);
  });

  it('a page of 20 with repeated posts counts only the new ones', async () => {
    const post = (id: string) => ({ id, title: id, happened_at: '2025-06-10T01:00:00' });
    // The second reply is full with 20 items, but p0 was already shown. That leaves 20 + 19 = 39
    // posts, and 19 new ones are fewer than a page, so paging ends.
    const replies = [Array.from({ length: 20 }, (_, i) => post(`p${i}`)), [...Array.from({ length: 19 }, (_, i) => post(`q${i}`)), post('p0')]];
    const state = new PicturePostAuthorPageState('x', '', '', async () => ({ code: 0, data: { items: replies.shift() } }));
    await state.loadPage(true);
    await state.loadPage(false);
    expect([state.posts.length, state.hasMore]).toEqual([39, false]);
  });
});

describe('parseAuthorPostList', () => {
  // An element that is not an object is skipped, and a reply of the wrong shape gives an empty
  // list instead of throwing.
  it.each<[unknown, number]>([
    [{ data: { items: [{ id: 'a' }, 3, { id: 'b' }] } }, 2],
    [{ data: { items: 'x' } }, 0],
    [{ data: [] }, 0],
    [null, 0],
  ])('%j gives %i posts', (reply, count) => {
    expect(parseAuthorPostList(reply)).toHaveLength(count);
  });
});
