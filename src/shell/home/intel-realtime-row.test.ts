// @vitest-environment node
import { RealtimeChannel } from '../../core/enums';
import { FeedUpdatesApi, ModuleRefreshController, moduleRefreshEvent, RealtimeSocket } from '../../core/realtime';
import { fakeSocketFactory } from '../../core/realtime/testing/fake-web-socket';
import { Registry } from '../../core/registry';
import { apiClientFor, localBackendForFile } from '../../core/testing/devserver';
import { CacheService } from '../../core/cache';
import { MemoryPreferences } from '../../platform/index';
import { RiApi, RiFeedProvider, riFeedProviderKey } from '../../intel/index';
import { pushedIntelCount, rotationIntelligenceRow } from './intel-realtime-row';

const backend = localBackendForFile();

/**
 * Builds a real feed, cache and API client against the file's local backend, and shares one feed
 * between the registry and the test, so what the row does to it can be read directly.
 */
function setUp() {
  const client = apiClientFor(backend.server);
  const prefs = new MemoryPreferences();
  const cache = new CacheService({ preferences: async () => prefs });
  const feed = new RiFeedProvider({ api: new RiApi(client, () => cache), cache });
  const registry = new Registry().register(riFeedProviderKey, () => feed);
  // Kept inert: its updates request never settles, its clock stays at 0 and its lifecycle listener
  // does nothing, so the counts checked below come from calling the row directly.
  const controller = new ModuleRefreshController({
    socket: new RealtimeSocket({ createSocket: fakeSocketFactory().create, url: () => 'ws://test', now: () => 0 }),
    updatesApi: new FeedUpdatesApi(() => ({ get: () => new Promise(() => {}) }) as never),
    lifecycle: () => ({ listen: () => () => {} }),
  });
  const context = { registry, controller, isMounted: () => true };
  return { feed, cache, controller, context };
}

const channel = RealtimeChannel.rotationIntelligence;
const items = (ids: string[]) => ids.map((id) => ({ id, title: id, happened_at: '2025-06-10T05:00:00', impact_level: '强' }));

describe('the 7x24 realtime row', () => {
  it('counts the new items a poll finds, whether the feed is shown or not', async () => {
    const t = setUp();
    await backend.control.script({
      path: '/api/v1/rotation-intelligence/list',
      data: { items: items(['a', 'b']) },
    });
    // Gives the feed a and b to compare with; the list scripted next adds only n, so the poll
    // counts 1.
    await t.feed.loadWindow();
    await backend.control.script({
      path: '/api/v1/rotation-intelligence/list',
      data: { items: items(['n', 'a', 'b']) },
    });
    // The row returns before its work is done, as it first waits for the feed holder, so the
    // results are polled for with waitFor.
    rotationIntelligenceRow(moduleRefreshEvent(channel, null, true), t.context);
    await vi.waitFor(() => expect(t.controller.pendingCount(channel)).toBe(1));
    expect(t.feed.items.map((item) => item.id)).toEqual(['n', 'a', 'b']);
    // The row starts refreshLatest without awaiting it, apart from the check that raises the
    // count, so its request needs a wait of its own.
    await vi.waitFor(async () =>
      expect(await backend.control.requests('/api/v1/rotation-intelligence/latest')).toHaveLength(1),
    );
    t.controller.dispose();
  });

  it('adds a push count and drops the cached lists, keeping the held ones', async () => {
    const t = setUp();
    await t.feed.loadWindow();
    // Taken from the feed instead of written as a number, as this test scripts no list; only an
    // unchanged length matters.
    const held = t.feed.items.length;
    rotationIntelligenceRow(moduleRefreshEvent(channel, { type: 'ri_updated', data: { count: 3 } }, false), t.context);
    await vi.waitFor(() => expect(t.controller.pendingCount(channel)).toBe(3));
    await vi.waitFor(() => expect(t.cache.peek('ri_list_important_v2')).toBeUndefined());
    expect(t.feed.items).toHaveLength(held);
    t.controller.dispose();
  });

  // Only a whole number of type number counts: '3' fails the typeof test, 2.5 fails
  // Number.isInteger, and a null data or payload leaves count undefined, which gives 0.
  it.each([
    [{ data: { count: 3 } }, 3],
    [{ data: { count: '3' } }, 0],
    [{ data: { count: 2.5 } }, 0],
    [{ data: null }, 0],
    [null, 0],
  ])('reads the pushed count of %j as %s', (payload, count) => {
    expect(pushedIntelCount(payload)).toBe(count);
  });
});
