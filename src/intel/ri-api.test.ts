// @vitest-environment node
import fc from 'fast-check';
import { localBackendForFile } from '../core/testing/devserver';
import { RI_BASE_PATH, RiApi, RiDetailFailure } from './ri-api';
import { devClient } from './testing';
import { TodayPptApi, readTodayPptInfo } from './today-ppt-api';

/**
 * One backend serves the whole file, while the client, its cache and the API object are built anew
 * for each test.
 */
const backend = localBackendForFile();
let setup: ReturnType<typeof devClient>;
let api: RiApi;

beforeEach(() => {
  setup = devClient(backend.server);
  api = new RiApi(setup.client, () => setup.cache);
});

const LIST = `${RI_BASE_PATH}/list`;
/**
 * Gives the query of the newest request to a path, or undefined when there was none.
 */
const lastQuery = async (path: string) => (await backend.control.requests(path)).at(-1)?.query;

describe('RiApi.fetchListPage', () => {
  // The id only breaks ties beside a time, so "beforeId" alone is dropped and the request equals
  // the one with no cursor. Empty filters are left out as well.
  it.each([
    ['no cursor', {}, { limit: '20' }],
    ['a before time without id', { before: '2025-06-10T05:00:00', beforeId: '' }, { limit: '20', before: '2025-06-10T05:00:00' }],
    ['a before id without time', { before: '', beforeId: 'ri-1' }, { limit: '20' }],
    [
      'both, and the "重要" filter as one text',
      { before: '2025-06-10T05:00:00', beforeId: 'ri-1', impactLevel: '超强,强', evidenceType: '' },
      { limit: '20', before: '2025-06-10T05:00:00', before_id: 'ri-1', impact_level: '超强,强' },
    ],
  ])('%s', async (_name, cursor, query) => {
    // Failures come back as null instead of being thrown, so this must be checked before the
    // request is looked at.
    expect(await api.fetchListPage(cursor)).not.toBeNull();
    const [request] = await backend.control.requests(LIST);
    expect(request.query).toEqual(query);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(request.query)).toEqual(Object.keys(query));
  });

  // The last item's time and id together form the next cursor. The time alone could not separate
  // items that share one.
  it('pages the seeded "重要" items by the last item held, with no overlap', async () => {
    const first = (await api.fetchListPage({ impactLevel: '超强,强' }))!;
    const last = first.items.at(-1)!;
    const second = (await api.fetchListPage({ before: last.happenedAt, beforeId: last.id, impactLevel: '超强,强' }))!;
    expect(first.items).toHaveLength(20);
    // Without a second page that holds items, the overlap check below would prove nothing.
    expect(second.items.length).toBeGreaterThan(0);
    const ids = [...first.items, ...second.items].map((item) => item.id);
    // A set drops duplicates, so equal sizes mean that no id repeats within a page or across the
    // two.
    expect(new Set(ids).size).toBe(ids.length);
    expect([...first.items, ...second.items].every((item) => ['超强', '强'].includes(item.impactLevel))).toBe(true);
  });

  // Failed requests and unreadable answers all end as null, so a caller cannot tell them apart.
  it.each([
    ['data null', { path: LIST, data: null }],
    ['a non-zero code', { path: LIST, body: { code: 1, data: { items: [] } } }],
    ['an item that fails to read', { path: LIST, data: { items: [{ id: 1 }] } }],
    ['a body that is not an object', { path: LIST, body: [] }],
    ['an HTTP 500', { path: LIST, status: 500, times: 'always' }],
    ['a dropped connection', { path: LIST, drop: true, times: 'always' }],
  ])('gives none for %s', async (_name, answer) => {
    await backend.control.script(answer);
    expect(await api.fetchListPage()).toBeNull();
  });
});

describe('RiApi queries', () => {
  // The first search leaves out "days", so its query has no such key; the second sends it as the
  // text "30".
  it('sends search, latest and list with their keys in order', async () => {
    await api.search({ keyword: '证监会', impactLevel: '超强,强' });
    await api.search({ keyword: '证监会', days: 30, evidenceType: '公告' });
    expect((await backend.control.requests(`${RI_BASE_PATH}/search`)).map((r) => r.query)).toEqual([
      { q: '证监会', limit: '50', impact_level: '超强,强' },
      { q: '证监会', limit: '50', days: '30', evidence_type: '公告' },
    ]);
    await api.fetchLatest();
    expect(await lastQuery(`${RI_BASE_PATH}/latest`)).toEqual({ limit: '3' });
  });

  // Unlike the paged list, these calls reject. The text body arrives without an HTTP error and
  // fails only at the check for a JSON object, while the 404 fails in the request itself.
  it('lets failures through, a body that is not an object too', async () => {
    await backend.control.script({ path: `${RI_BASE_PATH}/latest`, body: 'text' });
    await expect(api.fetchLatest()).rejects.toThrow();
    await backend.control.script({ path: LIST, status: 404 });
    await expect(api.fetchList()).rejects.toThrow();
  });

  // Unescaped, "a/../list" would resolve to the list path. With both slashes sent as %2F the id
  // remains one path segment; the dots need no escape.
  it('escapes item ids in paths', async () => {
    await backend.control.script({ path: `${RI_BASE_PATH}/:id/content`, data: {} });
    await api.fetchContent('a/../list');
    expect((await backend.control.requests('')).map((r) => r.path)).toEqual([
      `${RI_BASE_PATH}/a%2F..%2Flist/content`,
    ]);
  });
});

describe('RiApi.fetchDetail', () => {
  // Puts the id in unescaped, which is enough for a plain one such as "x".
  const detail = (id: string) => `${RI_BASE_PATH}/${id}`;

  it('reads a seeded item', async () => {
    const result = await api.fetchDetail('ri-ann-01');
    expect(result.failure).toBe(RiDetailFailure.none);
    expect(result.item?.title).toBe('宁德时代：拟回购不超过50亿元股份');
    expect((await api.fetchItem('ri-ann-01'))?.id).toBe('ri-ann-01');
  });

  // Two answers are cached first, and only one of them is expected to go.
  it('reports an offline item and purges every cached answer that mentions it', async () => {
    await setup.cache.put('ri_list_important_v2', await api.fetchList({ impactLevel: '超强,强' }));
    await setup.cache.put('ri_latest', await api.fetchLatest());
    // Makes sure the id really is in the cached list; otherwise its removal below would not be
    // tied to the id.
    expect(JSON.stringify(setup.cache.peek('ri_list_important_v2'))).toContain('ri-offline-01');

    const result = await api.fetchDetail('ri-offline-01');
    expect(result).toMatchObject({ failure: RiDetailFailure.offline, item: null, error: null });
    expect(setup.cache.peek('ri_list_important_v2')).toBeUndefined();
    // The surviving entry shows that the purge picks by content and does not empty the cache.
    expect(setup.cache.peek('ri_latest')).toBeDefined();
    expect(await api.fetchItem('ri-offline-01')).toBeNull();
  });

  // Each row gives the id, the scripted answer, the failure kind and the error code. Not-found
  // results carry no error, so their code is null. An item that fails to read counts as a network
  // failure, with the general code E000.
  it.each([
    ['an unknown id (HTTP 404)', 'nope', null, RiDetailFailure.notFound, null],
    ['a non-zero code', 'x', { path: detail('x'), body: { code: 2, data: { id: 'x' } } }, RiDetailFailure.notFound, null],
    ['data null', 'x', { path: detail('x'), data: null }, RiDetailFailure.notFound, null],
    ['an HTTP 500', 'x', { path: detail('x'), status: 500, times: 'always' }, RiDetailFailure.network, 'HTTP500'],
    ['a dropped connection', 'x', { path: detail('x'), drop: true, times: 'always' }, RiDetailFailure.network, 'NET001'],
    ['an item that fails to read', 'x', { path: detail('x'), data: { id: 5 } }, RiDetailFailure.network, 'E000'],
  ])('%s', async (_name, id, answer, failure, code) => {
    // Without a script the backend answers by itself, which gives the 404 for the unknown id.
    if (answer) await backend.control.script(answer);
    const result = await api.fetchDetail(id);
    expect(result.failure).toBe(failure);
    expect(result.error?.code ?? null).toBe(code);
  });

  // Forty random JSON bodies, among them null, numbers, texts and arrays, are served on both
  // paths.
  it('never throws, whatever the answer', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (body) => {
        await backend.control.script([
          { path: detail('x'), body },
          { path: LIST, body },
        ]);
        await expect(api.fetchDetail('x')).resolves.toBeDefined();
        // Null is a valid outcome here, so only undefined or a rejection fails.
        await expect(api.fetchListPage()).resolves.not.toBeUndefined();
      }),
      { numRuns: 40 },
    );
  });
});

describe('TodayPptApi', () => {
  // The address is returned as the bare path; the reader adds no host to it.
  it('reads the seeded deck, whose address is a path on the API host', async () => {
    const answer = await new TodayPptApi(setup.client).fetchToday();
    expect(readTodayPptInfo(answer.data as never)).toEqual({
      available: true,
      title: 'A股盘后要闻汇总 · 6月10日',
      createdAt: '2025-06-10T08:05:00',
      updatedAt: '2025-06-10T08:40:00+08:00',
      htmlUrl: '/ppt/2025-06-10/index.html',
    });
  });

  // A missing deck gives null fields, but a deck that is a text throws, so a malformed answer is
  // not mistaken for an absent one.
  it('reads "available" alone with every deck field none, and fails for a deck of another type', () => {
    expect(readTodayPptInfo({ available: true })).toEqual({ available: true, title: null, createdAt: null, updatedAt: null, htmlUrl: null });
    expect(() => readTodayPptInfo({ available: true, ppt: 'x' })).toThrow();
  });
});
