/*
 * Drives the search state with fake timers and a client whose replies are settled by hand, so the
 * debounce, the cache and late answers can each be placed at an exact moment. A test types text,
 * moves the clock past the wait, settles a recorded call and then reads `state.search`. The number
 * and order of recorded calls show when a request was sent and when the cache answered instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StockSearchHit } from '../watchlist-models';
import { SEARCH_CACHE_SIZE, SEARCH_DEBOUNCE_MS, SubscribeSearchSheetState } from './subscribe-search-state';

const hit = (code: string, name = `股${code}`): StockSearchHit => ({ code, name }) as StockSearchHit;

/** A search client whose replies the test settles, in any order. */
function setup() {
  // One entry per request, in sending order; `settle` resolves it with hits or rejects it when
  // given an Error. Tests index this list to answer an older request late.
  const calls: Array<{ query: string; settle: (reply: StockSearchHit[] | Error) => void }> = [];
  const api = {
    searchStocks: vi.fn(
      (query: string) =>
        new Promise<StockSearchHit[]>((resolve, reject) =>
          calls.push({ query, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
        ),
    ),
  };
  const state = new SubscribeSearchSheetState(api);
  const type = (text: string) => {
    state.text.setText(text);
    state.queryChanged(text);
  };
  /** Types, waits out the debounce and answers with one hit per query. */
  const searchFor = async (text: string) => {
    // The text must not be cached yet. A cached query sends nothing, and `calls.at(-1)` would then
    // be an earlier request.
    type(text);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    calls.at(-1)!.settle([hit(text.trim())]);
    // Advancing by zero moves no time but lets the promise callbacks run, so the results are in
    // place when the helper returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { state, api, calls, type, searchFor };
}

beforeEach(() => {
  // Installed before each state is created, so the debounce timer is a fake one that the tests can
  // advance.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SubscribeSearchSheetState', () => {
  it('asks once, for the last text, when edits come within the debounce; the keyboard key asks at once', async () => {
    const { state, api, type } = setup();
    type('300');
    await vi.advanceTimersByTimeAsync(200);
    type('3003');
    // The second edit came at 200 ms and restarted the wait: the clock is now at 449 and nothing
    // has been sent, although the first edit's own 250 ms passed long ago. One more millisecond
    // sends the request.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(api.searchStocks).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.searchStocks.mock.calls).toEqual([['3003']]);
    expect(state.search.loading).toBe(true);

    type('茅台');
    void state.submit('茅台');
    expect(api.searchStocks.mock.calls.at(-1)).toEqual(['茅台']);
    // A full debounce later the count is still two, because submitting cancelled the timer that
    // the edit had started.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(api.searchStocks).toHaveBeenCalledTimes(2);
  });

  it('clearing the field empties the results at once and outdates the search still running', async () => {
    const { state, calls, type, searchFor } = setup();
    await searchFor('宁德');
    type('平安');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    type('');
    expect(state.search).toEqual({ loading: false, error: null, results: [] });
    // `calls[0]` belongs to the first search; this is the second one, answered after the field was
    // cleared.
    calls[1].settle([hit('000001')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.search.results).toEqual([]);

    // The outdated answer was not cached either: asking for it again sends a request.
    type('平安');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(calls).toHaveLength(3);
  });

  it('shows a query seen before without a request; the 41st query evicts the oldest', async () => {
    const { state, api, calls, type, searchFor } = setup();
    // Fills the cache exactly, q0 to q39, without evicting anything.
    for (let i = 0; i < SEARCH_CACHE_SIZE; i++) await searchFor(`q${i}`);
    // Put again, a held query keeps its place: q0 is still the oldest.
    type('q0');
    expect(state.search.results).toEqual([hit('q0')]);
    expect(api.searchStocks).toHaveBeenCalledTimes(SEARCH_CACHE_SIZE);
    // Submitting skips the cache lookup, so a request goes out even for a held query. Its answer
    // is stored under an existing key, which neither evicts an entry nor moves q0 from the front
    // of the Map.
    const again = state.submit('q0');
    calls.at(-1)!.settle([hit('q0')]);
    await again;
    // The new key finds 40 entries held and pushes out q0.
    await searchFor(`q${SEARCH_CACHE_SIZE}`);

    const before = api.searchStocks.mock.calls.length;
    // The spaces are trimmed before the lookup, so this finds q1, which also shows that a single
    // entry was evicted. Only q0 needs a new request.
    type(' q1 ');
    expect(state.search.results).toEqual([hit('q1')]);
    type('q0');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(api.searchStocks.mock.calls.slice(before)).toEqual([['q0']]);
  });

  it('a failure keeps the results with the error; a cached query clears it', async () => {
    const { state, calls, type, searchFor } = setup();
    await searchFor('宁德');
    type('宁德时');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    calls[1].settle(new Error('搜索个股失败'));
    await vi.advanceTimersByTimeAsync(0);
    // The results still belong to the previous query; the error is set beside them.
    expect(state.search).toEqual({ loading: false, error: '搜索个股失败', results: [hit('宁德')] });
    type('宁德');
    expect(state.search.error).toBeNull();
  });

  it('a closed page cancels the pending wait and drops an answer still to come', async () => {
    const { state, api, calls, type } = setup();
    type('茅');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // Leaves both kinds of work open at disposal: the first query's request is in flight and the
    // second one's timer is pending.
    type('茅台');
    state.dispose();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(api.searchStocks).toHaveBeenCalledTimes(1);
    calls[0].settle([hit('600519')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.search.results).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
