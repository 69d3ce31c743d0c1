// @vitest-environment node
import { StockAnalysisApi } from './stock-analysis-api';
import { StockAnalysisProvider } from './stock-analysis-provider';
import { cacheOver, clientFor, trackStockTimers, stockBackendPerTest } from './testing/stock-backend';

const backend = stockBackendPerTest();
const CODE = '600519';
const OVERVIEW = `/api/v1/stocks/${CODE}/overview`;
/** Wednesday 14 May 2025, device-local. */
const at = (hour: number, minute: number) => new Date(2025, 4, 14, hour, minute);

/**
 * Builds a new provider whose clock defaults to 10:00 on a Wednesday, inside the trading window,
 * and counts its notifications from zero.
 */
function provider(clock: () => Date = () => at(10, 0)) {
  const analysis = new StockAnalysisProvider({
    api: new StockAnalysisApi(clientFor(backend.url())),
    cache: cacheOver().cache,
    clock,
  });
  let notified = 0;
  analysis.addListener(() => notified++);
  return { analysis, notified: () => notified };
}

const requestsOf = async (path: string) => (await backend.requests(path)).length;
/**
 * Advancing the fake timers starts a reload but does not wait for its reply, so tests wait here
 * for the loading mark to go.
 */
const idle = (analysis: StockAnalysisProvider, code = CODE) =>
  vi.waitFor(() => {
    expect(analysis.isOverviewLoading(code)).toBe(false);
  });

beforeEach(() => {
  // Only timeouts and intervals are faked. Date stays real, which is why the provider takes its
  // time from the clock passed in.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});
const pendingTimers = trackStockTimers();

describe('StockAnalysisProvider pending overviews', () => {
  it('re-requests a pending overview at most three times in a row, and a later load starts a new series', async () => {
    // Four scripted replies cover the first load and its three forced reloads; the next request
    // gets the route's own answer.
    await backend.control().script({ path: OVERVIEW, data: { code: CODE, pending: ['range'] }, times: 4 });
    const { analysis } = provider();
    await analysis.loadOverview(CODE);
    // The fourth round fires the timer set by the fourth reply. It finds the count at 3, deletes
    // it and sends nothing, hence 4 requests and no timer left.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(2_500);
      await idle(analysis);
    }
    expect(await requestsOf(OVERVIEW)).toBe(4);
    expect(pendingTimers()).toBe(0);

    // The route itself reports "range" and "volume" pending for its first two requests.
    await analysis.loadOverview(CODE, { force: true });
    expect(analysis.overviewFor(CODE)?.pending).toEqual(['range', 'volume']);
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(2_500);
      await idle(analysis);
    }
    // Requests 5 and 6 come back pending and request 7 complete, so the last round has no timer to
    // fire: 4 + 3 = 7.
    expect(await requestsOf(OVERVIEW)).toBe(7);
    expect(analysis.overviewFor(CODE)?.pending).toEqual([]);
    expect(analysis.overviewFor(CODE)?.range.price).not.toBeNull();
    expect(pendingTimers()).toBe(0);
  });

  it('prefetches silently, at most three times in all for an overview that stays pending', async () => {
    await backend
      .control()
      .script({ path: OVERVIEW, data: { code: CODE, pending: ['volume'] }, times: 'always' });
    const { analysis } = provider();
    // One request results from these three calls: the second finds the code already being
    // prefetched, and the empty code returns at once.
    await Promise.all([
      analysis.prefetchOverview(CODE),
      analysis.prefetchOverview(CODE),
      analysis.prefetchOverview(''),
    ]);
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(2_500);
      // The bound follows the attempts: more than 1 request after the first round, more than 2
      // after the second, and still more than 2 later, when no further one is due.
      await vi.waitFor(async () => expect(await requestsOf(OVERVIEW)).toBeGreaterThan(Math.min(i + 1, 2)));
    }
    expect(await requestsOf(OVERVIEW)).toBe(3);
    expect(analysis.isOverviewLoading(CODE)).toBe(false);
    expect(analysis.overviewFor(CODE)?.pending).toEqual(['volume']);
    expect(pendingTimers()).toBe(0);
  });
});

describe('StockAnalysisProvider loads', () => {
  it('drops a second K-line load while one runs: no request, no notification', async () => {
    const { analysis, notified } = provider();
    const first = analysis.loadKline(CODE);
    await analysis.loadKline(CODE);
    // The one notification is the first load's start; the dropped call returned before notifying.
    // The second comes when the first load ends.
    expect(notified()).toBe(1);
    await first;
    expect(notified()).toBe(2);
    expect(await requestsOf(`/api/v1/stocks/${CODE}/kline`)).toBe(1);
    const series = analysis.klineFor(CODE);
    expect(series?.bars).toHaveLength(119);
    expect(series?.chipDays).toHaveLength(119);
    expect(series?.bars.every((bar) => bar.close > 0)).toBe(true);
  });

  it('serves a second look within ten minutes from the cache', async () => {
    const { analysis } = provider();
    await analysis.loadTrend(CODE, 'close');
    await analysis.loadTrend(CODE, 'close');
    // An empty rest proves that a single request was sent, so the second load was answered by the
    // cache.
    const [request, ...others] = await backend.requests(`/api/v1/stocks/${CODE}/trend`);
    expect(others).toHaveLength(0);
    expect(request.query).toEqual({ metric: 'close', days: '120' });
    expect(analysis.trendFor(CODE, 'close')?.points).toHaveLength(119);
  });

  it('keeps one shared error: a trend failure after an overview failure shows, and only an overview load clears it', async () => {
    const { analysis } = provider();
    await analysis.loadOverview('999999');
    expect(analysis.error).toBe('未找到该个股');
    await backend
      .control()
      .script({
        path: `/api/v1/stocks/${CODE}/trend`,
        body: { code: 50001, message: '趋势服务繁忙', data: null },
      });
    await analysis.loadTrend(CODE, 'close');
    expect(analysis.error).toBe('趋势服务繁忙');
    await backend
      .control()
      .script({ path: `/api/v1/stocks/${CODE}/kline`, data: { bars: [{ close: 10, volume: '100' }] } });
    // The reply arrives but its bar does not parse, so the load ends in the error and no series is
    // stored.
    await analysis.loadKline(CODE);
    expect(analysis.error).toContain('数据格式错误');
    expect(analysis.klineFor(CODE)).toBeNull();

    // Not awaited on purpose: the error is cleared before the load's first await, so it is already
    // null while the request is still running.
    const load = analysis.loadOverview(CODE);
    expect(analysis.error).toBeNull();
    await load;
    expect(analysis.error).toBeNull();
    expect(analysis.overviewFor(CODE)?.name).toBe('贵州茅台');
  });

  it('sends a code as one path segment', async () => {
    const { analysis } = provider();
    // Left unescaped, the dots would be resolved away and the request would leave the stocks path.
    await analysis.loadOverview('../users/me');
    expect((await backend.control().requests('/api/v1/users/me')).length).toBe(0);
    expect(analysis.error).not.toBeNull();
  });
});

describe('StockAnalysisProvider overview poll', () => {
  it('reloads forced every 60 s in the trading window and ends at the first tick outside it', async () => {
    // Nothing is pending in these replies, so no refresh timer mixes with the poll timer in the
    // counts.
    await backend.control().script({ path: OVERVIEW, data: { code: CODE, pending: [] }, times: 'always' });
    // The clock closure reads this variable at each tick, so assigning it moves the provider's
    // time.
    let now = at(15, 3);
    const { analysis } = provider(() => now);
    analysis.startOverviewPolling(CODE);
    analysis.startOverviewPolling(CODE);
    // Starting twice for one code replaces the first interval, which leaves one timer.
    expect(pendingTimers()).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    await idle(analysis);
    expect(await requestsOf(OVERVIEW)).toBe(1);

    now = at(15, 6);
    // This tick sees 15:06, clears the interval and sends nothing; the 120 seconds after it
    // confirm that the count stays at 1.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pendingTimers()).toBe(0);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await requestsOf(OVERVIEW)).toBe(1);
  });

  it.each([
    ['09:14 on a weekday', new Date(2025, 4, 14, 9, 14)],
    ['a Saturday at 10:00', new Date(2025, 4, 17, 10, 0)],
  ])('starts no poll at %s', (_, time) => {
    const { analysis } = provider(() => time);
    analysis.startOverviewPolling(CODE);
    expect(pendingTimers()).toBe(0);
  });

  it('cancels and empties its refresh and poll timers on release', async () => {
    const { analysis } = provider();
    analysis.scheduleOverviewRefresh(CODE, ['range']);
    analysis.startOverviewPolling(CODE);
    analysis.startOverviewPolling('300750');
    // One refresh and two polls. The refresh and the poll of the same code live in separate maps,
    // so neither replaces the other.
    expect(pendingTimers()).toBe(3);
    analysis.dispose();
    expect(pendingTimers()).toBe(0);
    // A load still runs after release, but a pending reply must not start a new timer.
    await analysis.loadOverview(CODE);
    expect(pendingTimers()).toBe(0);
  });
});
