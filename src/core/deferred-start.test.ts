/*
 * Checks deferred service starts through the real first-content code, with frame and idle waits
 * shortened to microtasks and the content marked as shown before each test. Each start therefore
 * goes straight on to the background queue, where order, cancellation and failure are observed.
 * The shown flag is module state, so it is reset after each test.
 */
import { startAfterFirstContent } from './deferred-start';
import { markFirstContent, resetFirstContent } from './first-content';

vi.mock('./post-frame', () => ({
  afterNextFrame: (callback: () => void) => (queueMicrotask(callback), () => {}),
  whenIdle: (callback: () => void) => (queueMicrotask(callback), () => {}),
}));

beforeEach(() => markFirstContent());
afterEach(() => resetFirstContent());

describe('startAfterFirstContent', () => {
  it('starts services in the order asked for, even when an earlier one loads slower', async () => {
    const order: string[] = [];
    startAfterFirstContent(
      'slow',
      () => new Promise<void>((resolve) => setTimeout(() => (order.push('slow'), resolve()), 10)),
    );
    startAfterFirstContent('fast', async () => void order.push('fast'));
    // A loaded machine may run the slow timer late: wait for both rather than a fixed time.
    await vi.waitFor(() => expect(order).toHaveLength(2), { timeout: 5000 });
    expect(order).toEqual(['slow', 'fast']);
  });

  it('a stop before the start skips it; a stop while loading stops what then starts; a failed load is logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const skipped = vi.fn();
    // The second call stops it in the same tick, before the import of the queue's code can settle,
    // so the callback is never queued.
    startAfterFirstContent('skipped', async () => void skipped())();
    const stopLate = vi.fn();
    let release: (() => void) | null = null;
    const stop = startAfterFirstContent(
      'late',
      () => new Promise<() => void>((resolve) => (release = () => resolve(stopLate))),
    );
    startAfterFirstContent('broken', () => Promise.reject(new Error('chunk gone')));
    await vi.waitFor(() => expect(release).not.toBeNull(), { timeout: 5000 });
    stop();
    release!();
    // 'broken' is queued behind 'late', so its logged failure also means the late start has
    // settled and its stop has been called.
    await vi.waitFor(() => expect(log).toHaveBeenCalled(), { timeout: 5000 });
    expect(skipped).not.toHaveBeenCalled();
    expect(stopLate).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('broken 加载失败'));
  });
});
