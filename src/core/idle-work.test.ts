/*
 * Drives the idle-work queue and `whenGestureQuiet` on a fake clock: pieces note their names in
 * `ran`, events are dispatched by hand, and time is advanced to just short of a quiet limit and
 * then past it. Both share module-level state (deadlines, holds, fingers down), which is cleared
 * after every test. The window listeners outlive that reset, so they are installed once for the
 * whole run.
 */
import { AFTER_HOLD_QUIET_MS, GESTURE_QUIET_MS, USER_QUIET_MS, holdIdleWork, queueIdleWork, resetIdleWork, whenGestureQuiet } from './idle-work';

// `performance` is faked with the timers because the quiet deadlines are compared with
// `performance.now()`; on a real clock, advancing the timers would not bring them nearer.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
);
afterEach(() => {
  vi.useRealTimers();
  resetIdleWork();
});

/** Pieces that record when they run; `slow` ones hold the queue until settled by hand. */
function pieces() {
  const ran: string[] = [];
  // Filled only when a slow piece starts, so `settle.a()` can be called only after 'a' has run.
  const settle: Record<string, () => void> = {};
  const quick = (name: string) => () => void ran.push(name);
  const slow = (name: string) => () => {
    ran.push(name);
    return new Promise<void>((resolve) => (settle[name] = resolve));
  };
  return { ran, settle, quick, slow };
}

describe('queueIdleWork', () => {
  it('runs one piece per idle period in the order queued; a pending promise holds the queue; a cancel drops a piece', async () => {
    const { ran, settle, quick, slow } = pieces();
    queueIdleWork(slow('a'));
    queueIdleWork(quick('b'));
    const cancelC = queueIdleWork(quick('c'));
    // A throwing piece is swallowed by the queue, so 'd' must still run after it.
    queueIdleWork(() => {
      throw new Error('broken');
    });
    queueIdleWork(quick('d'));
    cancelC();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['a']);
    settle.a();
    // After a piece settles, the queue waits for a frame and then for an idle period, so 'b' has
    // not started 40 ms later.
    await vi.advanceTimersByTimeAsync(40);
    expect(ran).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['a', 'b', 'd']);
  });

  it('goes on at once when a running piece is cancelled, though that piece never settles', async () => {
    const { ran, quick, slow } = pieces();
    const cancelA = queueIdleWork(slow('a'));
    queueIdleWork(quick('b'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['a']);
    // 'a' has already left the queue and its promise stays pending; the cancel itself has to free
    // the queue for 'b'.
    cancelA();
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['a', 'b']);
  });

  // A scroll does not bubble: one inside a page's own scroller, with no touch, counts too.
  const scroller = () => document.body.appendChild(document.createElement('div'));
  it.each([
    ['keydown', () => window],
    ['touchmove', () => window],
    ['wheel', () => window],
    // Typing through an IME or a paste: no keys.
    ['input', () => window],
    ['scroll', scroller],
  ])('waits for the user to be quiet after a %s', async (type, target) => {
    const { ran, quick } = pieces();
    queueIdleWork(quick('first'));
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['first']);

    const at = target();
    at.dispatchEvent(new Event(type));
    queueIdleWork(quick('after input'));
    // The second event moves the deadline. Counted from the first one, it comes at 1800 and sets
    // the end to 3800; the check at 3700 finds nothing new, the one at 4000 finds the piece run.
    await vi.advanceTimersByTimeAsync(USER_QUIET_MS - 200);
    at.dispatchEvent(new Event(type));
    await vi.advanceTimersByTimeAsync(USER_QUIET_MS - 100);
    expect(ran).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(['first', 'after input']);
  });

  // A plain event is enough: the code under test tells touch from pointer by the presence of
  // `touches`, and reads only its length or the `pointerId`.
  const pointer = (type: string, pointerId: number) => Object.assign(new Event(type), { pointerId });
  const touches = (type: string, count: number) => Object.assign(new Event(type), { touches: { length: count } });

  it.each([
    ['a pointer', () => pointer('pointerdown', 1), () => pointer('pointerup', 1), undefined],
    // The browser cancels the pointer when it scrolls; the finger is still down until the touch ends.
    ['a touch the browser scrolls with', () => touches('touchstart', 1), () => touches('touchend', 0), () => pointer('pointercancel', 1)],
  ] as [string, () => Event, () => Event, (() => Event) | undefined][])('starts nothing while %s is down, however long it rests, then waits the quiet after the lift', async (_, down, up, meanwhile) => {
    const { ran, quick } = pieces();
    // Dispatched before this test queues anything, so it is heard through listeners an earlier
    // test's `queueIdleWork` installed.
    window.dispatchEvent(down());
    if (meanwhile) window.dispatchEvent(meanwhile());
    queueIdleWork(quick('a'));
    // Three times the quiet limit, so only the finger still down can be holding the piece back.
    await vi.advanceTimersByTimeAsync(USER_QUIET_MS * 3);
    expect(ran).toEqual([]);
    window.dispatchEvent(up());
    await vi.advanceTimersByTimeAsync(USER_QUIET_MS - 100);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(['a']);
  });

  it('starts nothing while held, and resumes once every hold is released and the longer quiet after it has passed', async () => {
    const { ran, quick } = pieces();
    const releaseStream = holdIdleWork();
    const releasePush = holdIdleWork();
    queueIdleWork(quick('a'));
    await vi.advanceTimersByTimeAsync(3000);
    releaseStream();
    // The repeated release does nothing: the count went from 2 to 1 and stays there, so
    // `releasePush` still holds the queue.
    releaseStream();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ran).toEqual([]);
    // The quiet restarts at the last release: at 6000 it is set to end at 11000, so nothing runs
    // by 10900 and the piece has run by 11200.
    releasePush();
    // Longer than after a tap: the user reads what the hold ended (an answer) and often asks again.
    await vi.advanceTimersByTimeAsync(AFTER_HOLD_QUIET_MS - 100);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(['a']);
  });
});

describe('whenGestureQuiet', () => {
  it('waits out a resting finger and the short quiet after a scroll, but not the long one after a key', async () => {
    const ran: string[] = [];
    // A key moves only the queue's deadline, not the gesture one, so 200 ms is enough here.
    window.dispatchEvent(new Event('keydown'));
    whenGestureQuiet(() => ran.push('after key'));
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['after key']);

    window.dispatchEvent(Object.assign(new Event('touchstart'), { touches: { length: 1 } }));
    whenGestureQuiet(() => ran.push('after touch'));
    await vi.advanceTimersByTimeAsync(USER_QUIET_MS);
    expect(ran).toEqual(['after key']);
    window.dispatchEvent(Object.assign(new Event('touchend'), { touches: { length: 0 } }));
    // The fling's momentum scrolls on after the lift.
    document.body.appendChild(document.createElement('div')).dispatchEvent(new Event('scroll'));
    // The scroll sets the gesture quiet to end 300 ms on; 250 falls short of it and 450 is past
    // it.
    await vi.advanceTimersByTimeAsync(GESTURE_QUIET_MS - 50);
    expect(ran).toEqual(['after key']);
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['after key', 'after touch']);
  });

  it('runs nothing once cancelled', async () => {
    const ran: string[] = [];
    window.dispatchEvent(new Event('wheel'));
    // The trailing call invokes the returned cancel at once, while the wait after the wheel is
    // still a pending timer.
    whenGestureQuiet(() => ran.push('x'))();
    await vi.advanceTimersByTimeAsync(USER_QUIET_MS);
    expect(ran).toEqual([]);
  });
});
