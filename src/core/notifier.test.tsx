/*
 * Drives small `Notifier` subclasses through the base class and the hooks built on it, checking
 * call order, render counts and what dispose stops. The hook cases mount a `View` and change its
 * holder inside `act`, so React has finished rendering before the assertion. Each test makes its
 * own holder, so listeners and versions never carry over.
 */
import { act, render } from '@testing-library/react';
import { Notifier, useNotifier, useNotifierByFrame, useNotifierSelect } from './notifier';

class Counter extends Notifier {
  value = 0;
  bump() {
    this.value++;
    this.notifyListeners();
  }
  /**
   * Disposing cannot cancel the awaited promise, so the flag is checked after it settles; without
   * that check `value` would still be overwritten, though nobody is notified.
   */
  async loadLater(p: Promise<number>) {
    const v = await p;
    if (this.disposed) return;
    this.value = v;
    this.notifyListeners();
  }
}

describe('Notifier', () => {
  it('applies listeners added or removed during a notification from the next one', () => {
    const c = new Counter();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    c.addListener(() => {
      calls.push('first');
      // The first round walks the old list, so `late` waits, while `second` is skipped because it
      // is no longer registered. The second round adds `late` again, but walks a list holding it
      // once.
      c.addListener(late);
      c.removeListener(second);
    });
    c.addListener(second);
    c.bump();
    expect(calls).toEqual(['first']);
    calls.length = 0;
    c.bump();
    expect(calls).toEqual(['first', 'late']);
  });

  it('keeps notifying the others when one listener throws', () => {
    const c = new Counter();
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: number[] = [];
    c.addListener(() => {
      throw new Error('boom');
    });
    c.addListener(() => seen.push(c.value));
    c.bump();
    expect(seen).toEqual([1]);
    expect(spy).toHaveBeenCalled();
  });

  it('ignores a result that arrives after dispose', async () => {
    const c = new Counter();
    const listener = vi.fn();
    c.addListener(listener);
    // The promise executor runs synchronously, so `resolve` is already set when `loadLater`
    // returns.
    let resolve!: (v: number) => void;
    const pending = c.loadLater(new Promise<number>((r) => (resolve = r)));
    c.dispose();
    resolve(42);
    await pending;
    expect(c.value).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    c.addListener(listener);
    expect(c.hasListeners).toBe(false);
  });
});

describe('useNotifier', () => {
  it('re-renders on notify and unsubscribes on unmount', () => {
    const c = new Counter();
    let renders = 0;
    function View() {
      renders++;
      useNotifier(c);
      return <span>{c.value}</span>;
    }
    const { container, unmount } = render(<View />);
    act(() => c.bump());
    expect(container.textContent).toBe('1');
    const before = renders;
    unmount();
    expect(c.hasListeners).toBe(false);
    c.bump();
    expect(renders).toBe(before);
  });

  it('with a selector renders only when the selected value changes', () => {
    class Pair extends Notifier {
      a = 0;
      b = 0;
      set(a: number, b: number) {
        this.a = a;
        this.b = b;
        this.notifyListeners();
      }
    }
    const p = new Pair();
    let renders = 0;
    function View() {
      renders++;
      const a = useNotifierSelect(p, (x) => x.a);
      return <span>{a}</span>;
    }
    render(<View />);
    const first = renders;
    // The version moves, but the selector still gives 0, so the cached value is returned and React
    // skips the render.
    act(() => p.set(0, 5));
    expect(renders).toBe(first);
    act(() => p.set(1, 5));
    expect(renders).toBe(first + 1);
  });
});

describe('useNotifierByFrame', () => {
  it('renders once a frame, and with an interval once in that time, always with the latest state', async () => {
    // `performance` is faked too, because the wait between renders is computed from
    // `performance.now()` and must advance with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const c = new Counter();
      const seen: number[] = [];
      function View({ interval }: { interval: number }) {
        seen.push(useNotifierByFrame(c, { minIntervalMs: interval }).value);
        return null;
      }
      const view = render(<View interval={0} />);
      act(() => [c.bump(), c.bump()]);
      await act(() => vi.advanceTimersByTimeAsync(16));
      expect(seen).toEqual([0, 2]);

      // A new interval subscribes afresh with no earlier flush on record, so the next bump waits
      // only for a frame.
      view.rerender(<View interval={50} />);
      seen.length = 0;
      // Bumps come at 0, 16, 32, 48 and 64 ms. Value 3 renders at 16; the bump to 4 then starts a
      // 50 ms timer that ends at 66, after the bump to 7.
      for (let i = 0; i < 5; i++) {
        act(() => c.bump());
        await act(() => vi.advanceTimersByTimeAsync(16));
      }
      await act(() => vi.advanceTimersByTimeAsync(100));
      // The first change at once, the four in the next 50 ms in one render.
      expect(seen).toEqual([3, 7]);
    } finally {
      vi.useRealTimers();
    }
  });
});
