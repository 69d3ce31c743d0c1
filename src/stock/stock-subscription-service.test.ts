// @vitest-environment node
import { StockSubscriptionApi } from './stock-subscription-api';
import { StockSubscriptionService } from './stock-subscription-service';
import {
  cacheOver,
  clientFor,
  SEEDED_USER_ID,
  signIn,
  stockBackendPerTest,
  type Signed,
} from './testing/stock-backend';

const backend = stockBackendPerTest();
const LIST = '/api/v1/stock-subscriptions';
const FEED = '/api/v1/stock-subscriptions/feed';

/**
 * Builds a service over its own cache and signs in two users, but starts as a guest: until become
 * is called, the token and the service's user id are both null.
 */
async function watchlist() {
  const signed: Signed = { token: null };
  const api = new StockSubscriptionApi(clientFor(backend.url(), signed));
  const service = new StockSubscriptionService({ api, cache: cacheOver().cache });
  const seeded = await signIn(backend.url());
  const other = await signIn(backend.url(), '13900139000');
  /** Signs the client in as one of the two users and tells the service. */
  const become = (user: { token: string; userId: string } | null) => {
    // Changes the object the client was built with instead of replacing it, and does so before
    // setUser, whose listeners run synchronously and may already send requests.
    signed.token = user?.token ?? null;
    service.setUser(user?.userId ?? null);
  };
  return { service, api, seeded, other, become };
}

const codes = (service: StockSubscriptionService) => service.subscriptions.map((s) => s.stockCode);

describe('StockSubscriptionService user scope', () => {
  it('scopes the cache keys to the user, or to guests', async () => {
    const { service, become, seeded } = await watchlist();
    expect(service.scopedCacheKey('stock_sub_list')).toBe('guest:stock_sub_list');
    become(seeded);
    // The id is part of the key, so one user's cached list is not read for another or for a guest.
    expect(service.scopedCacheKey('stock_sub_list')).toBe(`u:${SEEDED_USER_ID}:stock_sub_list`);
  });

  it('a switch to another user empties list and feed at once and selects "all"; the first user resets nothing', async () => {
    const { service, become, seeded, other } = await watchlist();
    let notified = 0;
    service.addListener(() => notified++);
    become(seeded);
    // Going from guest to the first user raises the generation but returns before the reset, so no
    // listener is called.
    expect(notified).toBe(0);
    await service.refreshAll();
    expect(codes(service)).toEqual(['600519', '300750', '000001']);
    // Nothing selected this stock by hand: loadList ends in ensureSelection, which replaces "all"
    // with the first code once the list is not empty.
    expect(service.selectedCode).toBe('600519');
    expect(service.feed.items.map((i) => i.kind)).toEqual(
      expect.arrayContaining(['flash', 'board', 'report', 'announcement']),
    );

    notified = 0;
    become(other);
    // Exactly one notification, sent after all fields are reset, so a listener can't see the new
    // user beside the old list.
    expect(notified).toBe(1);
    expect(service.subscriptions).toEqual([]);
    expect(service.feed.items).toEqual([]);
    expect(service.selectedCode).toBe('all');
    // The second user has no subscriptions, so the reload leaves the list empty.
    await service.refreshAll({ force: true });
    expect(service.subscriptions).toEqual([]);
  });

  it.each([
    ['list', LIST, (s: StockSubscriptionService) => s.loadList()],
    ['feed', FEED, (s: StockSubscriptionService) => s.loadFeed()],
  ])('drops a %s reply begun under the previous user', async (_, path, load) => {
    const { service, become, seeded, other } = await watchlist();
    become(seeded);
    // The delay keeps the reply on its way while the user changes; without it the test would not
    // be sure to reach the generation check.
    await backend.control().script({ path, method: 'GET', delayMs: 200 });
    // Not awaited on purpose. The load notes its generation (1) synchronously, then become raises
    // it to 2, so the late reply no longer matches and is dropped.
    const late = load(service);
    become(other);
    await late;
    expect(service.subscriptions).toEqual([]);
    expect(service.feed.items).toEqual([]);
    // The switch itself cleared the flag; the dropped load leaves it alone, because by then it
    // could belong to a load of the new user.
    expect(service.feedLoading).toBe(false);
  });

  it('drops a quotes reply begun under the previous user and asks again for the current one', async () => {
    const { service, become, seeded, other } = await watchlist();
    become(seeded);
    await backend.control().script({ path: '/api/v1/stock-subscriptions/quotes', delayMs: 200 });
    service.startQuotePolling();
    become(other);
    // The first request carries the old generation. Its reply is discarded, and since polling is
    // still on, refreshQuotes runs again at once instead of waiting for a timer: two requests in
    // all.
    await vi.waitFor(async () =>
      expect((await backend.requests('/api/v1/stock-subscriptions/quotes')).length).toBe(2),
    );
    // A sent second request is not yet an applied one. Waiting for the meta keeps the size check
    // below from passing merely because the switch had emptied the feed.
    await vi.waitFor(() =>
      expect(service.feed.quotesMeta.final || service.feed.quotesMeta.nextRefreshSeconds > 0).toBe(true),
    );
    expect(service.feed.quotes.size).toBe(0);
    // Polling may have set a timer for the next batch; dispose clears it so that it does not
    // outlive the test.
    service.dispose();
  });
});

describe('StockSubscriptionService actions', () => {
  it.each([
    ['a stock already in the list', '600519', '已订阅过该个股', 3],
    ['a new stock', '601318', '已订阅，相关内容将同步到这里', 4],
  ])('subscribing to %s', async (_, code, message, count) => {
    const { service, become, seeded } = await watchlist();
    become(seeded);
    await service.refreshAll();
    expect(await service.subscribe(code, null)).toBe(true);
    expect(service.message).toBe(message);
    expect(service.subscriptions).toHaveLength(count);
    // The cached list and feed are fresh: only the forced reloads ask again.
    expect((await backend.requests(LIST, 'POST')).length).toBe(1);
    // One GET from refreshAll and one from the forced reload. The POST goes to the same path but
    // is not in this count.
    expect((await backend.requests(LIST)).length).toBe(2);
    expect((await backend.requests(FEED)).length).toBe(2);
  });

  it('unsubscribing the selected stock selects the first remaining one, and "all" when none is left', async () => {
    const { service, become, seeded } = await watchlist();
    become(seeded);
    await service.loadList();
    // This stock is not the selected one (600519 is, after the load), so the selection stays as it
    // is.
    expect(await service.unsubscribe('000001')).toBe(true);
    service.selectStock('300750');
    // Here the selected stock goes: the selection falls back to "all", and the forced reload then
    // picks 600519, the first one left.
    expect(await service.unsubscribe('300750')).toBe(true);
    expect(service.message).toBe('已取消订阅');
    expect(codes(service)).toEqual(['600519']);
    expect(service.selectedCode).toBe('600519');
    await service.unsubscribe('600519');
    expect(service.selectedCode).toBe('all');
  });

  it('unsubscribing a code that is not in the list asks nothing', async () => {
    const { service, become, seeded } = await watchlist();
    become(seeded);
    await service.loadList();
    // The code is looked up in the loaded list first, because the request needs the subscription's
    // id; with no match the method returns before act, so no message is set either.
    expect(await service.unsubscribe('601318')).toBe(false);
    expect(service.message).toBeNull();
    const deletes = await Promise.all(
      service.subscriptions.map((s) => backend.requests(`${LIST}/${s.id}`, 'DELETE')),
    );
    expect(deletes.flat()).toEqual([]);
  });

  // Success depends on the envelope's code alone: null data and an empty body both pass, while any
  // other integer code fails. The refusal's own message wins, and the client's text steps in when
  // there is none, as with code 5.
  it.each<[string, { body?: unknown; data?: unknown }, boolean, string]>([
    ['an envelope with code 0', { data: null }, true, '已取消订阅'],
    ['an empty body', { body: '' }, true, '已取消订阅'],
    [
      'a refusal with its message',
      { body: { code: 40401, message: '订阅不存在或已取消', data: null } },
      false,
      '订阅不存在或已取消',
    ],
    ['a refusal without a message', { body: { code: 5, data: null } }, false, '取消订阅失败'],
  ])('a DELETE reply of %s', async (_, reply, ok, message) => {
    const { service, become, seeded } = await watchlist();
    become(seeded);
    await service.loadList();
    // sub-1 is the id of 600519 in the seeded list, and sub-2 below that of 300750.
    await backend.control().script({ path: '/api/v1/stock-subscriptions/sub-1', method: 'DELETE', ...reply });
    expect(await service.unsubscribe('600519')).toBe(ok);
    expect(service.message).toBe(message);
  });

  it('sets a notification level and saves an order by subscription id and codes', async () => {
    const { service, become, seeded } = await watchlist();
    become(seeded);
    await service.loadList();
    expect(await service.setNotifyLevel('300750', 1)).toBe(true);
    // The service ignores the item in the PATCH reply, so this level comes from the forced list
    // reload and shows that the backend kept it.
    expect(service.subscriptions.find((s) => s.stockCode === '300750')?.notifyLevel).toBe(1);
    expect(await service.reorder(['000001', '600519', '300750'])).toBe(true);
    expect(codes(service)).toEqual(['000001', '600519', '300750']);
    const [patch] = await backend.requests('/api/v1/stock-subscriptions/sub-2', 'PATCH');
    expect(patch.body).toEqual({ notify_level: 1 });
  });

  it('keeps the list on a failed load and shows a failed feed as its error', async () => {
    const { service, become, seeded } = await watchlist();
    become(seeded);
    await service.refreshAll();
    await backend.control().script([
      { path: LIST, method: 'GET', status: 503, times: 3 },
      { path: FEED, status: 500, body: { code: 500, message: '订阅内容暂不可用', data: null }, times: 3 },
    ]);
    // Resolves although both requests fail, because each load catches its own error. Force is
    // needed: the entries just cached are still within their maximum age.
    await service.refreshAll({ force: true });
    expect(codes(service)).toEqual(['600519', '300750', '000001']);
    // The feed reports the server's message even under status 500, while the failed list load sets
    // no error. The old feed items stay beside the error.
    expect(service.feedError).toBe('订阅内容暂不可用');
    expect(service.feed.items.length).toBeGreaterThan(0);
  });
});
