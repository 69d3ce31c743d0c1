/*
 * Checks how the chain feature is wired into the shell's tables: the deferred holder, the prefetch
 * plan, the realtime and home-tab rows, the search page's holders and the assistant's opener slot.
 * The prefetch and refresh tests take a registry whose deferred code is already loaded, replace
 * the store's loading methods with stubs, and then run the table entry under test. The other two
 * work on a bare registry and on a navigator.
 */
import { chainDetailOpener } from '../assistant/index';
import { chainListProviderKey, installChains, type ChainListProvider } from '../chains/index';
import { HomeTab, RealtimeChannel } from '../core/enums';
import { Navigator } from '../core/navigator';
import type { ModuleRefreshController, ModuleRefreshEvent } from '../core/realtime';
import { Registry } from '../core/registry';
import { registerFeatureHolders } from './feature-holders';
import { homeTabContent } from './home/home-tab-content';
import { realtimeRows } from './home/realtime-dispatch';
import { searchPageParts } from './home/search/search-page-scope';
import { startupPrefetchPlan } from './prefetch/startup-prefetch';

async function loadedRegistry() {
  const registry = new Registry();
  registerFeatureHolders(registry);
  await registry.loadDeferred();
  return registry;
}

const quiet = (store: ChainListProvider) => ({
  refresh: vi.spyOn(store, 'refreshSilently').mockResolvedValue(),
  load: vi.spyOn(store, 'loadThemes').mockResolvedValue(),
});

describe('the chain rows of the shell tables', () => {
  it('registers the store for after the first frame, and a private one for the search page', async () => {
    const registry = new Registry();
    registerFeatureHolders(registry);
    expect(() => registry.get(chainListProviderKey)).toThrow(/before its code arrived/);
    await registry.loadDeferred();
    expect(registry.get(chainListProviderKey).themes).toEqual([]);
    expect(searchPageParts.holders.map((row) => row.key)).toContain(chainListProviderKey);
  });

  it('loads the themes unforced after the market snapshot, before the report themes', async () => {
    const registry = await loadedRegistry();
    const { load } = quiet(registry.get(chainListProviderKey));
    // `at(-2)` takes the second step from the end, so appending a step to the plan changes which
    // one runs here.
    await startupPrefetchPlan.spaced.at(-2)!(registry);
    expect(load).toHaveBeenCalledWith();
  });

  it('refreshes silently on a chain event, shown or not, and from the sub-tab', async () => {
    const registry = await loadedRegistry();
    const { refresh } = quiet(registry.get(chainListProviderKey));
    // The module reports itself hidden, so a handler that put off its work until shown would be
    // caught by the `deferRefresh` check below.
    const controller = { isVisible: () => false, deferRefresh: vi.fn() } as unknown as ModuleRefreshController;
    const event = { channel: RealtimeChannel.chain, isFromPoll: false, payload: null } as unknown as ModuleRefreshEvent;
    realtimeRows[RealtimeChannel.chain]!(event, { registry, controller, isMounted: () => true });
    homeTabContent[HomeTab.chain].refreshIfStale!(registry);
    homeTabContent[HomeTab.chain].forceRefresh!(registry);
    // The three calls are the event, the stale refresh and the forced one; none of them is awaited
    // above, so the count is polled.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(3));
    expect(controller.deferRefresh).not.toHaveBeenCalled();
    expect(homeTabContent[HomeTab.chain].page).toBeDefined();
  });

  it('fills the assistant slot with the chain page and empties it on release', () => {
    const release = installChains();
    const navigator = new Navigator();
    navigator.setRoot({ render: () => null });
    // The slot holds an opener only between `installChains` and its release.
    chainDetailOpener.get()!(navigator, 'chain-ev');
    expect(navigator.top?.pageId).toBe('ChainPage');
    release();
    expect(chainDetailOpener.get()).toBeNull();
  });
});
