// @vitest-environment node
import { CacheService } from '../core/cache';
import type { ApiClient } from '../core/http';
import { apiClientFor, localBackendForFile } from '../core/testing/devserver';
import { MemoryPreferences } from '../platform/index';
import {
  FUND_FLOW_OVERVIEW_KEY,
  fundFlowHistoryCacheKey,
  fundFlowItemsCacheKey,
  loadHistory,
  loadItems,
  loadOverview,
} from './fund-flow-service';
import { MARKET_PATHS, MarketApi } from './market-api';

const OVERVIEW = MARKET_PATHS.fundFlow;
const ITEMS = `${OVERVIEW}/items`;
const HISTORY = `${OVERVIEW}/history`;

const backend = localBackendForFile();

function setUp() {
  // 07:10 UTC is 15:10 in China. The clock is an object so that a test can move the time after the
  // cache was built.
  const clock = { now: Date.parse('2025-06-10T07:10:00Z') };
  // A new cache with its own preferences for each call, so entries do not pass from one test to
  // the next.
  const cache = new CacheService({ preferences: async () => new MemoryPreferences(), now: () => clock.now });
  const api = new MarketApi(apiClientFor(backend.server));
  return { api, cache, clock };
}

/**
 * Has nothing but `get`, hence the cast; it rejects without going to the local server.
 */
const failingClient = (error: unknown) => ({ get: () => Promise.reject(error) }) as unknown as ApiClient;
/**
 * Marked as an axios error but without a `response`, so the text has to come from the kind of
 * failure and not from a status.
 */
const clientFailure = (code: string | undefined, message = '') =>
  Object.assign(new Error(message), { isAxiosError: true, code });

describe('fund-flow requests and their failure texts', () => {
  it('asks the three endpoints with the metric, the limit and the span', async () => {
    const { api, cache } = setUp();
    await loadOverview(api, { cache });
    await loadItems(api, 'industry_net', { cache });
    await loadHistory(api, 'etf_share', 30, { cache });
    expect((await backend.control.requests(ITEMS)).map((r) => r.query)).toEqual([
      { metric: 'industry_net', limit: '1000' },
    ]);
    expect((await backend.control.requests(HISTORY)).map((r) => r.query)).toEqual([
      { metric: 'etf_share', days: '30' },
    ]);
    // The stored value is the reply's data itself, with its original field names, not a record
    // from the readers.
    expect(cache.peek(fundFlowItemsCacheKey('industry_net'))).toMatchObject({ total: 1000 });
    expect(cache.peek(fundFlowHistoryCacheKey('etf_share', 30))).toMatchObject({
      available_days: 12,
      target: 30,
    });
    // Spelled out in full, because a changed key would no longer find entries stored earlier.
    expect(fundFlowHistoryCacheKey('etf_share', 30)).toBe('market_fund_flow_v4_history_etf_share_30');
    expect(api.lastFundFlowError).toBeNull();
  });

  // Covers bodies that are not objects, refused envelopes, error statuses and a dropped
  // connection. The server's message is trimmed before use, and a blank one gives way to the code.
  // The wrapping text differs between the overview and the two detail loaders.
  it.each([
    ['items', ITEMS, { body: '<html>' }, '资金流向明细暂不可用（返回格式异常（非 JSON 对象））'],
    ['history', HISTORY, { body: [1, 2] }, '资金流向明细暂不可用（返回格式异常（非 JSON 对象））'],
    [
      'items',
      ITEMS,
      { body: { code: 0, data: [1], message: '' } },
      '资金流向明细暂不可用（接口返回失败（code=0））',
    ],
    [
      'items',
      ITEMS,
      { body: { code: 0, data: [1], message: ' 列表不可用 ' } },
      '资金流向明细暂不可用（列表不可用）',
    ],
    [
      'history',
      HISTORY,
      { body: { code: 7, data: {}, message: '   ' } },
      '资金流向明细暂不可用（接口返回失败（code=7））',
    ],
    ['history', HISTORY, { body: { data: {} } }, '资金流向明细暂不可用（接口返回失败（code=null））'],
    ['items', ITEMS, { body: { code: '9', data: null } }, '资金流向明细暂不可用（接口返回失败（code=9））'],
    [
      'items',
      ITEMS,
      { status: 404, times: 'always' },
      '资金流向明细暂不可用（接口未找到（HTTP 404），后端可能未更新）',
    ],
    ['history', HISTORY, { status: 500, times: 'always' }, '资金流向明细暂不可用（接口异常（HTTP 500））'],
    ['history', HISTORY, { drop: true, times: 'always' }, '资金流向明细暂不可用（网络连接失败）'],
    ['overview', OVERVIEW, { status: 503, times: 'always' }, '资金流向数据暂不可用（接口异常（HTTP 503））'],
    ['overview', OVERVIEW, { body: 'null' }, '资金流向数据暂不可用（返回格式异常（非 JSON 对象））'],
  ] as const)('%s: %j gives its text, stores nothing', async (loader, path, answer, text) => {
    // Scripted before the load, because the loader sends its request at once when the cache is
    // empty.
    await backend.control.script({ path, ...answer });
    const { api, cache } = setUp();
    const result =
      loader === 'items'
        ? await loadItems(api, 'industry_net', { cache })
        : loader === 'history'
          ? await loadHistory(api, 'industry_net', 7, { cache })
          : await loadOverview(api, { cache });
    expect(result).toEqual({ data: null, error: text });
    // All three keys are checked whichever loader ran: a failed load must leave no entry behind,
    // or later loads would serve it as data.
    expect(cache.peek(fundFlowItemsCacheKey('industry_net'))).toBeUndefined();
    expect(cache.peek(fundFlowHistoryCacheKey('industry_net', 7))).toBeUndefined();
    expect(cache.peek(FUND_FLOW_OVERVIEW_KEY)).toBeUndefined();
  });

  // Three timeout codes share one text. A code without a wording of its own shows the error's
  // message, and an empty message gives the general text. The TypeError is not an HTTP failure and
  // so counts as a parsing problem.
  it.each([
    [clientFailure('ERR_CONNECT_TIMEOUT'), '请求超时'],
    [clientFailure('ERR_RECEIVE_TIMEOUT'), '请求超时'],
    [clientFailure('ECONNABORTED'), '请求超时'],
    [clientFailure('ERR_NETWORK'), '网络连接失败'],
    [clientFailure('ERR_CANCELED'), '请求已取消'],
    [clientFailure('ERR_BAD_CERTIFICATE', '证书无效'), '证书无效'],
    [clientFailure(undefined), '请求失败'],
    [new TypeError('x is undefined'), '数据解析失败'],
  ])('a client failure %#: "%s"', async (error, reason) => {
    const api = new MarketApi(failingClient(error));
    const { cache } = setUp();
    expect(await loadHistory(api, 'etf_share', 3, { cache })).toEqual({
      data: null,
      error: `资金流向明细暂不可用（${reason}）`,
    });
    // The api keeps the bare reason; the loader adds the sentence around it.
    expect(api.lastFundFlowError).toBe(reason);
  });
});

describe('the overview', () => {
  // Both replies succeed as requests, so no request failure is recorded and the reason can come
  // only from the reply's `error`. The first is trimmed and put in brackets; the second is empty,
  // which leaves the base sentence.
  it('without either section gives the reply error, else the request failure, else the bare text', async () => {
    const { api, cache } = setUp();
    await backend.control.script({
      path: OVERVIEW,
      data: { industry: null, etf: null, error: ' 上游维护中 ' },
    });
    expect(await loadOverview(api, { cache })).toEqual({
      data: null,
      error: '资金流向数据暂不可用（上游维护中）',
    });
    await backend.control.script({ path: OVERVIEW, data: { industry: null, error: '' } });
    expect(await loadOverview(api, { cache })).toEqual({ data: null, error: '资金流向数据暂不可用' });
    expect(cache.peek(FUND_FLOW_OVERVIEW_KEY)).toBeUndefined();
  });

  // One table is enough, and the other stays null in what is returned and stored.
  it('with one section is accepted and stored', async () => {
    const { api, cache } = setUp();
    await backend.control.script({ path: OVERVIEW, data: { industry: { total: 1 }, etf: null } });
    const { data, error } = await loadOverview(api, { cache });
    expect(error).toBeNull();
    expect(data).toEqual({ industry: { total: 1 }, etf: null });
    expect(cache.peek(FUND_FLOW_OVERVIEW_KEY)).toEqual(data);
  });
});

describe('the cache', () => {
  // Runs through three stages on one cache: a fresh entry, a stale entry whose refresh fails, and
  // a stale entry whose refresh succeeds. `seen` collects what the callback receives through all
  // of them.
  it('serves a fresh entry without a request and a stale one at once, handing on a good refresh only', async () => {
    const { api, cache, clock } = setUp();
    await loadOverview(api, { cache });
    // Clears the request made by the first load, so the count below covers the second load alone.
    await backend.control.reset();
    const seen: unknown[] = [];
    const onRevalidated = (data: unknown) => seen.push(data);
    expect((await loadOverview(api, { cache, onRevalidated })).data).toMatchObject({
      industry: { unit: '亿元' },
    });
    expect(await backend.control.requests(OVERVIEW)).toHaveLength(0);

    // One second past the maximum age of 300 seconds, which makes the entry stale.
    clock.now += 301_000;
    await backend.control.script({ path: OVERVIEW, status: 500, times: 'always' });
    // The old data comes back although the server now answers 500, since a stale entry does not
    // wait for its refresh.
    expect((await loadOverview(api, { cache, onRevalidated })).data).toMatchObject({
      industry: { unit: '亿元' },
    });
    // The refresh runs after the load has returned, so its request has to be waited for. Any count
    // above zero will do.
    await vi.waitFor(async () =>
      expect((await backend.control.requests(OVERVIEW)).length).toBeGreaterThan(0),
    );
    // Leaves time for the failed refresh to finish; checking at once could pass before a wrong
    // callback had fired.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual([]);

    await backend.control.reset();
    // The failed refresh did not renew the entry, so it is still stale and the next load asks
    // again without moving the clock.
    await backend.control.script({ path: OVERVIEW, data: { etf: { total: 2 } } });
    await loadOverview(api, { cache, onRevalidated });
    await vi.waitFor(() => expect(seen).toEqual([{ etf: { total: 2 } }]));
    expect(cache.peek(FUND_FLOW_OVERVIEW_KEY)).toEqual({ etf: { total: 2 } });
  });

  // The caller learns of the failure instead of getting the old data, but the entry survives for
  // later unforced loads.
  it('a forced load that fails gives its text and keeps the entry', async () => {
    const { api, cache } = setUp();
    await loadItems(api, 'etf_share', { cache });
    await backend.control.script({ path: ITEMS, status: 404, times: 'always' });
    const forced = await loadItems(api, 'etf_share', { cache, force: true });
    expect(forced.error).toBe('资金流向明细暂不可用（接口未找到（HTTP 404），后端可能未更新）');
    expect(cache.peek(fundFlowItemsCacheKey('etf_share'))).toMatchObject({ total: 1000 });
  });

  it('two loads of one key share one request', async () => {
    const { api, cache } = setUp();
    // The delay keeps the first request open while the second load starts.
    await backend.control.script({ path: HISTORY, delayMs: 50 });
    const [a, b] = await Promise.all([
      loadHistory(api, 'industry_net', 30, { cache }),
      loadHistory(api, 'industry_net', 30, { cache }),
    ]);
    // `toBe` compares identity: both callers get the same object, so a change made by one would be
    // seen by the other.
    expect(a.data).toBe(b.data);
    expect(a.data).toMatchObject({ available_days: 40 });
    expect(await backend.control.requests(HISTORY)).toHaveLength(1);
  });

  // The array is fresh, so no fetch replaces it. It is not an object and so gives no data, and
  // since nothing was thrown there is no error text either.
  it('a stored value that is not an object gives neither data nor text', async () => {
    const { api, cache } = setUp();
    await cache.put(FUND_FLOW_OVERVIEW_KEY, [1]);
    expect(await loadOverview(api, { cache })).toEqual({ data: null, error: null });
  });
});
