/*
 * Drives the background fetching of page chunks with fake timers and hand-settled promises. Each
 * step advances the clock and then compares which chunks have started, which shows both the order
 * and the waiting.
 */
import { markFirstContent, resetFirstContent } from '../core/first-content';
import { warmPushedPages } from './pushed-pages';

/** A chunk fetch the test settles by hand. */
function fetches(count: number) {
  const started: number[] = [];
  // An entry exists only once its chunk has been started, so a test must see the start before
  // settling it.
  const settle: Array<(ok: boolean) => void> = [];
  const chunks = Array.from({ length: count }, (_, i) => () => {
    started.push(i);
    return new Promise<void>((resolve, reject) => {
      settle[i] = (ok) => (ok ? resolve() : reject(new TypeError('Failed to fetch')));
    });
  });
  return { chunks, started, settle };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => {
  vi.useRealTimers();
  resetFirstContent();
});

describe('warmPushedPages', () => {
  it('fetches one chunk at a time in idle periods after the first content, past a failure, until stopped', async () => {
    const { chunks, started, settle } = fetches(4);
    const stop = warmPushedPages(chunks);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual([]);
    markFirstContent();

    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1000);
    // Time alone does not start chunk 1 while chunk 0 is unsettled.
    expect(started).toEqual([0]);

    settle[0](false);
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual([0, 1]);
    settle[1](true);
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual([0, 1, 2]);

    // Stopped with chunk 2 still in flight: settling it leads to the call for chunk 3, which
    // returns at the stopped flag.
    stop();
    settle[2](true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual([0, 1, 2]);
  });
});
