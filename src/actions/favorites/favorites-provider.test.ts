// @vitest-environment node
import { JsonFieldTypeError, ServerException } from '../../core/http';
import { localBackendForFile } from '../../core/testing/devserver';
import { devSessionClient } from '../../core/testing/signed-in-client';
import { FAVORITE_PATH, FAVORITES_PATH, FavoriteService } from './favorite-service';
import { FavoritesProvider } from './favorites-provider';

/**
 * The tests compare exact request counts and logged queries, so they need a request log that holds
 * nothing from an earlier test.
 */
const backend = localBackendForFile();
let session: ReturnType<typeof devSessionClient>;
let service: FavoriteService;

const RI = 'rotation_intelligence';
/**
 * These keys are written out instead of taken from favoriteListCacheKey. A changed key format
 * would let the undefined expectations pass unnoticed; the peeks that expect a stored page are
 * what catch it.
 */
const ALL_KEY = 'fav_list_all';
const RI_KEY = 'fav_list_rotation_intelligence';

// Sign-in comes before the service is built on the session's client, and makeStore takes its cache
// from the same session, so requests and cache entries belong to one signed-in user.
beforeEach(async () => {
  session = devSessionClient(backend.server.url);
  await session.signInAs();
  service = new FavoriteService(session.client);
});

/**
 * A new store starts with a null user, so passing an id runs the full emptying in updateUser,
 * which also removes the cached list of all scenes. Passing null returns early and removes
 * nothing.
 */
function makeStore(userId: string | null = '10001') {
  const store = new FavoritesProvider({ service, cache: session.cache });
  store.updateUser(userId);
  return store;
}

const listRequests = async () => (await backend.control.requests(FAVORITES_PATH)).map((r) => r.query);
/**
 * Status reads and toggles share one path and differ by method, so the POST filter keeps the
 * status questions of flip out of the toggle count.
 */
const toggleRequests = async () =>
  (await backend.control.requests(FAVORITE_PATH)).filter((r) => r.method === 'POST');
const statusReply = (isFavorited: boolean) => ({
  path: FAVORITE_PATH,
  method: 'GET',
  data: { scene: RI, target_id: 'ri-1', is_favorited: isFavorited },
});
const favorite = (id: string, targetId: string) => ({
  id,
  scene: RI,
  target_id: targetId,
  title: null,
  is_target_active: true,
  created_at: '2025-06-10T08:00:00Z',
});

describe('FavoriteService', () => {
  it('asks with the query parameters given, and sends only the toggle fields given', async () => {
    // Null arguments leave their keys out of the query instead of sending them empty. The limit is
    // the number 20 in the service and the text '20' once it has travelled in the query.
    await service.list();
    await service.list(RI, 'fav-s20');
    expect(await listRequests()).toEqual([{ limit: '20' }, { limit: '20', scene: RI, cursor: 'fav-s20' }]);

    expect((await service.status(RI, 'ri-ann-01')).isFavorited).toBe(true);
    expect((await backend.control.requests(FAVORITE_PATH))[0].query).toEqual({
      scene: RI,
      target_id: 'ri-ann-01',
    });

    await service.toggle(RI, 'ri-9030');
    // Only a null title or a null extra as a whole is left out. A null inside extra, such as
    // source_desc here, goes to the server unchanged.
    await service.toggle(RI, 'ri-9031', '快讯', { tag: '政策', source_desc: null });
    expect((await toggleRequests()).map((r) => r.body)).toEqual([
      { scene: RI, target_id: 'ri-9030' },
      { scene: RI, target_id: 'ri-9031', title: '快讯', extra: { tag: '政策', source_desc: null } },
    ]);
  });

  // The last column is the message expected from the body; null means the calling method's own
  // fallback text. Code 5 with message 'x' gives 'x', while the same code with a null message
  // gives the fallback.
  it.each([
    ['data that is not an object', { code: 0, data: [] }, null],
    ['a code other than 0', { code: 5, message: 'x' }, 'x'],
    ['a code other than 0 and a null message', { code: 5, message: null }, null],
    ['a body that is not an object', [1, 2], null],
  ])('fails on %s with a ServerException without a code', async (_, body, message) => {
    await backend.control.script({ path: FAVORITES_PATH, body, times: 'always' });
    // Status and toggle both use this path, so the script names no method and has to last for more
    // than one request.
    await backend.control.script({ path: FAVORITE_PATH, body, times: 'always' });
    const calls: [() => Promise<unknown>, string][] = [
      [() => service.list(), '获取收藏列表失败'],
      [() => service.status(RI, 'ri-1'), '获取收藏状态失败'],
      [() => service.toggle(RI, 'ri-1'), '收藏失败，请重试'],
    ];
    for (const [call, fallback] of calls) {
      // The catch turns the rejection into a value. If a call resolved instead, its data would
      // land here and fail the instance check.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServerException);
      expect(error).toMatchObject({ message: message ?? fallback, code: null });
    }
  });

  it('maps HTTP failures with the fallback, and lets a malformed status pass as a read error', async () => {
    await backend.control.script({ path: FAVORITE_PATH, method: 'POST', status: 500, body: {} });
    await expect(service.toggle(RI, 'ri-1')).rejects.toMatchObject({ message: '收藏失败，请重试' });
    await backend.control.script({
      path: FAVORITE_PATH,
      method: 'GET',
      status: 404,
      body: { message: '收藏对象不存在' },
    });
    await expect(service.status(RI, 'ri-1')).rejects.toMatchObject({ message: '收藏对象不存在' });
    // This reply is a good envelope that lacks is_favorited. replyData returns it, and
    // FavoriteStatus.fromJson then throws outside the try that maps HTTP failures, so the caller
    // gets the read error itself.
    await backend.control.script({
      path: FAVORITE_PATH,
      method: 'GET',
      data: { scene: RI, target_id: 'ri-1' },
    });
    await expect(service.status(RI, 'ri-1')).rejects.toBeInstanceOf(JsonFieldTypeError);
  });
});

describe('FavoritesProvider list', () => {
  it('loads the first page through the cache, and a toggle removes both list entries', async () => {
    const store = makeStore();
    await store.load();
    expect([store.items.length, store.total, store.nextCursor, store.loading, store.error]).toEqual([20, 47, 'fav-s20', false, null]);
    expect(session.cache.peek(ALL_KEY)).toMatchObject({ total: 47 });

    // The scene is the same and its first page is cached, so the request count stays at 1.
    await store.load();
    expect(await listRequests()).toHaveLength(1);

    await store.load(RI);
    expect(session.cache.peek(RI_KEY)).toBeDefined();
    expect(await store.toggle(RI, 'ri-9030', '快讯')).toBe(true);
    // The toggle starts both removals without waiting for them, so this also checks that the
    // entries are gone by the time toggle resolves. The list of all scenes goes too, because it
    // holds the same item.
    expect([session.cache.peek(ALL_KEY), session.cache.peek(RI_KEY)]).toEqual([undefined, undefined]);
    await store.load(RI);
    expect(await listRequests()).toEqual([{ limit: '20' }, { limit: '20', scene: RI }, { limit: '20', scene: RI }]);
    expect(store.items[0].targetId).toBe('ri-9030');
  });

  it('refreshes a cached scene from the cache without a request', async () => {
    const store = makeStore();
    await store.load(RI);
    const seen: number[] = [];
    // The listener is added after the first load, so seen records the refresh alone.
    store.addListener(() => seen.push(store.items.length));
    await store.refresh(RI);
    expect(await listRequests()).toHaveLength(1);
    expect(store.items).toHaveLength(20);
    // Emptied quietly: the first notification is the load's start, with the list already gone.
    expect(seen).toEqual([0, 20]);
  });

  it('keeps the list and shows the failure text when a load fails', async () => {
    const store = makeStore();
    await store.load();
    await backend.control.script({ path: FAVORITES_PATH, body: { code: 7, message: '收藏服务繁忙' } });
    await store.load(RI);
    // load does not empty the list, unlike refresh, so the 20 items and the total of 47 from the
    // list of all scenes stay beside the error.
    expect([store.error, store.items.length, store.total, store.loading]).toEqual(['收藏服务繁忙', 20, 47, false]);

    // The item lacks required fields, so FavoriteCursorPage.fromJson throws inside fetchFirstPage,
    // before the feed has a page to store. The error is then the provider's general text, not a
    // message from the server.
    await backend.control.script({ path: FAVORITES_PATH, data: { items: [{ id: 'broken' }] } });
    await store.refresh(RI);
    expect(store.error).toBe('加载收藏列表失败，请稍后重试');
    // The malformed page was not kept for the next load.
    expect(session.cache.peek(RI_KEY)).toBeUndefined();
  });

  it('pages on from the cursor once at a time, keeps the total, and stays quiet on a failure', async () => {
    const store = makeStore();
    // Nothing is loaded yet, so there is no cursor and loadMore sends no request.
    await store.loadMore();
    expect(await listRequests()).toHaveLength(0);

    await store.load();
    await backend.control.script({ path: FAVORITES_PATH, status: 500, body: {} });
    await store.loadMore();
    expect([store.items.length, store.nextCursor, store.error, store.loadingMore]).toEqual([20, 'fav-s20', null, false]);

    // The first call is left running on purpose: loadingMore must be true at once, so that the
    // second call returns without a request. The two logged cursor requests are the failed one and
    // this one; a third would mean the guard broke.
    const first = store.loadMore();
    expect(store.loadingMore).toBe(true);
    await store.loadMore();
    await first;
    expect((await listRequests()).filter((q) => q.cursor === 'fav-s20')).toHaveLength(2);
    expect([store.items.length, store.nextCursor, store.total]).toEqual([40, 'fav-s40', 47]);
  });

  it('drops an unfavourited item and lowers the total by one, never below 0', async () => {
    // Two entries share one target, so the toggle drops both with a single filter. The total is
    // already 0 and must not become -1.
    await backend.control.script({
      path: FAVORITES_PATH,
      data: { items: [favorite('f1', 'ri-ann-01'), favorite('f2', 'ri-ann-01')], total: 0 },
    });
    const store = makeStore();
    await store.load(RI);
    expect(await store.toggle(RI, 'ri-ann-01')).toBe(true);
    expect([store.items, store.total, store.isFavorited(RI, 'ri-ann-01')]).toEqual([[], 0, false]);

    // The server list lost ri-ann-01 above: 46 left.
    const other = makeStore();
    await other.load();
    expect(await other.toggle(RI, 'ri-9000')).toBe(true);
    // The total falls by one per toggle, from 46 to 45, and the page of 20 keeps 19.
    expect([other.items.length, other.total]).toEqual([19, 45]);
  });

  it('takes the listed items as favourites whose state is known, unless a reply said otherwise', async () => {
    await backend.control.script({
      path: FAVORITES_PATH,
      data: { items: [favorite('f1', 'ri-ann-01'), favorite('f2', 'ri-9030')], next_cursor: 'f2', total: 3 },
    });
    await backend.control.script({ path: FAVORITES_PATH, data: { items: [favorite('f3', 'ri-9031')], total: 3 } });
    // The toggle reply is recorded before the list loads. learnListed skips keys already known, so
    // ri-9030 stays unfavourited although the first page lists it.
    await backend.control.script({ path: FAVORITE_PATH, method: 'POST', data: { scene: RI, target_id: 'ri-9030', is_favorited: false } });
    const store = makeStore();
    expect(await store.toggle(RI, 'ri-9030')).toBe(true);
    await store.load(RI);
    await store.loadMore();
    const states = ['ri-ann-01', 'ri-9030', 'ri-9031'].map((id) => [store.isStatusKnown(RI, id), store.isFavorited(RI, id)]);
    expect(states).toEqual([
      [true, true],
      [true, false],
      [true, true],
    ]);
    expect((await backend.control.requests(FAVORITE_PATH)).filter((r) => r.method === 'GET')).toHaveLength(0);
  });

  it('drops a late reply of an older load: a slow "all" page never fills the intelligence list', async () => {
    // The delay holds back the first list request, so the load for RI finishes while the older one
    // is still waiting. A total of 47 at the end would show that the late page had been applied.
    await backend.control.script({ path: FAVORITES_PATH, delayMs: 300 });
    const store = makeStore();
    const all = store.load();
    await store.load(RI);
    await all;
    expect(store.scene).toBe(RI);
    expect(store.items.every((item) => item.scene === RI)).toBe(true);
    expect([store.total, store.loading]).toEqual([38, false]);
  });
});

describe('FavoritesProvider states', () => {
  it('knows nothing of an item never asked about, and keeps the reported state', async () => {
    const store = makeStore();
    // isFavorited is false for an unknown item as well, so isStatusKnown is what tells "not a
    // favourite" from "not asked yet".
    expect([store.isFavorited(RI, 'ri-ann-01'), store.isStatusKnown(RI, 'ri-ann-01')]).toEqual([false, false]);
    await store.refreshStatus(RI, 'ri-ann-01');
    expect([store.isFavorited(RI, 'ri-ann-01'), store.isStatusKnown(RI, 'ri-ann-01')]).toEqual([true, true]);
    await backend.control.script({ path: FAVORITE_PATH, status: 500, body: {} });
    await store.refreshStatus(RI, 'ri-9030');
    expect(store.isStatusKnown(RI, 'ri-9030')).toBe(false);
  });

  it('asks first when the state is unknown: a favourite saved elsewhere is not removed', async () => {
    // The endpoint flips, so sending a toggle after this answer would remove the favourite. flip
    // stops at the status reply and records it.
    await backend.control.script(statusReply(true));
    const store = makeStore();
    expect(await store.flip(RI, 'ri-1')).toEqual({ kind: 'alreadyFavorited' });
    expect(store.isFavorited(RI, 'ri-1')).toBe(true);
    expect(await toggleRequests()).toHaveLength(0);

    await backend.control.script({ path: FAVORITE_PATH, method: 'GET', status: 500, body: {} });
    // Without an answer to the status question the direction of the flip is unknown, so flip gives
    // up before any POST.
    expect(await store.flip(RI, 'ri-2')).toEqual({ kind: 'failed' });
    expect(await toggleRequests()).toHaveLength(0);

    expect(await store.flip(RI, 'ri-3', '快讯')).toEqual({ kind: 'toggled', wasFavorited: false });
    expect(store.isFavorited(RI, 'ri-3')).toBe(true);
  });

  it('runs toggles of one item one after another, each reading the state its own request starts from', async () => {
    const store = makeStore();
    await store.refreshStatus(RI, 'ri-9030');
    // With the first POST slowed down, an unqueued second one could overtake it. The state is
    // known beforehand, so neither flip asks for it, and wasFavorited is read when the queued task
    // runs: false, then true.
    await backend.control.script({ path: FAVORITE_PATH, method: 'POST', delayMs: 300 });
    const first = store.flip(RI, 'ri-9030');
    const second = store.flip(RI, 'ri-9030');
    expect(await Promise.all([first, second])).toEqual([
      { kind: 'toggled', wasFavorited: false },
      { kind: 'toggled', wasFavorited: true },
    ]);
    const sent = await toggleRequests();
    expect(sent).toHaveLength(2);
    expect(store.isFavorited(RI, 'ri-9030')).toBe(false);
    // Asking the server again confirms that two flips cancelled out there too, not just in the
    // store.
    await store.refreshStatus(RI, 'ri-9030');
    expect(store.isFavorited(RI, 'ri-9030')).toBe(false);
  });
});

describe('FavoritesProvider change of user', () => {
  it('empties states, list and the list cache entries, and drops replies of the former user', async () => {
    const store = makeStore();
    await store.load();
    await store.load(RI);
    await store.refreshStatus(RI, 'ri-ann-01');
    await backend.control.script({ path: FAVORITE_PATH, method: 'GET', delayMs: 300 });
    // The request captures the current user epoch when it starts. updateUser raises the epoch
    // while the reply is delayed, so readStatus returns without recording it.
    const lateStatus = store.refreshStatus(RI, 'ri-9000');
    await backend.control.script({ path: FAVORITES_PATH, delayMs: 300 });
    const lateLoad = store.refresh();

    await session.signInAs('13900139000');
    const otherId = '10002';
    // Signing in does not reach this store by itself; the test passes the new id on. The emptying
    // is synchronous, so the next line checks it before the late replies are awaited.
    store.updateUser(otherId);
    expect([store.states.size, store.knownKeys.size, store.items, store.total, store.nextCursor, store.loading]).toEqual([0, 0, [], 0, null, false]);
    expect([session.cache.peek(ALL_KEY), session.cache.peek(RI_KEY)]).toEqual([undefined, undefined]);

    await Promise.all([lateStatus, lateLoad]);
    expect([store.isStatusKnown(RI, 'ri-9000'), store.items.length]).toEqual([false, 0]);
    await store.load();
    expect([store.items.length, store.total]).toEqual([0, 0]);
    // The same item was a favourite for the former user, so false here shows that the answer is
    // the new user's and not a leftover state.
    await store.refreshStatus(RI, 'ri-ann-01');
    expect(store.isFavorited(RI, 'ri-ann-01')).toBe(false);
  });
});
