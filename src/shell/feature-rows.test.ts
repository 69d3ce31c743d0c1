// @vitest-environment node
import { chainDetailOpener } from '../assistant/index';
import {
  chainListProviderKey,
  cognitiveGapListProviderKey,
  guideListProviderKey,
  installChains,
  voteProviderKey,
} from '../chains/index';
import { HomeTab, RealtimeChannel } from '../core/enums';
import { Navigator } from '../core/navigator';
import {
  moduleRefreshControllerKey,
  type ModuleRefreshController,
  type ModuleRefreshEvent,
} from '../core/realtime';
import { refreshControllerOnBackend } from '../core/realtime/testing/local-backend-socket';
import type { HolderKey, Registry } from '../core/registry';
import { localBackendForFile } from '../core/testing/devserver';
import { researchReportProviderKey } from '../research/index';
import { dailyThemeProviderKey } from '../themes/index';
import { SESSION_USER_HOLDERS } from './feature-holders';
import { homeTabContent } from './home/home-tab-content';
import { connectModuleRefresh, realtimeRows } from './home/realtime-dispatch';
import { prefetchStepNamed } from './prefetch/startup-prefetch';
import { searchPageParts } from './home/search/search-page-scope';
import { featureRegistry } from './testing/feature-registry';

// What each home feed puts into the shell's tables, one row per feed: its store, what the store holds before
// its first load, its prefetch steps, the realtime channel and home sub-tab that refresh it.
interface FeedRow {
  /**
   * Appears only in test titles. Rows are told apart by `key`, which the prefetch test uses to
   * find a row again, so a key may stand in one row only.
   */
  readonly feed: string;
  readonly key: HolderKey<object>;
  /**
   * The `never` parameter lets each row declare just the store shape it reads, since a function
   * taking any type is assignable here; the caller casts the store to match.
   */
  readonly empty: (store: never) => unknown;
  readonly emptyValue: unknown;
  /** Prefetch step name → the store method it calls with no arguments. */
  readonly prefetch: Readonly<Record<string, string>>;
  /**
   * The channel whose event refreshes the store, shown or not, the method it calls, and whether an event
   * before the store's code is there fetches the code or is let go.
   */
  readonly realtime?: {
    readonly channel: RealtimeChannel;
    readonly method: string;
    readonly beforeCode: 'fetched' | 'let go';
  };
  /** The home sub-tab whose stale and forced refreshes call the same method. */
  readonly homeTab?: HomeTab;
  /** The search page makes a private store of its own. */
  readonly searchPageHolder?: boolean;
}

const FEEDS: readonly FeedRow[] = [
  {
    feed: 'chain list',
    key: chainListProviderKey,
    empty: (store: { themes: unknown }) => store.themes,
    emptyValue: [],
    prefetch: { 'chain themes': 'loadThemes' },
    realtime: { channel: RealtimeChannel.chain, method: 'refreshSilently', beforeCode: 'let go' },
    homeTab: HomeTab.chain,
    searchPageHolder: true,
  },
  {
    feed: 'cognitive gap list',
    key: cognitiveGapListProviderKey,
    empty: (store: { items: unknown }) => store.items,
    emptyValue: [],
    prefetch: { 'recent gaps': 'loadRecent' },
  },
  {
    feed: 'gap votes',
    key: voteProviderKey,
    // The map is reduced to its size, so the comparison is with 0 and not with an empty
    // collection.
    empty: (store: { votes: Map<string, unknown> }) => store.votes.size,
    emptyValue: 0,
    prefetch: {},
  },
  {
    feed: 'guide list',
    key: guideListProviderKey,
    // This store is not blank before its first load: it already holds one category.
    empty: (store: { categories: unknown }) => store.categories,
    emptyValue: ['全部'],
    prefetch: {},
    realtime: { channel: RealtimeChannel.guide, method: 'refreshSilently', beforeCode: 'let go' },
    homeTab: HomeTab.guide,
    searchPageHolder: true,
  },
  {
    feed: 'research report',
    key: researchReportProviderKey,
    empty: (store: { reports: unknown }) => store.reports,
    emptyValue: [],
    prefetch: { 'report themes': 'loadThemes' },
    realtime: { channel: RealtimeChannel.report, method: 'refreshSilently', beforeCode: 'let go' },
  },
  {
    feed: 'daily theme',
    key: dailyThemeProviderKey,
    empty: (store: { summary: unknown }) => store.summary,
    emptyValue: null,
    prefetch: { 'daily theme summary': 'loadSummary', 'daily theme detail': 'loadDetail' },
    realtime: { channel: RealtimeChannel.dailyTheme, method: 'refreshSummary', beforeCode: 'fetched' },
  },
];

/** Replaces `methods` of a store with stubs that record their calls into `calls`. */
function stubMethods(store: object, methods: readonly string[], calls: string[] = []) {
  for (const method of methods) {
    // `stubOnLookup` comes through here on every lookup of the same store; a method already
    // stubbed keeps its first stub and the list that stub records into.
    if (vi.isMockFunction((store as Record<string, unknown>)[method])) continue;
    vi.spyOn(store as Record<string, () => Promise<void>>, method).mockImplementation(
      (...args: unknown[]) => {
        // The arguments are part of the entry: a call with `true` is recorded as
        // "loadThemes(true)" and fails a comparison with "loadThemes()". A single undefined
        // argument joins to an empty text and so reads like no argument.
        calls.push(`${method}(${args.join(',')})`);
        return Promise.resolve();
      },
    );
  }
  return calls;
}

/** Stubs `methods` of the `key` store as the registry hands it out, so a step that fetches the store first is seen. */
function stubOnLookup(registry: Registry, key: HolderKey<object>, methods: readonly string[]) {
  const calls: string[] = [];
  // Taken before the spy is installed; looked up inside the replacement, `registry.get` would be
  // the spy itself and call itself without end.
  const get = registry.get.bind(registry);
  vi.spyOn(registry, 'get').mockImplementation(((lookedUp: HolderKey<object>) => {
    const store = get(lookedUp);
    // The store may not exist when the test starts, so it is stubbed at the moment it is handed
    // out, before the caller can use it. Other stores pass through untouched.
    if (lookedUp === key) stubMethods(store, methods, calls);
    return store;
  }) as Registry['get']);
  return calls;
}

/**
 * Always hidden, so a handler that waits for the module to be shown would call `deferRefresh`,
 * which the realtime test forbids.
 */
const hiddenController = () =>
  ({ isVisible: () => false, deferRefresh: vi.fn() }) as unknown as ModuleRefreshController & {
    deferRefresh: ReturnType<typeof vi.fn>;
  };

const eventOn = (channel: RealtimeChannel) =>
  ({ channel, isFromPoll: false, payload: null }) as unknown as ModuleRefreshEvent;

describe('the home feeds in the shell tables', () => {
  it.each(FEEDS)(
    'registers the $feed store for after the first frame',
    async ({ key, empty, emptyValue }) => {
      const registry = featureRegistry();
      // The lookup sits in a closure because it throws at once, and must come before
      // `loadDeferred`, after which it succeeds.
      expect(() => registry.get(key)).toThrow(/before its code arrived/);
      await registry.loadDeferred();
      expect(empty(registry.get(key) as never)).toEqual(emptyValue);
    },
  );

  it('gives the search page private chain and guide stores, the guide one by the same loader', () => {
    // Picks the chain list and guide list keys; `arrayContaining` leaves the search page free to
    // hold further stores.
    const privateKeys = FEEDS.filter((row) => row.searchPageHolder).map((row) => row.key);
    expect(searchPageParts.holders.map((row) => row.key)).toEqual(expect.arrayContaining(privateKeys));
    // A row with `load` is a deferred one, so this rules out a guide store created directly from a
    // factory.
    expect(searchPageParts.holders.some((row) => row.key === guideListProviderKey && 'load' in row)).toBe(
      true,
    );
    expect(searchPageParts.externalListPages.guide).toBeDefined();
  });

  it('lets both gap stores follow the signed-in user', () => {
    expect(SESSION_USER_HOLDERS).toEqual(
      expect.arrayContaining([cognitiveGapListProviderKey, voteProviderKey]),
    );
  });

  // One case per step, not per feed: the daily theme gives two, the chain list, gap list and
  // research report one each, and the feeds with an empty `prefetch` none, which makes five.
  const prefetchCases = FEEDS.flatMap((row) =>
    Object.entries(row.prefetch).map(([step, method]) => ({ feed: row.feed, key: row.key, step, method })),
  );
  it.each(prefetchCases)(
    'prefetch step "$step" fetches the $feed store and calls $method() alone',
    async ({ key, step, method }) => {
      const registry = featureRegistry();
      // Despite its name this is the case's own row, found again to get at all of its prefetch
      // methods.
      const others = FEEDS.find((row) => row.key === key)!;
      // Stubbing every prefetch method of the row is what proves "alone": if the summary step also
      // called `loadDetail`, the list would hold two entries and the comparison would fail.
      const calls = stubOnLookup(registry, key, Object.values(others.prefetch));
      await prefetchStepNamed(step).run(registry);
      expect(calls).toEqual([`${method}()`]);
    },
  );

  // Spreading `realtime` last lifts `channel`, `method` and `beforeCode` to the top level, where
  // the test title and the callback read them.
  const realtimeCases = FEEDS.filter((row) => row.realtime).map((row) => ({ ...row, ...row.realtime! }));
  it.each(realtimeCases)(
    "a $channel event calls the $feed store's $method, shown or not; before its code is there, it is $beforeCode",
    async ({ key, channel, method, beforeCode }) => {
      const registry = featureRegistry();
      const controller = hiddenController();
      const row = realtimeRows[channel]!;
      const context = { registry, controller, isMounted: () => true };
      if (beforeCode === 'fetched') {
        // Nothing has been loaded yet, so the handler itself must fetch the code; the stub can
        // only be attached when it then looks the store up.
        const calls = stubOnLookup(registry, key, [method]);
        row(eventOn(channel), context);
        await vi.waitFor(() => expect(calls).toEqual([`${method}()`]));
      } else {
        // The early event must pass without a synchronous throw even though the store cannot be
        // looked up yet.
        expect(() => row(eventOn(channel), context)).not.toThrow();
        await registry.loadDeferred();
        // The stub goes on only after the code is loaded, and the event is then sent again to show
        // that the same row works from now on.
        const calls = stubMethods(registry.get(key), [method]);
        row(eventOn(channel), context);
        await vi.waitFor(() => expect(calls).toEqual([`${method}()`]));
      }
      expect(controller.deferRefresh).not.toHaveBeenCalled();
    },
  );

  // The expected method comes from `realtime`, so a row with `homeTab` must also have `realtime`;
  // without it this mapping throws while the tests are being collected.
  const homeTabCases = FEEDS.filter((row) => row.homeTab).map((row) => ({
    ...row,
    tab: row.homeTab!,
    method: row.realtime!.method,
  }));
  it.each(homeTabCases)(
    'the $tab sub-tab refreshes the $feed store when stale and when forced',
    async ({ key, tab, method }) => {
      const registry = featureRegistry();
      await registry.loadDeferred();
      const calls = stubMethods(registry.get(key), [method]);
      const content = homeTabContent[tab];
      content.refreshIfStale!(registry);
      content.forceRefresh!(registry);
      // One entry comes from the stale refresh and one from the forced refresh, both without
      // arguments.
      await vi.waitFor(() => expect(calls).toEqual([`${method}()`, `${method}()`]));
      expect(content.page).toBeDefined();
    },
  );

  it('fills the assistant slot with the chain page and empties it on release', () => {
    const release = installChains();
    const navigator = new Navigator();
    navigator.setRoot({ render: () => null });
    chainDetailOpener.get()!(navigator, 'chain-ev');
    expect(navigator.top?.pageId).toBe('ChainPage');
    release();
    expect(chainDetailOpener.get()).toBeNull();
  });
});

describe('a pushed "cg_updated" from the local backend', () => {
  const backend = localBackendForFile();
  const settle = (ms = 10) => new Promise((resolve) => setTimeout(resolve, ms));

  it('reaches the gap store, shown or not', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The backend's address is read inside the factory, so not before the controller is first
    // looked up.
    const registry = featureRegistry().register(moduleRefreshControllerKey, () =>
      refreshControllerOnBackend(backend.server.url),
    );
    await registry.loadDeferred();
    // Stubbed before the channel is connected, so that no event can reach the real update method.
    const update = vi
      .spyOn(registry.get(cognitiveGapListProviderKey), 'onRealtimeUpdate')
      .mockResolvedValue();
    const disconnect = connectModuleRefresh(registry, () => true);
    const controller = registry.get(moduleRefreshControllerKey);
    try {
      // The push is repeated while it returns 0, which gives the connection time to open: at most
      // 600 tries with 10 ms between them, about six seconds.
      for (let i = 0; i < 600 && (await backend.control.push({ type: 'cg_updated' })) === 0; i++)
        await settle();
      // Waits up to about three seconds more for delivery; running out is not an error here, the
      // expectation below reports it.
      for (let i = 0; i < 300 && update.mock.calls.length === 0; i++) await settle();
      expect(update).toHaveBeenCalled();
    } finally {
      // Runs even when the expectation fails, so neither the subscription nor the controller
      // outlives the test.
      disconnect();
      controller.dispose();
    }
  });
});
