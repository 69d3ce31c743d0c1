import { AFTER_HOLD_QUIET_MS, USER_QUIET_MS, holdIdleWork, queueIdleWork } from './idle-work';

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
);
afterEach(() => vi.useRealTimers());

/** Pieces that record when they run; `slow` ones hold the queue until settled by hand. */
function pieces() {
  const ran: string[] = [];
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
    queueIdleWork(() => {
      throw new Error('broken');
    });
    queueIdleWork(quick('d'));
    cancelC();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['a']);
    settle.a();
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
    cancelA();
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['a', 'b']);
  });

  // A scroll does not bubble: one inside a page's own scroller, with no touch, counts too.
  const scroller = () => document.body.appendChild(document.createElement('div'));
  it.each([
    ['pointerdown', () => window],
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
    await vi.advanceTimersByTimeAsync(USER_QUIET_MS - 200);
    at.dispatchEvent(new Event(type));
    await vi.advanceTimersByTimeAsync(USER_QUIET_MS - 100);
    expect(ran).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(['first', 'after input']);
  });

  it('starts nothing while held, and resumes once every hold is released and the longer quiet after it has passed', async () => {
    const { ran, quick } = pieces();
    const releaseStream = holdIdleWork();
    const releasePush = holdIdleWork();
    queueIdleWork(quick('a'));
    await vi.advanceTimersByTimeAsync(3000);
    releaseStream();
    releaseStream();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ran).toEqual([]);
    releasePush();
    // Longer than after a tap: the user reads what the hold ended (an answer) and often asks again.
    await vi.advanceTimersByTimeAsync(AFTER_HOLD_QUIET_MS - 100);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(['a']);
  });
});
