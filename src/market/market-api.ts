import {
  apiClient,
  isJsonObject,
  parseJsonMarkingReals,
  type ApiClient,
  type JsonObject,
} from '../core/http';
import { fundFlowReplyData, fundFlowRequestFailureText } from './fund-flow-failure';
import { MarketFormatError } from './market-fields';

export const MARKET_PATHS = {
  snapshot: '/api/v1/market/snapshot',
  sentiment: '/api/v1/market/sentiment',
  boardSignals: '/api/v1/market/board-signals',
  conceptSignals: '/api/v1/market/concept-signals',
  fundFlow: '/api/v1/market/fund-flow',
} as const;

/** The two fund-flow measures. */
export type FundFlowMetric = 'industry_net' | 'etf_share';

function envelopeOf(body: unknown, path: string): JsonObject {
  if (isJsonObject(body)) return body;
  throw new MarketFormatError(`${path} 的回复不是 JSON 对象`);
}

/** The market endpoints; each gives the whole reply envelope, which the cache keeps as it is. */
export class MarketApi {
  /** Why the last fund-flow request gave nothing; cleared as each one starts. */
  lastFundFlowError: string | null = null;

  constructor(private readonly client: ApiClient = apiClient()) {}

  fetchFundFlow(): Promise<JsonObject | null> {
    return this.getFundFlowData(MARKET_PATHS.fundFlow);
  }

  fetchFundFlowItems(metric: FundFlowMetric): Promise<JsonObject | null> {
    return this.getFundFlowData(`${MARKET_PATHS.fundFlow}/items?metric=${metric}&limit=1000`);
  }

  fetchFundFlowHistory(metric: FundFlowMetric, days: number): Promise<JsonObject | null> {
    return this.getFundFlowData(`${MARKET_PATHS.fundFlow}/history?metric=${metric}&days=${days}`);
  }

  /** The reply's `data` object, or nothing with the reason in `lastFundFlowError`; never throws. */
  async getFundFlowData(path: string): Promise<JsonObject | null> {
    this.lastFundFlowError = null;
    let outcome: JsonObject | string;
    try {
      outcome = fundFlowReplyData((await this.client.get<unknown>(path)).data);
    } catch (error) {
      outcome = fundFlowRequestFailureText(error);
    }
    if (typeof outcome !== 'string') return outcome;
    this.lastFundFlowError = outcome;
    return null;
  }

  /**
   * Read as text and decoded here: the snapshot's integer counts must refuse numbers written
   * as reals (1523.0), which only the source text shows.
   */
  async getSnapshot(): Promise<JsonObject> {
    const response = await this.client.get<unknown>(MARKET_PATHS.snapshot, { options: { responseType: 'text' } });
    const body = response.data;
    let decoded: unknown = body;
    if (typeof body === 'string') {
      try {
        decoded = parseJsonMarkingReals(body);
      } catch {
        throw new MarketFormatError(`${MARKET_PATHS.snapshot} 的回复不是 JSON`);
      }
    }
    return envelopeOf(decoded, MARKET_PATHS.snapshot);
  }

  getSentiment(): Promise<JsonObject> {
    return this.getEnvelope(MARKET_PATHS.sentiment);
  }

  getBoardSignals(): Promise<JsonObject> {
    return this.getEnvelope(MARKET_PATHS.boardSignals);
  }

  getConceptSignals(): Promise<JsonObject> {
    return this.getEnvelope(MARKET_PATHS.conceptSignals);
  }

  private async getEnvelope(path: string): Promise<JsonObject> {
    const response = await this.client.get<unknown>(path);
    return envelopeOf(response.data, path);
  }
}
