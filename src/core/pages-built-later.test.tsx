/*
 * Checks in which order and at what moment `usePagesBuiltLater` adds hidden pages to the set it
 * returns. The hook runs in a real React tree, while timers, frames and `performance` are faked,
 * so a test decides when the first content is marked, when time passes and when a page's code
 * arrives. Time is advanced inside `act`, so that the state updates set off by a timer are
 * committed before the set is read. `nearestFirst`, a pure function, is checked on its own with a
 * table.
 */
import { act, render, renderHook } from '@testing-library/react';
import { Suspense, use } from 'react';
import { markFirstContent, resetFirstContent, whenIdleAfterFirstContent } from './first-content';
import { USER_QUIET_MS, resetIdleWork } from './idle-work';
import { nearestFirst, usePagesBuiltLater } from './pages-built-later';

const SUB_TABS = ['chain', 'report', 'preface', 'rotation24h', 'cognitiveGap', 'guide'];

// For 'rotation24h' at index 3 the distances are 0 for itself, 1 for 'cognitiveGap', 2 for
// 'preface', 3 for 'guide', 4 for 'report' and 6 for 'chain'. An undefined or unknown current key
// leaves the order as given.
describe('nearestFirst', () => {
  it.each([
    ['rotation24h', ['rotation24h', 'cognitiveGap', 'preface', 'guide', 'report', 'chain']],
    ['chain', SUB_TABS],
    ['guide', ['guide', 'cognitiveGap', 'rotation24h', 'preface', 'report', 'chain']],
    [undefined, SUB_TABS],
    ['gone', SUB_TABS],
  ])('around %s: %j', (current, order) => {
    expect(nearestFirst(SUB_TABS, current)).toEqual(order);
  });
});

describe('usePagesBuiltLater', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
  );
  afterEach(() => {
    vi.useRealTimers();
    resetFirstContent();
    resetIdleWork();
  });

  // Sorted, because a set keeps insertion order and these checks are about membership.
  const built = (set: ReadonlySet<string>) => [...set].sort();

  it('builds the shown page at once, the others one per idle period after the first content, in order', async () => {
    const order = ['home', 'market', 'agent', 'subscription', 'profile'];
    const { result } = renderHook(() => usePagesBuiltLater(order, 'home'));
    // Time alone builds nothing: without the first content, five seconds leave just the shown
    // page.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(built(result.current)).toEqual(['home']);

    act(() => markFirstContent());
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(built(result.current)).toEqual(['home', 'market']);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(built(result.current)).toEqual(['agent', 'home', 'market']);
    // One `act` per page: the next build is queued by an effect that runs after the previous one
    // is committed. Two pages are left, so the third round has nothing to add.
    for (let i = 0; i < 3; i++) await act(() => vi.advanceTimersByTimeAsync(100));
    expect(built(result.current)).toEqual(order.slice().sort());
  });

  it('builds a visited page at once, before the first content, and keeps it when left', async () => {
    const order = ['home', 'market', 'profile'];
    const { result, rerender } = renderHook(({ shown }) => usePagesBuiltLater(order, shown), { initialProps: { shown: 'home' } });
    rerender({ shown: 'profile' });
    expect(built(result.current)).toEqual(['home', 'profile']);
    rerender({ shown: 'home' });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(built(result.current)).toEqual(['home', 'profile']);
  });

  it("holds the background queue until a hidden page's build is committed, its code awaited included", async () => {
    let arrive = () => {};
    // Created once, outside the component: `use` needs the same promise on each render, or the
    // page would suspend anew every time.
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const Later = () => {
      use(code);
      return <p>market</p>;
    };
    const ran: string[] = [];
    function Shell() {
      const pages = usePagesBuiltLater(['home', 'market'], 'home');
      return <Suspense fallback={null}>{pages.has('market') ? <Later /> : null}</Suspense>;
    }
    const view = render(<Shell />);
    act(() => markFirstContent());
    // Queued behind the build of 'market', which the hook's effect queued on mount.
    whenIdleAfterFirstContent(() => void ran.push('warm-up'));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(view.queryByText('market')).toBeNull();
    expect(ran).toEqual([]);

    // The commit of 'market' changes `next`, and the effect's cleanup then resolves the piece that
    // held up the queue.
    await act(async () => arrive());
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(view.getByText('market')).toBeInTheDocument();
    expect(ran).toEqual(['warm-up']);
  });

  it('fetches a page ahead in a piece of its own, and builds it only once that is in and the user is quiet again', async () => {
    let arrive = () => {};
    const fetched: string[] = [];
    const fetchAhead = (key: string) => {
      fetched.push(key);
      return new Promise<void>((resolve) => (arrive = resolve));
    };
    const { result } = renderHook(() => usePagesBuiltLater(['home', 'market'], 'home', fetchAhead));
    act(() => markFirstContent());
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(fetched).toEqual(['market']);
    expect(built(result.current)).toEqual(['home']);

    // The code arrives while a finger rests on the screen: the build waits for it to lift.
    window.dispatchEvent(Object.assign(new Event('pointerdown'), { pointerId: 1 }));
    await act(async () => arrive());
    await act(() => vi.advanceTimersByTimeAsync(USER_QUIET_MS * 2));
    expect(built(result.current)).toEqual(['home']);
    window.dispatchEvent(Object.assign(new Event('pointerup'), { pointerId: 1 }));
    await act(() => vi.advanceTimersByTimeAsync(USER_QUIET_MS + 200));
    expect(built(result.current)).toEqual(['home', 'market']);
  });
});
