/*
 * Checks that the daily-theme store is filled by the shell's prefetch plan and refreshed by its
 * realtime row. Both tests start from a registry that has first refused the store and then loaded
 * its code, stub the store's loading methods so that no real load runs, and call the table entry
 * directly.
 */
import { RealtimeChannel } from '../core/enums';
import type { ModuleRefreshController, ModuleRefreshEvent } from '../core/realtime';
import { Registry } from '../core/registry';
import { dailyThemeProviderKey } from '../themes/index';
import { registerFeatureHolders } from './feature-holders';
import { realtimeRows } from './home/realtime-dispatch';
import { startupPrefetchPlan } from './prefetch/startup-prefetch';

async function loadedRegistry() {
  const registry = new Registry();
  registerFeatureHolders(registry);
  expect(() => registry.get(dailyThemeProviderKey)).toThrow(/before its code arrived/);
  await registry.loadDeferred();
  return registry;
}

describe('the daily-theme rows of the shell tables', () => {
  it('loads the summary, then the review, as the first two spaced prefetch steps', async () => {
    const registry = await loadedRegistry();
    const store = registry.get(dailyThemeProviderKey);
    const summary = vi.spyOn(store, 'loadSummary').mockResolvedValue();
    const detail = vi.spyOn(store, 'loadDetail').mockResolvedValue();
    await startupPrefetchPlan.spaced[0](registry);
    // After step 0 the counts are [1, 0]: the summary was asked for and the detail load is left to
    // step 1.
    expect([summary.mock.calls.length, detail.mock.calls.length]).toEqual([1, 0]);
    await startupPrefetchPlan.spaced[1](registry);
    expect(detail).toHaveBeenCalledWith();
  });

  it('refreshes the summary on every daily-theme event, shown or not', async () => {
    const registry = await loadedRegistry();
    const refresh = vi.spyOn(registry.get(dailyThemeProviderKey), 'refreshSummary').mockResolvedValue();
    const controller = { isVisible: () => false, deferRefresh: vi.fn() } as unknown as ModuleRefreshController;
    // The event is marked as polled, so a handler that skipped polled events would fail here.
    const event = { channel: RealtimeChannel.dailyTheme, isFromPoll: true, payload: null } as unknown as ModuleRefreshEvent;
    realtimeRows[RealtimeChannel.dailyTheme]!(event, { registry, controller, isMounted: () => true });
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(controller.deferRefresh).not.toHaveBeenCalled();
  });
});
