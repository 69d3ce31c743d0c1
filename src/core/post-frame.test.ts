/*
 * Steps through faked frames and timers one at a time to check where `afterNextFrame` places its
 * callbacks between two frames, and that its cancel works on both sides of the frame.
 */
import { afterNextFrame } from './post-frame';

describe('afterNextFrame', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('runs the callbacks after the frame, each in its own task, before the next frame', () => {
    const ran: string[] = [];
    requestAnimationFrame(() => requestAnimationFrame(() => ran.push('next frame')));
    afterNextFrame(() => ran.push('a'));
    afterNextFrame(() => ran.push('b'));
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual([]);
    // The frame has passed but not the tasks it posted: one timeout each for 'a' and 'b', plus the
    // inner frame request.
    expect(vi.getTimerCount()).toBe(3);
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual(['a', 'b', 'next frame']);
  });

  it.each([
    ['before the frame', () => {}],
    ['after the frame, before its task', () => vi.advanceTimersToNextFrame()],
  ])('a cancel %s keeps the callback from running', (_, until) => {
    const callback = vi.fn();
    const cancel = afterNextFrame(callback);
    until();
    cancel();
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
  });
});
