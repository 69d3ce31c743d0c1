/*
 * Tests the page stack on three levels: `Navigator` by itself, its stack drawn by `NavigatorView`,
 * and the stack tied to the browser's back through `bindBrowserBack`. The first level awaits the
 * promises that pushes return and reads `entries`. The second wraps stack changes in `act`, so
 * React has rendered and run effects before the checks. The third records history calls on a fake
 * and sends `popstate` by hand, which lets a test choose when a back lands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorView, useBlockBack, useRoute, type RouteHandle } from './navigator';
import { bindBrowserBack } from './browser-back';
import { useActive } from './active';

/**
 * The root is set before any observer or view is attached. Entry ids come from a counter shared by
 * the whole module, so tests read them from `top` instead of expecting fixed numbers.
 */
function setup() {
  const nav = new Navigator();
  nav.setRoot({ render: () => <p>home</p>, pageId: 'home' });
  return nav;
}

describe('Navigator', () => {
  it('resolves push with the popped result, or undefined when closed without one', async () => {
    const nav = setup();
    const withResult = nav.push<string>({ render: () => null });
    nav.pop('picked');
    await expect(withResult).resolves.toBe('picked');
    const dismissed = nav.push<boolean>({ render: () => null, kind: 'dialog' });
    nav.maybePop();
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('never pops the root, and back is refused by a blocking entry', async () => {
    const nav = setup();
    expect(nav.pop()).toBe(false);
    void nav.push({ render: () => null, kind: 'dialog', blocksBack: true });
    expect(nav.maybePop()).toBe(false);
    expect(nav.entries).toHaveLength(2);
    // `pop` does not ask the blockers, only `maybePop` does: code can close a dialog that the
    // user's back cannot.
    expect(nav.pop()).toBe(true);
  });

  it('replaces the whole stack with a named route and settles the removed entries', async () => {
    const nav = setup();
    nav.registerNamedRoute('/login', { render: () => <p>login</p>, pageId: 'login' });
    const detail = nav.push({ render: () => null });
    const removed: string[] = [];
    // Added after the push of the detail page, which has no `pageId` and so shows up as '?'.
    nav.addObserver({ didRemove: (e) => removed.push(e.pageId ?? '?') });
    void nav.pushNamedAndRemoveUntil('/login');
    await expect(detail).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
    // Removal runs from the bottom of the stack up, the root included, since no `keep` predicate
    // was given.
    expect(removed).toEqual(['home', '?']);
  });

  it('tells observers of pushes and pops with the previous entry', () => {
    const nav = setup();
    const events: string[] = [];
    nav.addObserver({
      didPush: (e, prev) => events.push(`push ${e.pageId} over ${prev?.pageId}`),
      didPop: (e, prev) => events.push(`pop ${e.pageId} to ${prev?.pageId}`),
    });
    void nav.push({ render: () => null, pageId: 'detail' });
    nav.pop();
    // `emit` runs after the stack has changed, so the entry named with a pop is the new top, the
    // one the user returns to.
    expect(events).toEqual(['push detail over home', 'pop detail to home']);
  });

  it('removes an entry from the middle of the stack', async () => {
    const nav = setup();
    const dialog = nav.push<number>({ render: () => null, kind: 'dialog' });
    const dialogId = nav.top!.id;
    void nav.push({ render: () => null, pageId: 'over' });
    // The dialog stands at index 1 of 3, so it is cut out of the middle and its own promise gets
    // the 7; on top it would have gone through `pop`.
    expect(nav.remove(dialogId, 7)).toBe(true);
    await expect(dialog).resolves.toBe(7);
    expect(nav.entries.map((e) => e.pageId)).toEqual(['home', 'over']);
  });
});

describe('NavigatorView', () => {
  it('keeps covered pages mounted, hidden and inactive; dialogs leave them visible', () => {
    const nav = setup();
    const mounts = vi.fn();
    function Home() {
      const active = useActive();
      // Runs on each render of `Home`, so the bound of six at the end limits renders, not mounts.
      mounts();
      return <p>home {active ? 'active' : 'paused'}</p>;
    }
    nav.setRoot({ render: () => <Home /> });
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ render: () => <p>detail</p> }));
    expect(screen.getByText('home paused')).toBeInTheDocument();
    const homeLayer = screen.getByText('home paused').closest('.tlx-route') as HTMLElement;
    expect(homeLayer.style.contentVisibility).toBe('hidden');
    act(() => void nav.pop());
    expect(screen.getByText('home active')).toBeInTheDocument();
    act(() => void nav.push({ render: () => <p>dlg</p>, kind: 'dialog' }));
    // A dialog is no page, so the cover index stays at 0 and the home layer gets no style, though
    // it is inert now.
    expect((screen.getByText('home active').closest('.tlx-route') as HTMLElement).style.contentVisibility).toBe('');
    expect(mounts.mock.calls.length).toBeLessThanOrEqual(6);
  });

  it('a push above does not rebuild the views of the page below: their route handle stays the same', () => {
    const nav = setup();
    const routeReads = vi.fn();
    const handles = new Set<RouteHandle | null>();
    function Card() {
      handles.add(useRoute());
      routeReads();
      return null;
    }
    nav.setRoot({ render: () => <Card /> });
    render(<NavigatorView navigator={nav} />);
    const renders = routeReads.mock.calls.length;
    act(() => void nav.push({ render: () => <p>detail</p>, kind: 'dialog' }));
    act(() => void nav.pop());
    act(() => void nav.push({ render: () => <p>page</p> }));
    act(() => void nav.pop());
    // `RouteLayer` memoises the rendered content and the handle by entry, so React meets the same
    // element again and leaves `Card` alone. A handle rebuilt on each push would reach it through
    // the context and raise this count.
    expect(routeReads.mock.calls.length).toBe(renders);
    expect(handles.size).toBe(1);
  });

  it('lets a page close itself with a result and block back while busy', async () => {
    const nav = setup();
    function Form() {
      const route = useRoute();
      useBlockBack(true);
      return <button onClick={() => route?.close('saved')}>save</button>;
    }
    render(<NavigatorView navigator={nav} />);
    let result!: Promise<unknown>;
    // `useBlockBack` registers its blocker in an effect; `act` has run it by the time `maybePop`
    // asks below.
    act(() => {
      result = nav.push({ render: () => <Form /> });
    });
    expect(nav.maybePop()).toBe(false);
    // `close` goes through `remove` to `pop`, which asks no blocker, so the page can finish while
    // the user's back stays refused.
    fireEvent.click(screen.getByText('save'));
    await expect(result).resolves.toBe('saved');
  });
});

describe('bindBrowserBack', () => {
  it('pops the top entry on the browser back button, unless it blocks back', () => {
    const nav = setup();
    const history = { pushState: vi.fn(), back: vi.fn() } as unknown as History;
    // A bare `EventTarget` is enough to carry `popstate`, and it keeps these events off the real
    // window.
    const target = new EventTarget() as Window;
    const unbind = bindBrowserBack(nav, history, target);
    void nav.push({ render: () => null });
    expect(history.pushState).toHaveBeenCalledTimes(1);
    target.dispatchEvent(new Event('popstate'));
    expect(nav.entries).toHaveLength(1);

    void nav.push({ render: () => null, blocksBack: true });
    target.dispatchEvent(new Event('popstate'));
    expect(nav.entries).toHaveLength(2);
    // Re-armed so the next back press is caught again.
    expect(history.pushState).toHaveBeenCalledTimes(3);

    nav.pop();
    // Closing from code leaves an armed history entry behind, which one `back` takes away.
    expect(history.back).toHaveBeenCalledTimes(1);
    target.dispatchEvent(new Event('popstate'));
    expect(nav.entries).toHaveLength(1);
    unbind();
  });

  it('keeps an entry armed while the root refuses back, hands the refused back to it, and lets go after', () => {
    const nav = setup();
    const calls: string[] = [];
    const history = { pushState: () => calls.push('push'), back: () => calls.push('back') } as unknown as History;
    const target = new EventTarget() as Window;
    const unbind = bindBrowserBack(nav, history, target);
    let blocked = true;
    // Stops refusing from inside the refusal itself, so the binding has to read the new answer
    // after `onRefused` ran, not before.
    const refused = vi.fn(() => {
      blocked = false;
      nav.backStateChanged();
    });
    // `addBackRefusal` notifies the listeners, which is how the binding comes to arm an entry with
    // only the root on the stack.
    const remove = nav.addBackRefusal(nav.top!.id, () => blocked, refused);
    expect(calls).toEqual(['push']);

    target.dispatchEvent(new Event('popstate'));
    expect(refused).toHaveBeenCalledTimes(1);
    expect(nav.entries).toHaveLength(1);
    // No longer refusing: nothing stays armed, so the next back leaves as usual.
    expect(calls).toEqual(['push']);

    blocked = true;
    // Changing `blocked` tells nobody; this call makes the binding ask `refusesBack` again.
    nav.backStateChanged();
    expect(calls).toEqual(['push', 'push']);
    blocked = false;
    nav.backStateChanged();
    expect(calls).toEqual(['push', 'push', 'back']);
    // The fake `back` sends no event, so the test delivers the `popstate` a browser would send for
    // it.
    target.dispatchEvent(new Event('popstate'));
    // A page above the root takes back first; the root's blocker is not asked.
    blocked = true;
    void nav.push({ render: () => null });
    target.dispatchEvent(new Event('popstate'));
    // `maybePop` looks at the refusals of the top entry alone, so the page is popped and `refused`
    // keeps its single call.
    expect(nav.entries).toHaveLength(1);
    expect(refused).toHaveBeenCalledTimes(1);
    remove();
    unbind();
  });

  it('never asks a plain blocker of the root, whose asking may act', () => {
    const nav = setup();
    const history = { pushState: vi.fn(), back: vi.fn() } as unknown as History;
    const target = new EventTarget() as Window;
    const unbind = bindBrowserBack(nav, history, target);
    const asked = vi.fn(() => true);
    nav.addBackBlocker(nav.top!.id, asked);
    nav.backStateChanged();
    target.dispatchEvent(new Event('popstate'));
    // `refusesBack` reads refusals, not blockers, and `maybePop` stops at the root before it
    // reaches `isBlocked`.
    expect(asked).not.toHaveBeenCalled();
    expect(history.pushState).not.toHaveBeenCalled();
    unbind();
  });

  it('re-arms only after its own back has landed when a page opens right as the last one closes', () => {
    const nav = setup();
    const calls: string[] = [];
    const history = { pushState: () => calls.push('push'), back: () => calls.push('back') } as unknown as History;
    const target = new EventTarget() as Window;
    const unbind = bindBrowserBack(nav, history, target);
    void nav.push({ render: () => null, kind: 'dialog' });
    nav.pop();
    // A dialog's button opens a page at once, before the browser has gone back.
    void nav.push({ render: () => null });
    // The second push adds no call yet, because the `back` for the closed dialog is still under
    // way.
    expect(calls).toEqual(['push', 'back']);
    target.dispatchEvent(new Event('popstate'));
    expect(calls).toEqual(['push', 'back', 'push']);
    // Taken for the user's back, that `popstate` would have closed the page just opened; both
    // entries are still here.
    expect(nav.entries).toHaveLength(2);
    unbind();
  });
});
