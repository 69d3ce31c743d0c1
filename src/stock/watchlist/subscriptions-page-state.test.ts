/*
 * Drives SubscriptionsPageState through fakes whose timing the tests control by hand. Frame
 * callbacks wait in a queue until flushFrames, reloads stay pending until settle, and pushed pages
 * stay open until their close is called. A sign-in therefore takes effect in steps: signIn queues
 * the sync, flushFrames runs it up to the reload, settle lets it go on to polling, and another
 * flushFrames runs the prefetch. Skipping a step leaves the state halfway, which several tests use
 * to check what must not have happened yet.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthState } from '../../core/auth';
import type { LifecycleState } from '../../core/lifecycle';
import { Notifier } from '../../core/notifier';
import type { StockAnalysisProvider } from '../stock-analysis-provider';
import type { StockSubscriptionService } from '../stock-subscription-service';
import { SubscriptionsPageState } from './subscriptions-page-state';

/**
 * Sets both fields before notifying, as syncUser reads isAuthenticated first and then the id.
 * Passing null signs out.
 */
class FakeAuth extends Notifier {
  isAuthenticated = false;
  user: { id: string } | null = null;
  signIn(id: string | null) {
    this.isAuthenticated = id !== null;
    this.user = id === null ? null : { id };
    this.notifyListeners();
  }
}

function setup({ resumed = true } = {}) {
  const opened: Array<{ kind: string; close: () => void }> = [];
  const context = { mounted: true, route: null, navigator: null };
  // Replaced when the state starts listening and put back to a no-op when it stops, so lifecycle
  // events after a dispose reach nobody.
  let lifecycleListener: (state: LifecycleState) => void = () => {};
  const frames: (() => void)[] = [];
  const auth = new FakeAuth();
  const reloads: { resolve: () => void }[] = [];
  const store = {
    subscriptions: [{ stockCode: '600519' }, { stockCode: '300750' }],
    selectedCode: 'all',
    setUser: vi.fn(),
    refreshAll: vi.fn(() => new Promise<void>((resolve) => reloads.push({ resolve }))),
    startQuotePolling: vi.fn(),
    stopQuotePolling: vi.fn(),
    resumeQuotePolling: vi.fn(),
  };
  const analysis = { disposed: false, prefetchOverview: vi.fn(() => Promise.resolve()) };
  const state = new SubscriptionsPageState({
    context,
    auth: () => auth as unknown as AuthState,
    store: () => store as unknown as StockSubscriptionService,
    analysis: () => analysis as unknown as StockAnalysisProvider,
    lifecycle: {
      current: resumed ? 'resumed' : 'paused',
      listen: (listener) => {
        lifecycleListener = listener;
        return () => (lifecycleListener = () => {});
      },
    },
    afterFrame: (callback) => {
      frames.push(callback);
      // This cancel does nothing: a callback queued before a dispose still runs at the next flush,
      // and just the state's own disposed checks hold it back.
      return () => {};
    },
    // The promise's resolve function is kept as close, so a test decides when a page closes and in
    // which order.
    openPage: (kind) => new Promise<void>((close) => opened.push({ kind, close })),
  });
  const flushFrames = () => {
    // splice empties the queue before the loop runs, so a callback queued by another one waits for
    // the next flush, as it would for the next frame.
    for (const frame of frames.splice(0)) frame();
  };
  const settle = async () => {
    for (const reload of reloads.splice(0)) reload.resolve();
    // Resolving a promise does not run its continuation at once; these turns let syncUser get past
    // its await before the test checks anything.
    await Promise.resolve();
    await Promise.resolve();
  };
  state.start();
  // Runs attachAuth, which registers the auth listener. Without this flush a later signIn would
  // notify nobody.
  flushFrames();
  return { state, auth, store, analysis, flushFrames, settle, opened, context, lifecycle: (s: LifecycleState) => lifecycleListener(s) };
}

describe('SubscriptionsPageState', () => {
  it('a sign-in sets the user, reloads once, and polls only once the reload is done and the page is seen', async () => {
    const { state, auth, store, flushFrames, settle } = setup();
    auth.signIn('u1');
    flushFrames();
    expect(store.setUser).toHaveBeenCalledWith('u1');
    // No user was synced before, so the reload is not forced.
    expect(store.refreshAll).toHaveBeenCalledWith({ force: false });
    await settle();
    // The reload is done, but the page has not been put on screen, so polling has to wait for
    // setOnScreen.
    expect(store.startQuotePolling).not.toHaveBeenCalled();
    state.setOnScreen(true);
    expect(store.startQuotePolling).toHaveBeenCalledTimes(1);
    expect(store.resumeQuotePolling).toHaveBeenCalledTimes(1);

    // A notification that keeps the user does nothing.
    auth.signIn('u1');
    flushFrames();
    expect(store.refreshAll).toHaveBeenCalledTimes(1);
  });

  it('warms the other stocks\' overviews a frame after the reload, not in the task that shows it', async () => {
    const { auth, analysis, flushFrames, settle } = setup();
    auth.signIn('u1');
    flushFrames();
    await settle();
    // The prefetch is queued by now but belongs to the frame after the reload, which has not been
    // flushed.
    expect(analysis.prefetchOverview).not.toHaveBeenCalled();
    flushFrames();
    expect(analysis.prefetchOverview.mock.calls).toEqual([['600519'], ['300750']]);
  });

  it('leaving the screen or the foreground stops polling; coming back resumes it', async () => {
    const { state, auth, store, flushFrames, settle, lifecycle } = setup();
    // The page becomes visible with no user synced, so nothing starts here. The single start
    // expected below comes from syncUser after its reload.
    state.setOnScreen(true);
    auth.signIn('u1');
    flushFrames();
    await settle();
    expect(store.startQuotePolling).toHaveBeenCalledTimes(1);
    state.setOnScreen(false);
    expect(store.stopQuotePolling).toHaveBeenCalledTimes(1);
    lifecycle('paused');
    // On screen but paused is still not visible, so the count stays at 1 until the app resumes.
    state.setOnScreen(true);
    expect(store.startQuotePolling).toHaveBeenCalledTimes(1);
    lifecycle('resumed');
    expect(store.startQuotePolling).toHaveBeenCalledTimes(2);
    expect(store.resumeQuotePolling).toHaveBeenCalled();
  });

  it('after sign-out the same user signs in as a first one; a switch during the reload starts nothing for the old id', async () => {
    const { state, auth, store, flushFrames, settle } = setup();
    state.setOnScreen(true);
    auth.signIn('u1');
    flushFrames();
    await settle();
    auth.signIn(null);
    flushFrames();
    expect(state.lastSyncedUserId).toBeNull();
    expect(store.stopQuotePolling).toHaveBeenCalled();
    auth.signIn('u1');
    flushFrames();
    // Signing out cleared the synced id, so u1 counts as a first user again and the reload is not
    // forced.
    expect(store.refreshAll).toHaveBeenLastCalledWith({ force: false });
    await settle();

    // Drops the calls made for u1, so the count below covers just the switch from u2 to u3.
    store.startQuotePolling.mockClear();
    auth.signIn('u2');
    flushFrames();
    expect(store.refreshAll).toHaveBeenLastCalledWith({ force: true });
    auth.signIn('u3');
    flushFrames();
    // Resolves the reloads of u2 and u3 together. The u2 run finds u3 as the synced id and stops,
    // which leaves one start of polling.
    await settle();
    expect(store.startQuotePolling).toHaveBeenCalledTimes(1);
    expect(store.setUser).toHaveBeenLastCalledWith('u3');
  });

  it('reloads forced once a pushed page closes, unless the tab went away meanwhile', async () => {
    const { state, store, opened, context } = setup();
    const added = state.openAddSubscription();
    const managed = state.openManager();
    expect(opened.map((o) => o.kind)).toEqual(['add', 'manager']);
    // Gives a reload that did not wait for the close a chance to show up before the check.
    await Promise.resolve();
    expect(store.refreshAll).not.toHaveBeenCalled();
    opened[0].close();
    await Promise.resolve();
    await Promise.resolve();
    expect(store.refreshAll).toHaveBeenCalledWith({ force: true });
    // The second page closes after the tab is unmounted, so the reload count stays at 1.
    context.mounted = false;
    opened[1].close();
    await managed;
    expect(store.refreshAll).toHaveBeenCalledTimes(1);
    // Not awaited: it waits for the reload begun after the first close, which this test never
    // resolves.
    void added;
  });

  it('release stops polling, drops the listeners and disposes the tab controller', () => {
    const { state, auth, store, flushFrames } = setup();
    // The controller is created on first access, so it has to be read before dispose for there to
    // be one to dispose.
    const controller = state.detailTabController;
    expect(controller.index).toBe(1);
    state.dispose();
    expect(store.stopQuotePolling).toHaveBeenCalled();
    expect(controller.disposed).toBe(true);
    auth.signIn('u1');
    flushFrames();
    expect(store.setUser).not.toHaveBeenCalled();
  });
});
