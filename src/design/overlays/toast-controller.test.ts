/*
 * Drives `ToastController` without drawing anything: fake timers stand in for time, and
 * `drawnView` plays the part of a drawn toast. A toast passes through two stages, first losing its
 * place as `currentToast` when it starts to leave, then dropping out of `entries` when
 * `onDismissed` reports the end of its exit. The contexts passed to `show` decide whether a toast
 * may appear at all.
 */
import { AppHaptics } from '../../core/haptics';
import { appHaptics } from '../../core/haptics';
import { Navigator, type RouteHandle } from '../../core/navigator';
import { ToastController, type ToastViewHandle } from './toast-controller';
import { detachedContext, type ViewContext } from '../../core/view-context';

/**
 * Returns the live array, so calls made after this point show up in it as 'kind:reason'.
 */
function fakeHaptics() {
  const fired: string[] = [];
  const record = (kind: string) => (reason: string) => {
    fired.push(`${kind}:${reason}`);
    return Promise.resolve();
  };
  appHaptics.override({ light: record('light'), medium: record('medium'), heavy: record('heavy') } as unknown as AppHaptics);
  return fired;
}

/**
 * Stands for a view living in the given stack entry, 0 being the root; this lets a test speak from
 * a covered page or from the top one.
 */
function routeContext(navigator: Navigator, entryIndex: number): ViewContext {
  const entry = navigator.entries[entryIndex];
  const handle: RouteHandle = { entry, navigator, close: () => {} };
  return { mounted: true, route: handle, navigator };
}

/** A drawn toast whose exit animation finishes when the test says so. */
function drawnView(controller: ToastController, id: number) {
  // Fills only when the controller asks the toast to leave, so an empty array means no exit
  // animation was started.
  const leaves: number[] = [];
  const handle: ToastViewHandle = { leave: () => leaves.push(id) };
  controller.bindView(id, handle);
  return leaves;
}

describe('ToastController', () => {
  let controller: ToastController;
  beforeEach(() => {
    // Installed before the controller exists, so the timers it starts are the fake ones.
    vi.useFakeTimers();
    controller = new ToastController();
    // A host is required before `show` has any effect; the hostless controller further down shows
    // the difference.
    controller.attachHost();
  });
  afterEach(() => {
    controller.dispose();
    appHaptics.reset();
    vi.useRealTimers();
  });

  it('replaces the current toast at once; the first one’s timer no longer fires', () => {
    fakeHaptics();
    const context = detachedContext();
    controller.show(context, '第一条');
    const first = controller.currentToast!;
    const firstLeaves = drawnView(controller, first.id);
    vi.advanceTimersByTime(900);
    controller.show(context, '第二条');
    expect(controller.entries.map((e) => e.message)).toEqual(['第二条']);
    // Replacement drops the first toast outright, without asking its view to leave.
    expect(firstLeaves).toEqual([]);

    const second = controller.currentToast!;
    const secondLeaves = drawnView(controller, second.id);
    // 900 + 2200 = 3100 ms since the first toast, past its 3 s, while the second is only 2200 ms
    // old. A leftover first timer would have fired by now.
    vi.advanceTimersByTime(2200);
    expect(secondLeaves).toEqual([]);
    // Brings the second toast to 2200 + 900 = 3100 ms, past its own 3 s.
    vi.advanceTimersByTime(900);
    // The second toast's own 3 s ran out: it leaves with its animation and is no longer current.
    expect(secondLeaves).toEqual([second.id]);
    expect(controller.currentToast).toBeNull();
    // Plays the end of the exit animation, which is what takes the toast out of `entries`.
    second.onDismissed();
    expect(controller.entries).toEqual([]);
  });

  it('lets a fading toast finish beside a new one; its dismissal removes only itself', () => {
    fakeHaptics();
    const context = detachedContext();
    controller.show(context, '旧', { duration: 1000 });
    const old = controller.currentToast!;
    drawnView(controller, old.id);
    // Exactly the given duration, so the old toast is leaving but not yet dismissed when the new
    // one arrives.
    vi.advanceTimersByTime(1000);
    controller.show(context, '新');
    expect(controller.entries.map((e) => e.message)).toEqual(['旧', '新']);
    old.onDismissed();
    expect(controller.entries.map((e) => e.message)).toEqual(['新']);
    expect(controller.currentToast?.message).toBe('新');
  });

  it('removes a toast that was never drawn without animation, and hide without a toast does nothing', () => {
    fakeHaptics();
    controller.hide();
    controller.show(detachedContext(), '没画出来');
    // No view was bound, so nothing could report the end of an animation; the entry has to go at
    // once.
    controller.hide();
    expect(controller.entries).toEqual([]);
  });

  it('shows nothing from an unmounted view, from a covered page, or without a host', () => {
    fakeHaptics();
    const nav = new Navigator();
    nav.setRoot({ render: () => null, pageId: 'home' });
    // Entry 1 now covers entry 0, so the root's toast is refused and the detail page's is
    // accepted.
    void nav.push({ render: () => null, pageId: 'detail' });
    controller.show(routeContext(nav, 0), '被盖住的页面');
    controller.show({ ...detachedContext(), mounted: false }, '已离开');
    expect(controller.entries).toEqual([]);

    controller.show(routeContext(nav, 1), '最上面的页面');
    expect(controller.entries).toHaveLength(1);

    const hostless = new ToastController();
    hostless.show(detachedContext(), '没有宿主');
    expect(hostless.entries).toEqual([]);
    hostless.dispose();
  });

  it('allows toasts from a dialog but not from the page under it', () => {
    fakeHaptics();
    const nav = new Navigator();
    nav.setRoot({ render: () => null, pageId: 'home' });
    // A dialog entry covers the page for toasts just as a pushed page does.
    void nav.push({ render: () => null, kind: 'dialog' });
    controller.show(routeContext(nav, 0), '页面');
    expect(controller.entries).toEqual([]);
    controller.show(routeContext(nav, 1), '对话框');
    expect(controller.entries.map((e) => e.message)).toEqual(['对话框']);
  });

  it('offers the action only with both label and callback; the action hides first and skips a gone caller', () => {
    fakeHaptics();
    // A label alone gives no action, so the toast has no button that would do nothing.
    controller.show(detachedContext(), '无回调', { actionLabel: '撤销' });
    expect(controller.currentToast?.action).toBeNull();

    const calls: string[] = [];
    const caller = { mounted: true, route: null, navigator: null };
    // The callback writes down `currentToast` as it runs; null there proves the toast was hidden
    // before the callback was called.
    controller.show(caller, '已删除', { actionLabel: '撤销', onAction: () => calls.push(`undo current=${controller.currentToast}`) });
    controller.currentToast!.action!.run();
    expect(calls).toEqual(['undo current=null']);

    controller.show(caller, '再删除', { actionLabel: '撤销', onAction: () => calls.push('late') });
    // Changes the same object that was passed to `show`, so the action must read `mounted` when it
    // runs and not when the toast was made.
    caller.mounted = false;
    controller.currentToast!.action!.run();
    expect(calls).toEqual(['undo current=null']);
  });

  it('fires the haptic of the kind', () => {
    const fired = fakeHaptics();
    for (const type of ['info', 'success', 'warning', 'error'] as const) controller.show(detachedContext(), type, { type });
    // Four kinds but three haptics: 'info' stays silent.
    expect(fired).toEqual(['light:success', 'medium:toast_warning', 'heavy:toast_error']);
  });
});
