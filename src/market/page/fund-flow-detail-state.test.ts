/*
 * Drives the state of one measure's detail page against an API whose answers the test gives by
 * hand, a cache over in-memory preferences and a clock that moves only on request. Each test
 * starts the state, lets the queued promises run with flush, then takes a request out of the
 * waiting list and settles it. The order in which answers arrive is therefore the test's choice,
 * which is what the serial tests depend on. The groups cover the narrowing of the span, what stays
 * or empties after a failure, and the dropping of answers that belong to an older load.
 */
import { CacheService } from '../../core/cache';
import type { JsonObject } from '../../core/http';
import { MemoryPreferences } from '../../platform/index';
import { fundFlowHistoryCacheKey, fundFlowItemsCacheKey } from '../fund-flow-service';
import type { FundFlowMetric, MarketApi } from '../market-api';
import { FundFlowDetailPageState } from './fund-flow-detail-state';

type Reply = JsonObject | string;

/**
 * One unanswered request; days is set for history requests only, since the ranking has no span.
 */
interface Pending {
  readonly kind: 'items' | 'history';
  readonly days?: number;
  settle(reply: Reply): Promise<void>;
}

/** Requests wait until the test answers them: an object is data, a text a failure. */
function fakeApi() {
  const pending: Pending[] = [];
  const api = {
    lastFundFlowError: null as string | null,
    pending,
    request(kind: 'items' | 'history', days?: number) {
      return new Promise<JsonObject | null>((resolve) => {
        pending.push({
          kind,
          days,
          settle: async (reply) => {
            // The error text is written before the promise resolves, so code that resumes on a
            // null reply already finds it; a successful reply resets it to null.
            api.lastFundFlowError = typeof reply === 'string' ? reply : null;
            resolve(typeof reply === 'string' ? null : reply);
            // Waits one timer turn so that the state has applied the answer before the caller
            // asserts anything.
            await flush();
          },
        });
      });
    },
    fetchFundFlowItems: (_metric: FundFlowMetric) => api.request('items'),
    fetchFundFlowHistory: (_metric: FundFlowMetric, days: number) => api.request('history', days),
  };
  return api;
}

/**
 * A zero timeout fires after the waiting microtasks, including those they queue themselves, so a
 * chain of awaits runs on in one flush until it needs an answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const history = (available: number, extra: JsonObject = {}) => ({
  points: [],
  available_days: available,
  ...extra,
});
const ITEMS = { items: [{ name: '银行' }], total: 1 };

function setUp() {
  const clock = { now: 0 };
  const cache = new CacheService({ preferences: async () => new MemoryPreferences(), now: () => clock.now });
  const api = fakeApi();
  const state = new FundFlowDetailPageState('industry_net', {
    api: api as unknown as MarketApi,
    cache,
    lifecycle: { listen: () => () => {} },
  });
  // Removes the first matching request, so what remains in pending is still unanswered. Without
  // days any span matches, and a request that was never made fails here by its kind.
  const take = (kind: 'items' | 'history', days?: number) => {
    const i = api.pending.findIndex((p) => p.kind === kind && (days === undefined || p.days === days));
    expect(i, `a ${kind} request`).toBeGreaterThanOrEqual(0);
    return api.pending.splice(i, 1)[0];
  };
  return { state, api, cache, clock, take };
}

describe('FundFlowDetailPageState ranges', () => {
  // The state starts at 30. With 12 days the choices that fit are 1, 3 and 7, so the span drops to
  // 7 and one more history request goes out; with 40 days 30 still fits, and with 0 days nothing
  // is narrowed.
  it.each([
    [0, [], 30, []],
    [12, [1, 3, 7], 7, [7]],
    [40, [1, 3, 7, 15, 30], 30, []],
  ])(
    'available %s: chips %j, span %s, further history requests %j',
    async (available, _chips, span, more) => {
      const { state, api, take } = setUp();
      state.start();
      await flush();
      await take('items').settle(ITEMS);
      await take('history').settle(history(available));
      expect(state.span).toBe(span);
      expect(state.availableDays).toBe(available);
      expect(api.pending.map((p) => p.days)).toEqual(more);
    },
  );

  it('a chip asks only for the series; the selected one does nothing', async () => {
    const { state, api, take, cache } = setUp();
    state.start();
    await flush();
    await take('items').settle(ITEMS);
    await take('history').settle(history(40));
    // The span is already 30, so selectRange returns before it starts a load.
    state.selectRange(30);
    await flush();
    expect(api.pending).toEqual([]);
    state.selectRange(7);
    await flush();
    expect(api.pending.map((p) => [p.kind, p.days])).toEqual([['history', 7]]);
    await take('history').settle(history(40, { target: 7 }));
    expect(state.history).toMatchObject({ target: 7 });
    // Compared by identity: a series-only load leaves the ranking as the very object the cache
    // holds.
    expect(state.items).toBe(cache.peek(fundFlowItemsCacheKey('industry_net')));
    expect(cache.peek(fundFlowHistoryCacheKey('industry_net', 7))).toMatchObject({ target: 7 });
  });
});

describe('FundFlowDetailPageState failures', () => {
  it('both parts failing empties both and shows the history text first', async () => {
    const { state, take } = setUp();
    state.start();
    await flush();
    await take('items').settle('接口异常（HTTP 500）');
    // The error is picked only once both parts are in, so the history text wins although the items
    // failed first.
    await take('history').settle('请求超时');
    expect(state).toMatchObject({
      loading: false,
      history: null,
      items: null,
      error: '资金流向明细暂不可用（请求超时）',
    });
  });

  it('one part failing leaves no error line; a forced full load that fails empties what was shown', async () => {
    const { state, take } = setUp();
    state.start();
    await flush();
    await take('items').settle(ITEMS);
    await take('history').settle('x');
    expect(state).toMatchObject({ items: ITEMS, history: null, error: null });
    // A refresh is forced, so the ranking cached by the first load does not hide the failures that
    // follow.
    void state.refresh();
    await flush();
    await take('items').settle('y');
    await take('history').settle('z');
    expect(state).toMatchObject({ items: null, history: null, error: '资金流向明细暂不可用（z）' });
  });

  it('a history-only failure keeps the old series; without items it shows the text', async () => {
    const { state, take } = setUp();
    state.start();
    await flush();
    await take('items').settle('a');
    await take('history').settle(history(40));
    state.selectRange(7);
    await flush();
    // The 40-day series stays, yet the text appears because the ranking is null from the first
    // load.
    await take('history').settle('网络连接失败');
    expect(state).toMatchObject({
      history: { available_days: 40 },
      error: '资金流向明细暂不可用（网络连接失败）',
    });
  });
});

describe('FundFlowDetailPageState serial', () => {
  it('a chip tapped during a pull wins: the pull is dropped, the ranking stays', async () => {
    const { state, take } = setUp();
    state.start();
    await flush();
    await take('items').settle(ITEMS);
    await take('history').settle(history(40));
    void state.refresh();
    await flush();
    // Takes a newer serial than the pull, so both of the pull's answers fail their check when they
    // arrive.
    state.selectRange(7);
    await flush();
    const chipHistory = take('history', 7);
    // The pull's history (30 days) and its items arrive late.
    await take('items').settle({ items: [], total: 0 });
    await take('history', 30).settle(history(40, { target: 30, late: true }));
    expect(state.items).toEqual(ITEMS);
    await chipHistory.settle(history(40, { target: 7 }));
    expect(state.history).toMatchObject({ target: 7 });
    expect(state.span).toBe(7);
  });

  it('a late background refresh of an older load is dropped, and nothing applies after close', async () => {
    const { state, take, clock } = setUp();
    state.start();
    await flush();
    await take('items').settle(ITEMS);
    await take('history').settle(history(40));
    // Ages both entries by 301 seconds, enough for the next load to treat them as stale.
    clock.now += 301_000;
    void state.load();
    await flush();
    // Stale entries: served at once, background refreshes under way.
    const staleItems = take('items');
    const staleHistory = take('history');
    state.selectRange(15);
    await flush();
    await staleItems.settle({ items: [], total: 0 });
    await staleHistory.settle(history(40, { refreshed: true }));
    expect(state.items).toEqual(ITEMS);
    expect(state.history).not.toHaveProperty('refreshed');
    // The 15-day load still holds the latest serial here; being disposed is what stops its answer
    // from being applied.
    state.dispose();
    await take('history').settle(history(40, { target: 15 }));
    expect(state.history).not.toMatchObject({ target: 15 });
  });
});
