// @vitest-environment node
import { CacheService } from '../../core/cache';
import { RealtimeChannel } from '../../core/enums';
import { moduleRefreshControllerKey } from '../../core/realtime';
import { refreshControllerOnBackend } from '../../core/realtime/testing/local-backend-socket';
import { Registry } from '../../core/registry';
import { apiClientFor, localBackendForFile } from '../../core/testing/devserver';
import { loadMarketStore, MARKET_PATHS, MarketApi, marketProviderKey } from '../../market';
import { MemoryPreferences } from '../../platform/index';
import { connectModuleRefresh } from './realtime-dispatch';

const backend = localBackendForFile();

/**
 * Waits in real time. The default pause gives an unwanted request time to reach the backend before
 * requests are counted.
 */
const settle = (ms = 60) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Checks first, then waits 10 ms between tries: 600 tries make about six seconds of waiting, plus
 * the time of the checks, before it throws.
 */
async function until(check: () => Promise<boolean>) {
  for (let i = 0; i < 600; i++) {
    if (await check()) return;
    await settle(10);
  }
  throw new Error('timed out');
}

it('holds a pushed market update while the market is hidden and refreshes once when it is shown', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const client = apiClientFor(backend.server);
  const prefs = new MemoryPreferences();
  const registry = new Registry()
    // As in the app: the store's code arrives after the first frame.
    .registerDeferred(marketProviderKey, async () => {
      const { MarketProvider } = await loadMarketStore();
      return () => new MarketProvider({ api: new MarketApi(client), cache: new CacheService({ preferences: async () => prefs }) });
    })
    .register(moduleRefreshControllerKey, () => refreshControllerOnBackend(backend.server.url));
  const disconnect = connectModuleRefresh(registry, () => true);
  const controller = registry.get(moduleRefreshControllerKey);
  try {
    // The socket connects asynchronously, so the push is repeated until the backend answers with a
    // number above zero, and stops there.
    await until(async () => (await backend.control.push({ type: 'market_snapshot_updated' })) > 0);
    await settle();
    expect(await backend.control.requests(MARKET_PATHS.snapshot)).toHaveLength(0);

    // Runs the held refresh, which must first load the store's code. The probe on the next line is
    // asked in the same turn, when peek() still finds no store, hence null.
    controller.setModuleVisible(RealtimeChannel.market, true);
    expect(controller.tradingTimeProbe?.()).toBeNull();
    // The loose comparison covers both a store not made yet (undefined) and a store whose snapshot
    // is still null.
    await until(async () => registry.peek(marketProviderKey)?.snapshot != null);
    // Leaves time for a second request to show up, so the count of exactly one means something.
    await settle();
    expect(await backend.control.requests(MARKET_PATHS.snapshot)).toHaveLength(1);
    // The probe peeks into the registry at each call, so the function that gave null before now
    // follows the store.
    expect(controller.tradingTimeProbe?.()).toBe(registry.get(marketProviderKey).isTradingNow);
  } finally {
    disconnect();
    controller.dispose();
  }
});
