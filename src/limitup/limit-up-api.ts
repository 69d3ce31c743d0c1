import { ApiException, isJsonObject, type ApiClient, type JsonObject } from '../core/http/index';
import { LimitUpListResult } from './models';

export const LIMIT_UP_PATH = '/api/v1/limit-up-analysis';
export const LIST_PAGE_SIZE = 20;

/** Shown for a failed load of the dates, a first page or a detail, when the failure has no text of its own. */
export const LIMIT_UP_LOAD_FAILED = '加载涨停分析失败，请稍后重试';

// Cache keys and their freshness limits. Entries hold the whole reply envelope, never a model.
// Not cached: the realtime pool and the pages after the first.
const MINUTE_MS = 60_000;
export const DATES_KEY = 'lu_dates_v1';
export const DATES_MAX_AGE_MS = 5 * MINUTE_MS;
export const LIST_MAX_AGE_MS = 5 * MINUTE_MS;
export const LIMIT_DOWN_KEY = 'lu_limitdown_v1';
export const LIMIT_DOWN_MAX_AGE_MS = 5 * MINUTE_MS;
/** Read by the daily-theme page's summary blocks. */
export const SUMMARY_OVERVIEW_KEY = 'lu_summary_overview_v1';
export const SUMMARY_OVERVIEW_MAX_AGE_MS = 30 * MINUTE_MS;

/** The first page of one tab's list for one concept ("all" for none) and day. */
export function listKey(tab: string, concept: string | null, tradeDate: string): string {
  return `lu_list_${tab}_${concept || 'all'}_${tradeDate}_v3`;
}

/** A detail is read from the memory copy only; signed-in users get the deep analysis. */
export function detailKey(itemId: string, signedIn: boolean): string {
  return `lu_detail_${itemId}_${signedIn ? 'deep' : 'basic'}_v3`;
}

/** A reply counts only as an object with `code` the number 0 and a `data` that is present and not null. */
export function isUsableReply(reply: unknown): reply is JsonObject & { readonly data: unknown } {
  return isJsonObject(reply) && reply.code === 0 && reply.data !== undefined && reply.data !== null;
}

type QueryValues = Record<string, string>;

function listQuery(concept: string | null, tradeDate: string | null, ztType: string | null): QueryValues {
  const query: QueryValues = { limit: String(LIST_PAGE_SIZE) };
  if (tradeDate) query.trade_date = tradeDate;
  if (ztType) query.zt_type = ztType;
  if (concept) query.concept = concept;
  return query;
}

/**
 * The backend's limit-up endpoints. Every call gives the reply object as it came (a `code`≠0
 * reply included) and lets failures through: the stores decide what they mean. Holds no state.
 */
export class LimitUpService {
  constructor(private readonly client: ApiClient) {}

  fetchRealtimePool(force: boolean, tradeDate: string | null): Promise<JsonObject> {
    const query: QueryValues = {};
    if (force) query.force_refresh = 'true';
    if (tradeDate) query.trade_date = tradeDate;
    return this.getObject('realtime-pool', query);
  }

  fetchList(concept: string | null, tradeDate: string | null, ztType: string | null): Promise<JsonObject> {
    return this.getObject('list', listQuery(concept, tradeDate, ztType));
  }

  /** The page before `cursor`, or null for any failure of the request or of the read. */
  async fetchListBefore(
    cursor: number,
    concept: string | null,
    tradeDate: string | null,
    ztType: string | null,
  ): Promise<LimitUpListResult | null> {
    try {
      const reply = await this.getObject('list', { ...listQuery(concept, tradeDate, ztType), before: String(cursor) });
      return isUsableReply(reply) ? LimitUpListResult.fromJson(reply.data) : null;
    } catch {
      return null;
    }
  }

  fetchAvailableDates(): Promise<JsonObject> {
    return this.getObject('available-dates');
  }

  fetchLimitDownPool(): Promise<JsonObject> {
    return this.getObject('limit-down-pool');
  }

  /** The id stays one path segment, whatever it holds. */
  fetchItem(itemId: string): Promise<JsonObject> {
    return this.getObject(`items/${encodeURIComponent(itemId)}`);
  }

  fetchSummary(): Promise<JsonObject> {
    return this.getObject('summary');
  }

  private async getObject(endpoint: string, query?: QueryValues): Promise<JsonObject> {
    const response = await this.client.get(`${LIMIT_UP_PATH}/${endpoint}`, query ? { query } : {});
    if (!isJsonObject(response.data)) throw new ApiException(LIMIT_UP_LOAD_FAILED);
    return response.data;
  }
}
