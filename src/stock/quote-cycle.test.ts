/*
 * Runs the service's quote polling against a scripted list of replies and checks the delays it
 * asks of setTimeout. setUp builds a fresh service around a fake api and a clock moved by hand,
 * and each fetch takes the next reply off the list. Time has two parts here, the service's clock
 * and the fake timers; a test moves both together, or the clock alone to imitate a page whose
 * timers stand still.
 */
import { CacheService } from '../core/cache/index';
import { MemoryPreferences } from '../platform/index';
import type { StockSubscriptionApi } from './stock-subscription-api';
import { MAX_TIMER_MS, StockSubscriptionService } from './stock-subscription-service';
import { WatchlistQuotes } from './watchlist-models';

/**
 * An empty object is a complete reply with a hint of 15 s; 'fail' makes the fetch reject.
 */
type Reply = { partial?: boolean; next?: number; final?: boolean } | 'fail';

function setUp(replies: Reply[]) {
  let clock = 0;
  const fetchQuotes = vi.fn(async () => {
    // A poll beyond the script gets a complete reply with a hint of 15 s, so one poll too many
    // does not break a test.
    const reply = replies.shift() ?? { next: 15 };
    if (reply === 'fail') throw new Error('获取行情失败');
    return WatchlistQuotes.fromJson({
      quotes: { '600519': { price: 1520 } },
      quotes_meta: { next_refresh_seconds: reply.next ?? 15, final: reply.final ?? false },
      partial: reply.partial ?? false,
    });
  });
  const api = { fetchQuotes } as unknown as StockSubscriptionApi;
  const service = new StockSubscriptionService({
    api,
    cache: new CacheService({ preferences: async () => new MemoryPreferences() }),
    now: () => clock,
  });
  // The fake timers are installed in beforeEach, so this spy wraps the fake setTimeout: the delay
  // is recorded and the timer still runs under the test's control.
  const delays = vi.spyOn(globalThis, 'setTimeout');
  const armed = () => delays.mock.calls.map((call) => call[1]);
  return {
    service,
    fetchQuotes,
    armed,
    /** Time passing while a background page's timers do not run. */
    sleepInBackground: (ms: number) => {
      clock += ms;
    },
    // The clock moves first, so a timer callback that asks for the time sees the wait as over.
    advance: async (ms: number) => {
      clock += ms;
      await vi.advanceTimersByTimeAsync(ms);
    },
  };
}

beforeEach(() => {
  // Date stays real, which does not matter to the service because setUp hands it `now`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StockSubscriptionService quote cycle', () => {
  // Each row gives the replies and the delays they must arm, in order; an empty list means that no
  // timer is armed. The huge hint of 2 ** 40 s is about 1.1e15 ms, far past the signed 32-bit
  // delay a browser timer holds.
  it.each<[string, Reply[], Array<number | undefined>]>([
    [
      'four partial replies in a row: three quick retries, then the hint',
      [{ partial: true }, { partial: true }, { partial: true }, { partial: true }],
      [5_000, 5_000, 5_000, 15_000],
    ],
    [
      'a complete reply resets the partial streak',
      [{ partial: true }, { partial: true }, {}, { partial: true }],
      [5_000, 5_000, 15_000, 5_000],
    ],
    ['a failure waits 30 s', ['fail', {}], [30_000, 15_000]],
    ['a hint of 0 after the close ends the cycle', [{ next: 0, final: true }], []],
    ['a partial reply with a hint of 0 ends it too', [{ partial: true, next: 0 }], []],
    ['a huge hint is capped at the longest timer a browser keeps', [{ next: 2 ** 40 }], [MAX_TIMER_MS]],
  ])('%s', async (_, replies, expected) => {
    const count = replies.length;
    const { service, fetchQuotes, armed, advance } = setUp(replies);
    service.startQuotePolling();
    // The second start must not open a second cycle: an extra fetch would break the exact call
    // counts below.
    service.startQuotePolling();
    for (let i = 0; i < count; i++) {
      await vi.waitFor(() => expect(fetchQuotes).toHaveBeenCalledTimes(i + 1));
      // Waits out the delay this reply armed, which brings the next poll. With none armed the wait
      // is 0 ms and only lets pending promises settle.
      await advance(Number(armed()[i] ?? 0));
    }
    // The last advance can fire one more poll, whose default reply arms its own timer; the slice
    // leaves that delay out.
    expect(armed().slice(0, count)).toEqual(expected);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
  });

  it('puts the quotes into the feed and keeps items', async () => {
    const { service, fetchQuotes } = setUp([{ next: 15 }]);
    service.startQuotePolling();
    await vi.waitFor(() => expect(fetchQuotes).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(service.feed.quotes.get('600519')?.price).toBe(1520));
    expect(service.feed.quotesMeta).toEqual({ nextRefreshSeconds: 15, final: false });
    service.stopQuotePolling();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The last number counts all fetches, the first one included: 10 s is within the 15 s hint and
  // leaves 1, 20 s is past it and makes 2.
  it.each([
    ['10 s after the last quotes with a hint of 15 s does nothing', 10_000, 1],
    ['20 s after them refreshes at once', 20_000, 2],
  ])('resuming %s', async (_, after, calls) => {
    const { service, fetchQuotes, sleepInBackground } = setUp([{ next: 15 }, { next: 15 }]);
    service.startQuotePolling();
    await vi.waitFor(() => expect(service.feed.quotesMeta.nextRefreshSeconds).toBe(15));
    sleepInBackground(after);
    service.resumeQuotePolling();
    await vi.waitFor(() => expect(fetchQuotes).toHaveBeenCalledTimes(calls));
    await vi.advanceTimersByTimeAsync(0);
    // On both paths exactly one timer is left, so resuming never doubles the cycle.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('drops a reply that lands after release: no change, no notification, no timer', async () => {
    const { service, fetchQuotes } = setUp([]);
    let land!: (value: WatchlistQuotes) => void;
    // `land` is assigned when fetchQuotes is called, so startQuotePolling must reach the fetch
    // synchronously for the call after dispose to work.
    fetchQuotes.mockImplementationOnce(() => new Promise((resolve) => (land = resolve)));
    let notified = 0;
    service.addListener(() => notified++);
    service.startQuotePolling();
    service.dispose();
    land(
      WatchlistQuotes.fromJson({
        quotes: { '600519': { price: 1 } },
        quotes_meta: { next_refresh_seconds: 15 },
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(service.feed.quotes.size).toBe(0);
    expect(notified).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
