/*
 * Checks how the research report store is wired into three shell tables: the holder registration,
 * the realtime rows and the startup prefetch plan. The tests build a fresh registry through the
 * real feature registration, then drive one table entry directly, with no page rendered. The
 * store's code loads late, so a lookup works only after a deferred load.
 */
import { RealtimeChannel } from '../core/enums';
import type { ModuleRefreshController, ModuleRefreshEvent } from '../core/realtime';
import { Registry } from '../core/registry';
import { loadResearchReports, researchReportProviderKey } from '../research/index';
import { registerFeatureHolders } from './feature-holders';
import { realtimeRows } from './home/realtime-dispatch';
import { startupPrefetchPlan } from './prefetch/startup-prefetch';

async function registryWithReports() {
  const registry = new Registry();
  registerFeatureHolders(registry);
  return registry;
}

describe('the research report rows of the shell tables', () => {
  it('registers the store for after the first frame', async () => {
    const registry = await registryWithReports();
    expect(() => registry.get(researchReportProviderKey)).toThrow(/before its code arrived/);
    await registry.loadDeferred();
    expect(registry.get(researchReportProviderKey).reports).toEqual([]);
  });

  it('refreshes the store silently on a report event even while the list is off screen', async () => {
    const registry = await registryWithReports();
    const row = realtimeRows[RealtimeChannel.report]!;
    // A list that reports itself hidden, plus a spy on deferRefresh, lets the test tell an
    // immediate refresh from one put off.
    const controller = { isVisible: () => false, deferRefresh: vi.fn() } as unknown as ModuleRefreshController;
    const event = { channel: RealtimeChannel.report, isFromPoll: false, payload: null } as unknown as ModuleRefreshEvent;
    // No store yet: nothing to refresh, and nothing is loaded for it.
    expect(() => row(event, { registry, controller, isMounted: () => true })).not.toThrow();
    await registry.loadDeferred();
    const store = registry.get(researchReportProviderKey);
    // The spy sits on the instance held by the registry, so the row has to reach that same object.
    const refresh = vi.spyOn(store, 'refreshSilently').mockResolvedValue();
    row(event, { registry, controller, isMounted: () => true });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(controller.deferRefresh).not.toHaveBeenCalled();
  });

  it('loads the report themes as the last spaced prefetch step, fetching the store first', async () => {
    const registry = await registryWithReports();
    const { ResearchReportProvider } = await loadResearchReports();
    // The test holds no store instance yet, so the spy goes on the prototype.
    const themes = vi.spyOn(ResearchReportProvider.prototype, 'loadThemes').mockResolvedValue();
    // Taking the last entry pins the position too: a step appended after this one would fail the
    // test.
    await startupPrefetchPlan.spaced.at(-1)!(registry);
    expect(themes).toHaveBeenCalledTimes(1);
  });
});
