// @vitest-environment node
import { StockAnalysisApi } from '../stock-analysis-api';
import { StockAnalysisProvider } from '../stock-analysis-provider';
import { cacheOver, clientFor, stockBackendPerTest, trackStockTimers } from '../testing/stock-backend';
import { StockIndicatorsTabState } from './indicators-binding';

const backend = stockBackendPerTest();
const pendingTimers = trackStockTimers();
/** Wednesday 14 May 2025, device-local. */
const at = (hour: number, minute: number) => new Date(2025, 4, 14, hour, minute);
/**
 * Holds the stock code, so requests can be counted for each stock separately.
 */
const overviewPath = (code: string) => `/api/v1/stocks/${code}/overview`;

/**
 * The time the injected clock reports; a test moves it by assigning a new value.
 */
let now = at(10, 0);

beforeEach(async () => {
  // Only the timer functions are faked. `Date` stays real, because the code under test takes the
  // time from the injected clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Complete overviews only, so no pending re-request mixes into the counts.
  await backend.control().script({ path: '/api/v1/stocks/:code/overview', data: { code: 'x', pending: [] }, times: 50 });
});
afterEach(() => vi.useRealTimers());

/**
 * The store and the tab state share one clock that reads `now` at each call, so a later assignment
 * moves both together.
 */
function setUp(start: Date) {
  now = start;
  const clock = () => now;
  const analysis = new StockAnalysisProvider({ api: new StockAnalysisApi(clientFor(backend.url())), cache: cacheOver().cache, clock });
  return { analysis, state: new StockIndicatorsTabState(clock) };
}

const requests = async (code: string) => (await backend.requests(overviewPath(code))).length;
/**
 * Steps the fake timers by exactly one polling interval.
 */
const minute = async () => {
  await vi.advanceTimersByTimeAsync(60_000);
  await vi.waitFor(async () => {});
};
/**
 * Advancing the timers doesn't wait for the backend's answer, so the tests wait for loading to end
 * before they count.
 */
const settled = (analysis: StockAnalysisProvider, code: string) =>
  vi.waitFor(() => expect(analysis.isOverviewLoading(code)).toBe(false));

describe('the indicators tab’s overview poll', () => {
  it('in the window reloads at once, forced, and every minute until a tick falls past 15:05', async () => {
    const { analysis, state } = setUp(at(15, 3));
    state.bindAnalysis(analysis, '600519');
    await settled(analysis, '600519');
    // This single request is the forced reload made on binding; starting the poll adds none of its
    // own at that moment.
    expect(await requests('600519')).toBe(1);
    await minute();
    await settled(analysis, '600519');
    expect(await requests('600519')).toBe(2);

    // Past 15:05 the next tick sends nothing and ends the poll. The second minute shows that it
    // doesn't resume, and the timer count is 0 before `release` is called.
    now = at(15, 6);
    await minute();
    await minute();
    expect(await requests('600519')).toBe(2);
    expect(pendingTimers()).toBe(0);
    state.release();
  });

  it('at 09:14 binds without a reload and without a timer', async () => {
    const { analysis, state } = setUp(at(9, 14));
    state.bindAnalysis(analysis, '600519');
    await minute();
    expect(await requests('600519')).toBe(0);
    expect(pendingTimers()).toBe(0);
  });

  it('stops when the tab is left, and follows a new code: the old one is no longer polled', async () => {
    const { analysis, state } = setUp(at(10, 0));
    state.bindAnalysis(analysis, '600519');
    await settled(analysis, '600519');
    // Binding the same store and code again returns early, so the first stock stays at one
    // request.
    state.bindAnalysis(analysis, '600519');
    // A different code releases the old poll before its own reload, so the minute that follows
    // adds a request for 300750 only.
    state.bindAnalysis(analysis, '300750');
    await settled(analysis, '300750');
    await minute();
    await settled(analysis, '300750');
    expect(await requests('600519')).toBe(1);
    expect(await requests('300750')).toBe(2);

    state.release();
    await minute();
    expect(await requests('300750')).toBe(2);
    expect(pendingTimers()).toBe(0);
  });
});
