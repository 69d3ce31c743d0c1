/*
 * Checks that the guide list is wired into the shell's tables: the deferred holders, the search
 * page's parts, the realtime rows and the home sub-tab. The realtime row and the sub-tab both end
 * in `refreshSilently` on the one store in the registry, so a single spy counts the calls from
 * either path.
 */
import { guideListProviderKey } from '../chains/index';
import { HomeTab, RealtimeChannel } from '../core/enums';
import type { ModuleRefreshController, ModuleRefreshEvent } from '../core/realtime';
import { Registry } from '../core/registry';
import { registerFeatureHolders } from './feature-holders';
import { homeTabContent } from './home/home-tab-content';
import { realtimeRows } from './home/realtime-dispatch';
import { searchPageParts } from './home/search/search-page-scope';

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for refreshes
 * that first wait for the loaded holder.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the guide rows of the shell tables', () => {
  it('registers the store for after the first frame, and the search page makes its own by the same loader', async () => {
    const registry = new Registry();
    registerFeatureHolders(registry);
    expect(() => registry.get(guideListProviderKey)).toThrow(/before its code arrived/);
    await registry.loadDeferred();
    expect(registry.get(guideListProviderKey).categories).toEqual(['全部']);
    expect(searchPageParts.holders.some((row) => row.key === guideListProviderKey && 'load' in row)).toBe(true);
    expect(searchPageParts.externalListPages.guide).toBeDefined();
  });

  it('refreshes the store silently on every guide event, shown or not, and on the sub-tab\'s stale and forced refreshes', async () => {
    const registry = new Registry();
    registerFeatureHolders(registry);
    // The channel is reported as hidden, so a row that looked at visibility would show up as a
    // deferred refresh instead of a direct one.
    const controller = { isVisible: () => false, deferRefresh: vi.fn() } as unknown as ModuleRefreshController;
    const event = { channel: RealtimeChannel.guide, isFromPoll: true, payload: null } as unknown as ModuleRefreshEvent;
    const row = realtimeRows[RealtimeChannel.guide]!;
    // No store yet: nothing to refresh, and nothing is loaded for it.
    row(event, { registry, controller, isMounted: () => true });
    await registry.loadDeferred();
    const refresh = vi.spyOn(registry.get(guideListProviderKey), 'refreshSilently').mockResolvedValue();
    row(event, { registry, controller, isMounted: () => true });
    // The count is read without waiting, so the row has to reach a loaded store synchronously. The
    // earlier call, made before the load, adds nothing.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(controller.deferRefresh).not.toHaveBeenCalled();
    homeTabContent[HomeTab.guide].refreshIfStale!(registry);
    homeTabContent[HomeTab.guide].forceRefresh!(registry);
    await settle();
    // One call from the realtime row plus one each from the stale and the forced refresh.
    expect(refresh).toHaveBeenCalledTimes(3);
  });
});
