// @vitest-environment node
import { ztTypeForTab } from './board-kinds';
import { detailKey, listKey } from './cache-keys';
import { isUsableReply } from './limit-up-api';
import { CODE_1_REPLY, LU, setUpLimitUpBackend } from './testing/limit-up-backend';

const backend = setUpLimitUpBackend();
const CODE_1 = CODE_1_REPLY;

describe('LimitUpService requests', () => {
  // A null and an empty concept must give the same query and key, since `listQuery` leaves out
  // falsy values and the key falls back to `all`. An empty date drops `trade_date` but leaves its
  // slot empty in the key, hence the double underscore in `all__v3`.
  it.each([
    ['全部', null, '2024-05-06', { limit: '20', trade_date: '2024-05-06' }, 'lu_list_全部_all_2024-05-06_v3'],
    ['全部', '', '2024-05-06', { limit: '20', trade_date: '2024-05-06' }, 'lu_list_全部_all_2024-05-06_v3'],
    ['首板', '算力', '2024-05-06', { limit: '20', trade_date: '2024-05-06', zt_type: 'first_board', concept: '算力' }, 'lu_list_首板_算力_2024-05-06_v3'],
    ['连板', '__other__', '2024-04-30', { limit: '20', trade_date: '2024-04-30', zt_type: 'continuous', concept: '__other__' }, 'lu_list_连板___other___2024-04-30_v3'],
    ['炸板', null, '', { limit: '20', zt_type: 'zbgc' }, 'lu_list_炸板_all__v3'],
    ['跌停板', null, '2024-05-06', { limit: '20', trade_date: '2024-05-06' }, 'lu_list_跌停板_all_2024-05-06_v3'],
  ])('%s / concept %j / %j', async (tab, concept, date, query, key) => {
    // The tab label becomes a board kind before the call: 首板 gives `first_board`, while 全部 and 跌停板
    // give no `zt_type` at all.
    await backend.service.fetchList(concept, date, ztTypeForTab(tab));
    const [request] = await backend.control.requests(`${LU}/list`);
    expect(request.query).toEqual(query);
    // The key holds the tab label, not the board kind, so 全部 and 跌停板 keep separate entries
    // although their queries are equal.
    expect(listKey(tab, concept, date)).toBe(key);
  });

  it('sends the cursor as `before` for a next page, and force_refresh only when forced', async () => {
    const page = await backend.service.fetchListBefore(8, '机器人', '2024-05-06', 'first_board');
    expect(page?.items.map((s) => s.stockCode)).toEqual(['300018', '600024']);
    await backend.service.fetchRealtimePool(false, '2024-05-06');
    await backend.service.fetchRealtimePool(true, '');
    // `toEqual` compares the whole query, so a stray parameter fails the test too. The numeric
    // cursor 8 travels as the string '8'.
    expect((await backend.control.requests(`${LU}/list`))[0].query).toEqual({
      limit: '20',
      trade_date: '2024-05-06',
      zt_type: 'first_board',
      concept: '机器人',
      before: '8',
    });
    // A false `force` leaves the parameter out instead of sending 'false', and an empty date is
    // left out in the same way.
    expect((await backend.control.requests(`${LU}/realtime-pool`)).map((r) => r.query)).toEqual([
      { trade_date: '2024-05-06' },
      { force_refresh: 'true' },
    ]);
  });

  it('keeps an item id holding "/" and "?" one path segment', async () => {
    // Only the path that was sent matters here, so a failed answer for this made-up id is
    // swallowed.
    await backend.service.fetchItem('a/b?c=1').catch(() => null);
    const [request] = await backend.control.requests(`${LU}/items/a%2Fb%3Fc%3D1`);
    // Without the encoding, `?c=1` would be split off as a query; an empty query shows that it
    // stayed in the path.
    expect(request.query).toEqual({});
    expect(detailKey('x', true)).toBe('lu_detail_x_deep_v3');
    expect(detailKey('x', false)).toBe('lu_detail_x_basic_v3');
  });

  it('hands a code≠0 reply back, fails for a body that is not an object', async () => {
    // The second body is valid JSON but an array, so it passes parsing and is refused by the
    // object check in `getObject`.
    await backend.control.script([
      { path: `${LU}/summary`, body: CODE_1 },
      { path: `${LU}/available-dates`, body: '[1,2]', headers: { 'Content-Type': 'application/json' } },
    ]);
    const reply = await backend.service.fetchSummary();
    expect(reply.code).toBe(1);
    expect(isUsableReply(reply)).toBe(false);
    await expect(backend.service.fetchAvailableDates()).rejects.toThrow('加载涨停分析失败，请稍后重试');
  });

  // The request and the read of its page share one `try`, so a transport failure and a value of
  // the wrong type both end as null. The code 1 reply takes the other way, through
  // `isUsableReply`.
  it.each([
    ['code 1', { body: CODE_1 }],
    ['an HTTP failure', { status: 500, body: { code: 500, message: 'x' }, times: 'always' }],
    ['an unreadable page', { data: { has_more: 'true' } }],
    ['no answer', { drop: true, times: 'always' }],
  ])('fetchListBefore gives null for %s and raises nothing', async (_name, answer) => {
    await backend.control.script({ path: `${LU}/list`, ...answer });
    await expect(backend.service.fetchListBefore(3, null, '2024-05-06', null)).resolves.toBeNull();
  });
});

describe('isUsableReply', () => {
  // Empty data still counts as data, so `{}` and `[]` pass. The code is compared without
  // conversion, so the string '0' fails, and so does a good reply wrapped in an array.
  it.each([
    [{ code: 0, data: {} }, true],
    [{ code: 0, data: [] }, true],
    [{ code: 0, data: null }, false],
    [{ code: 0 }, false],
    [{ code: '0', data: {} }, false],
    [{ code: 1, data: {} }, false],
    [[{ code: 0, data: {} }], false],
    [null, false],
  ])('%j → %s', (reply, usable) => {
    expect(isUsableReply(reply)).toBe(usable);
  });
});
