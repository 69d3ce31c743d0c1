// @vitest-environment node
import { FeedUpdatesApi, ModuleRefreshController, RealtimeSocket } from '../core/realtime';
import { fakeSocketFactory } from '../core/realtime/testing/fake-web-socket';
import { ReleaseTracker } from '../core/testing/release-tracker';
import { setUpAppBackend } from '../core/testing/feed-backend';
import { limitUpCardProviderKey, limitUpProviderKey } from '../limitup';
import { dispatchRealtimeEvent } from './home/realtime-dispatch';
import { featureRegistry, loadedFeatureRegistry } from './testing/feature-registry';

const backend = setUpAppBackend();

describe('limit-up wiring', () => {
  it('makes both stores only after their code arrived; an event before that changes nothing', async () => {
    const registry = featureRegistry();
    // Until the deferred code is loaded the key has no store to give, so asking for it throws.
    expect(() => registry.get(limitUpProviderKey)).toThrow();
    const lines: string[] = [];
    // Log lines are collected because the check below looks for a "dispatch failed" line; the
    // absence of a thrown error alone would not be enough.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const event = { channel: 'limitUp', payload: null, isFromPoll: true } as const;
    dispatchRealtimeEvent(event, { registry, controller: {} as never, isMounted: () => true });
    expect(lines.filter((line) => line.includes('dispatch failed'))).toEqual([]);
    await registry.loadDeferred();
    // The store can be had now, and the early event has left no item in it.
    expect(registry.get(limitUpCardProviderKey).item).toBeNull();
    registry.dispose();
  });

  it('runs the silent refresh when the polled "limitup" mark changes', async () => {
    // Only the interval functions are faked. Promises, `setTimeout` and `Date` stay real, so
    // loading the feature code is not held up by a stopped clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The fake API reads this variable on each request, so assigning it later changes what the
    // next poll reports.
    let mark = 'a';
    const controller = new ModuleRefreshController({
      socket: new RealtimeSocket({ createSocket: fakeSocketFactory().create, url: () => 'ws://test', now: () => 0 }),
      updatesApi: new FeedUpdatesApi(() => ({ get: async () => ({ data: { data: { domains: { limitup: { at: mark } } } } }) }) as never),
      lifecycle: () => ({ listen: () => () => {} }),
    });
    // Loaded before the controller starts, so that the store exists and its refresh is already
    // spied on when the first event comes.
    const registry = await loadedFeatureRegistry();
    const store = registry.get(limitUpProviderKey);
    const refresh = vi.spyOn(store, 'refreshCurrentList');
    controller.events.listen((event) => dispatchRealtimeEvent(event, { registry, controller, isMounted: () => true }));
    controller.start();
    // Up to here the API has reported just "a". A first mark is no change, so it must not cause a
    // refresh.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(refresh).not.toHaveBeenCalled();
    mark = 'b';
    await vi.advanceTimersByTimeAsync(30_000);
    // Going from "a" to "b" refreshes exactly once.
    expect(refresh).toHaveBeenCalledTimes(1);
    controller.dispose();
    registry.dispose();
    vi.useRealTimers();
  });

  it('leaves no timer once the registry is disposed', async () => {
    const registry = await loadedFeatureRegistry();
    const store = registry.get(limitUpProviderKey);
    expect(registry.get(limitUpCardProviderKey)).not.toBeNull();
    await store.loadDates();
    // The scripted answer carries the store's own trade date, so it is set up only after
    // `loadDates` has finished.
    await backend.control.script({
      path: '/api/v1/limit-up-analysis/realtime-pool',
      data: { trade_date: store.tradeDate, as_of: '10:00', in_session: true, items: [{ id: 'x' }] },
    });
    const tracker = new ReleaseTracker();
    // Node's own HTTP keep-alive timers are not the app's.
    const appTimers = () => tracker.open().filter((r) => !r.stack.split('\n', 1)[0].includes('node:internal')).map((r) => r.detail);
    // Tracking starts right before the pool is loaded, so the list shows what that load opens.
    tracker.start();
    try {
      await store.loadRealtimePool();
      // An in-session pool leaves one repeating 60-second timer behind, which gives the disposal
      // below something to clear.
      expect(appTimers()).toEqual(['interval 60000 ms']);
      registry.dispose();
      expect(appTimers()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the tracker does not stay active for later tests.
      tracker.stop();
    }
  });
});
