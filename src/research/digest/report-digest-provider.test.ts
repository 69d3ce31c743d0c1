// @vitest-environment node
import { notificationsOf, setUpFeedBackend } from '../../core/testing/feed-backend';
import { DIGEST_LIST_CACHE_KEY, DIGEST_LOAD_FAILED, ReportDigestProvider } from './report-digest-provider';
import { DIGESTS_PATH, ReportDigestService } from './report-digest-service';

const backend = setUpFeedBackend();
/**
 * Each call gives a new provider over the same backend and cache, so what one load cached is there
 * for the next.
 */
const store = () => new ReportDigestProvider(new ReportDigestService(backend.client), backend.cache);
const requests = () => backend.control.requests(DIGESTS_PATH);
/**
 * Carries no report date by default, so paging after such a digest uses `published_at`. `extra` is
 * spread last and can override both defaults.
 */
const digest = (id: string, extra: Record<string, unknown> = {}) => ({ id, published_at: '2025-03-01T08:00:00', ...extra });
const scriptPage = (items: unknown[], has_more = false) => backend.control.script({ path: DIGESTS_PATH, data: { items, has_more } });

describe('ReportDigestService.getList', () => {
  it('sends limit then only the non-empty anchors', async () => {
    const service = new ReportDigestService(backend.client);
    await service.getList('2025-01-15', 'rd-1', '2025-01-16T02:00:00');
    // Empty strings stand for missing anchors here: neither `before` nor `before_updated` may
    // appear in the second query.
    await service.getList('', 'rd-1', '');
    const [full, bare] = await requests();
    // Comparing entries checks the order of the parameters too, which comparing the objects would
    // not. The numeric limit is seen as text once it has been sent.
    expect(Object.entries(full.query)).toEqual([['limit', '20'], ['before', '2025-01-15'], ['before_id', 'rd-1'], ['before_updated', '2025-01-16T02:00:00']]);
    expect(bare.query).toEqual({ limit: '20', before_id: 'rd-1' });
  });

  // The two cases end in the same null by different routes: a reply that holds no page, and a
  // request that fails. The log line tells them apart.
  it.each([
    ['a code "0" text', { path: DIGESTS_PATH, body: { code: '0', data: { items: [] } } }, 'getList 业务失败: code=0'],
    ['a failed page', { path: DIGESTS_PATH, status: 500, body: { code: 500, data: null } }, 'getList 请求失败'],
  ])('gives none and logs for %s', async (_name, script, line) => {
    await backend.control.script(script);
    expect(await new ReportDigestService(backend.client).getList('', '')).toBeNull();
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).toContain(`[ReportDigestService] ${line}`);
  });
});

describe('ReportDigestProvider', () => {
  it('loads the first page and pages by the report date, or by the digest time without one', async () => {
    const digests = store();
    // Two calls at the same moment must share one request.
    await Promise.all([digests.ensureLoaded(), digests.ensureLoaded()]);
    expect((await requests()).length).toBe(1);
    expect([digests.items.length, digests.hasMore, digests.error]).toEqual([20, true, null]);

    // The date has the ten characters an anchor needs, so the next request starts from it and
    // sends the digest's time as `before_updated`.
    await scriptPage([digest('a', { report_publish_date: '2025-01-15', published_at: '2025-01-16T02:00:00' })], true);
    await digests.loadMore();
    // Trimmed, "2025-01" has seven characters, fewer than ten, so the anchor falls back to
    // `published_at` and `before_updated` is not sent.
    await scriptPage([digest('b', { report_publish_date: ' 2025-01 ', published_at: '2025-01-14T02:00:00' })], true);
    await digests.loadMore();
    await scriptPage([]);
    await digests.loadMore();
    // Skips the first load and the first older page, whose anchor came from the backend's default
    // data. The next two were anchored by digests "a" and "b".
    const [, , second, third] = await requests();
    expect(second.query).toEqual({ limit: '20', before: '2025-01-15', before_id: 'a', before_updated: '2025-01-16T02:00:00' });
    expect(third.query).toEqual({ limit: '20', before: '2025-01-14T02:00:00', before_id: 'b' });
    // 20 from the first page, one each from the next two and none from the last make 22.
    expect([digests.items.length, digests.hasMore]).toEqual([22, false]);
  });

  it('a reply that is no success envelope empties the list with the load error', async () => {
    const digests = store();
    await digests.load();
    // The first load has just filled the cache; without this the second load could be answered
    // from it and never meet the scripted reply.
    await backend.cache.remove(DIGEST_LIST_CACHE_KEY);
    await backend.control.script({ path: DIGESTS_PATH, body: { code: '0', data: { items: [] } } });
    await digests.load();
    expect([digests.items.length, digests.hasMore, digests.error]).toEqual([0, false, DIGEST_LOAD_FAILED]);
  });

  it('silent refresh: same ids keep the list quietly, another order replaces it, an empty page leaves it', async () => {
    const digests = store();
    await scriptPage([digest('a'), digest('b')], true);
    await digests.load();
    const notes = notificationsOf(digests);
    const before = digests.items;
    await scriptPage([digest('a'), digest('b')]);
    await digests.refreshSilently();
    // The reply said there is no more, yet with the same ids in the same order no listener is
    // told.
    expect([digests.items, notes.count]).toEqual([before, 0]);
    await scriptPage([]);
    await digests.refreshSilently();
    // Checks identity: the very same array must still be in place.
    expect(digests.items).toBe(before);
    await scriptPage([digest('b'), digest('a')]);
    await digests.refreshSilently();
    // The count covers all three refreshes, so the single notification belongs to the reordered
    // page.
    expect([digests.items.map((d) => d.id), digests.hasMore, notes.count]).toEqual([['b', 'a'], false, 1]);
  });

  it('drops an older page that lands after the list was replaced', async () => {
    const digests = store();
    await digests.load();
    // Replies are used in order: the slow one answers `loadMore`, the quick one the refresh that
    // overtakes it.
    await backend.control.script([
      { path: DIGESTS_PATH, delayMs: 200, data: { items: [digest('late')], has_more: true } },
      { path: DIGESTS_PATH, data: { items: [digest('n1'), digest('n2')], has_more: true } },
    ]);
    const paging = digests.loadMore();
    // Gives the older-page request time to go out first and take the delayed reply.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await digests.refresh();
    // Waits until the late page has landed; checking earlier would pass without testing that it is
    // dropped.
    await paging;
    expect([digests.items.map((d) => d.id), digests.hasMore, digests.loadingMore]).toEqual([['n1', 'n2'], true, false]);
  });
});
