/*
 * Sends the watchlist and stock-search requests and turns the replies into models, holding no
 * state beyond the client. GETs go through getData, the POST and PATCH calls through the private
 * send; both map transport failures first and then unwrap the envelope, so a caller gets either a
 * model or a thrown error. The delete checks only for a refusal, since it returns nothing.
 */
import { apiClient, objectOrEmpty, type ApiClient, type JsonObject } from '../core/http/index';
import { stockFields } from './stock-fields';
import { dataOf, ensureNotRefused, getData, segment, sendForBody } from './stock-request';
import {
  NOTIFY_IN_APP,
  StockSearchHit,
  StockSubscription,
  WatchlistFeed,
  WatchlistQuotes,
} from './watchlist-models';

const BASE = '/api/v1/stock-subscriptions';
export const FEED_SECTION = 'all';
/**
 * Also part of the service's feed cache key, stock_sub_feed_all_30, so a changed limit reads a
 * different cache entry.
 */
export const FEED_LIMIT = 30;
const SEARCH_LIMIT = 20;

export interface SubscribeResult {
  /** The stock was subscribed before. */
  readonly already: boolean;
  readonly item: StockSubscription;
}

const subscriptionsOf = (data: JsonObject) =>
  stockFields.objectList(data, 'items').map(StockSubscription.fromJson);

/** The client of the watchlist endpoints and of the stock search. */
export class StockSubscriptionApi {
  constructor(private readonly client: ApiClient = apiClient()) {}

  async fetchList(): Promise<StockSubscription[]> {
    return subscriptionsOf(await getData(this.client, BASE, '获取订阅列表失败'));
  }

  async fetchFeed(): Promise<WatchlistFeed> {
    return WatchlistFeed.fromJson(
      await getData(this.client, `${BASE}/feed`, '获取订阅内容失败', {
        section: FEED_SECTION,
        limit: FEED_LIMIT,
      }),
    );
  }

  async fetchQuotes(): Promise<WatchlistQuotes> {
    return WatchlistQuotes.fromJson(await getData(this.client, `${BASE}/quotes`, '获取行情失败'));
  }

  async subscribe(code: string, name: string | null): Promise<SubscribeResult> {
    const data = await this.send('订阅失败，请重试', () =>
      this.client.post(BASE, { data: { stock_code: code, stock_name: name, notify_level: NOTIFY_IN_APP } }),
    );
    // Only a literal true counts as subscribed before; a missing field means a new subscription.
    return { already: data.already === true, item: StockSubscription.fromJson(objectOrEmpty(data.item)) };
  }

  async updateNotifyLevel(id: string, level: number): Promise<StockSubscription> {
    const data = await this.send('更新订阅失败', () =>
      this.client.patch(`${BASE}/${segment(id)}`, { notify_level: level }),
    );
    return StockSubscription.fromJson(objectOrEmpty(data.item));
  }

  async unsubscribe(id: string): Promise<void> {
    const failureText = '取消订阅失败';
    // An empty body or null data is a success here, while dataOf would throw on both.
    ensureNotRefused(
      await sendForBody(failureText, () => this.client.delete(`${BASE}/${segment(id)}`)),
      failureText,
    );
  }

  async reorder(codes: readonly string[]): Promise<StockSubscription[]> {
    return subscriptionsOf(
      await this.send('排序保存失败', () =>
        this.client.post(`${BASE}/reorder`, { data: { stock_codes: codes } }),
      ),
    );
  }

  /** An empty query (after trimming) asks nothing. */
  async searchStocks(query: string): Promise<StockSearchHit[]> {
    // The emptiness check and the request both use the trimmed text: " 600 " is sent as "600".
    const q = query.trim();
    if (q === '') return [];
    const data = await getData(this.client, '/api/v1/stocks/search', '搜索个股失败', {
      q,
      limit: SEARCH_LIMIT,
    });
    return stockFields.objectList(data, 'items').map(StockSearchHit.fromJson);
  }

  private async send(failureText: string, request: () => Promise<{ data: unknown }>): Promise<JsonObject> {
    // The text is passed twice: for a failed transport, and for a refused envelope that brings no
    // message.
    return dataOf(await sendForBody(failureText, request), failureText);
  }
}
