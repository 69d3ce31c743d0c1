import {
  ApiException,
  isJsonObject,
  type ApiClient,
  type JsonObject,
  hasEnvelopeData,
} from '../core/http/index';
import { LimitUpListResult } from './models';

export const LIMIT_UP_PATH = '/api/v1/limit-up-analysis';
export const LIST_PAGE_SIZE = 20;

/** Shown for a failed load of the dates, a first page or a detail, when the failure has no text of its own. */
export const LIMIT_UP_LOAD_FAILED = '加载涨停分析失败，请稍后重试';

/** A reply counts only as an object with `code` the number 0 and a `data` that is present and not null. */
export function isUsableReply(reply: unknown): reply is JsonObject & { readonly data: unknown } {
  return hasEnvelopeData(reply);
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
