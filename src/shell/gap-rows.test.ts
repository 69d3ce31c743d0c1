// @vitest-environment node
import { cognitiveGapListProviderKey, voteProviderKey } from '../chains/index';
import { moduleRefreshControllerKey } from '../core/realtime';
import { refreshControllerOnBackend } from '../core/realtime/testing/local-backend-socket';
import { Registry } from '../core/registry';
import { localBackendForFile } from '../core/testing/devserver';
import { registerFeatureHolders, SESSION_USER_HOLDERS } from './feature-holders';
import { connectModuleRefresh } from './home/realtime-dispatch';
import { startupPrefetchPlan } from './prefetch/startup-prefetch';

const backend = localBackendForFile();

/**
 * Real timers are used here: each wait gives the local backend and the socket 10 ms to make
 * progress between two polls.
 */
const settle = (ms = 10) => new Promise((resolve) => setTimeout(resolve, ms));

function registryWithGaps() {
  const registry = new Registry();
  registerFeatureHolders(registry);
  return registry;
}

describe('the cognitive gap rows of the shell tables', () => {
  it('registers both stores for after the first frame, as holders that follow the user', async () => {
    const registry = registryWithGaps();
    // The key is already registered at this point, but reading it throws until `loadDeferred` has
    // finished. Code that runs that early has to wait for the holder.
    expect(() => registry.get(cognitiveGapListProviderKey)).toThrow(/before its code arrived/);
    await registry.loadDeferred();
    expect(registry.get(cognitiveGapListProviderKey).items).toEqual([]);
    expect(registry.get(voteProviderKey).votes.size).toBe(0);
    expect(SESSION_USER_HOLDERS).toEqual(expect.arrayContaining([cognitiveGapListProviderKey, voteProviderKey]));
  });

  it('loads the recent gaps in the summary stage of the prefetch, fetching the store first', async () => {
    const registry = registryWithGaps();
    // `at(-1)` ties this test to the order of the stage: the gap step has to stay the last entry
    // of `summaryAndRecent`.
    const step = startupPrefetchPlan.summaryAndRecent.at(-1)!;
    // The step starts while the store is still absent and is awaited only after the spy is in
    // place. Awaiting it here would leave no chance to replace `loadRecent` first.
    const running = step(registry);
    await registry.loadDeferred();
    const recent = vi.spyOn(registry.get(cognitiveGapListProviderKey), 'loadRecent').mockResolvedValue();
    await running;
    expect(recent).toHaveBeenCalledTimes(1);
  });

  it('passes a pushed "cg_updated" to the store, shown or not', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const registry = registryWithGaps().register(moduleRefreshControllerKey, () =>
      refreshControllerOnBackend(backend.server.url),
    );
    await registry.loadDeferred();
    const store = registry.get(cognitiveGapListProviderKey);
    const update = vi.spyOn(store, 'onRealtimeUpdate').mockResolvedValue();
    const disconnect = connectModuleRefresh(registry, () => true);
    const controller = registry.get(moduleRefreshControllerKey);
    try {
      // The push is repeated while it reports 0, with 10 ms between tries and at most 600 of them;
      // the first other result ends the loop.
      for (let i = 0; i < 600 && (await backend.control.push({ type: 'cg_updated' })) === 0; i++)
        await settle();
      // Delivery is asynchronous, so a successful push does not mean the store has been called
      // yet. This waits up to 300 times 10 ms, about 3 seconds.
      for (let i = 0; i < 300 && update.mock.calls.length === 0; i++) await settle();
      expect(update).toHaveBeenCalled();
    } finally {
      // Runs when an expectation fails too, so the connection does not outlive the test.
      disconnect();
      controller.dispose();
    }
  });
});
