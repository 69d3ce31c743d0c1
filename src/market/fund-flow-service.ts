/*
 * Loads the overview, the item list and the history through the shared cache and turns failures
 * into text for the page. Each loader passes a key and a fetch step to `cachedLoad`. The fetch
 * steps throw when there is no usable data, which keeps failed replies out of the cache, and
 * `cachedLoad` catches the error, so callers get a result object instead of a rejection.
 */
import { cacheService, type CacheService } from '../core/cache';
import { isJsonObject, type JsonObject } from '../core/http';
import {
  FundFlowException,
  fundFlowDetailFailureText,
  fundFlowOverviewFailureText,
} from './fund-flow-failure';
import type { FundFlowMetric, MarketApi } from './market-api';

export const FUND_FLOW_OVERVIEW_KEY = 'market_fund_flow_v4';
/**
 * Five minutes; an older entry is still served at once while a refresh runs.
 */
export const FUND_FLOW_MAX_AGE_MS = 300_000;

export const fundFlowItemsCacheKey = (metric: FundFlowMetric) => `${FUND_FLOW_OVERVIEW_KEY}_items_${metric}`;
/**
 * The span is part of the key, so 7 and 30 days are stored apart.
 */
export const fundFlowHistoryCacheKey = (metric: FundFlowMetric, days: number) =>
  `${FUND_FLOW_OVERVIEW_KEY}_history_${metric}_${days}`;

/** Exactly one of the two in the normal case; neither when a stored entry is not an object. */
export interface FundFlowResult {
  readonly data: JsonObject | null;
  readonly error: string | null;
}

export interface FundFlowLoadOptions {
  /**
   * Skips the stored entry; if the fetch fails, the result is the error text, not the old data.
   */
  force?: boolean;
  /**
   * Called after a later refresh succeeds with an object; a failed refresh is not reported.
   */
  onRevalidated?: (data: JsonObject) => void;
  /** Tests pass their own. */
  cache?: CacheService;
}

async function cachedLoad(
  key: string,
  fetch: () => Promise<JsonObject>,
  { force = false, onRevalidated, cache = cacheService() }: FundFlowLoadOptions,
): Promise<FundFlowResult> {
  try {
    const { data } = await cache.load(key, fetch, FUND_FLOW_MAX_AGE_MS, {
      force,
      onRevalidated: (value) => {
        if (isJsonObject(value)) onRevalidated?.(value);
      },
    });
    return { data: isJsonObject(data) ? data : null, error: null };
  } catch (error) {
    return { data: null, error: fundFlowFailureText(error) };
  }
}

export const fundFlowFailureText = (error: unknown): string => (error instanceof FundFlowException ? error.text : String(error));

/** The overview reply; one without either table is a failure with the text the page shows. */
export async function fetchOverview(api: MarketApi): Promise<JsonObject> {
  const data = await api.fetchFundFlow();
  // `?? null` treats a missing table like a null one. One table of the two is enough.
  if (data && ((data.etf ?? null) !== null || (data.industry ?? null) !== null)) return data;
  throw new FundFlowException(fundFlowOverviewFailureText(data?.error, api.lastFundFlowError));
}

export function loadOverview(api: MarketApi, options: FundFlowLoadOptions = {}): Promise<FundFlowResult> {
  return cachedLoad(FUND_FLOW_OVERVIEW_KEY, () => fetchOverview(api), options);
}

async function detailOrThrow(api: MarketApi, data: JsonObject | null): Promise<JsonObject> {
  if (data) return data;
  throw new FundFlowException(fundFlowDetailFailureText(api.lastFundFlowError));
}

export function loadItems(
  api: MarketApi,
  metric: FundFlowMetric,
  options: FundFlowLoadOptions = {},
): Promise<FundFlowResult> {
  // The fetch is awaited before `detailOrThrow` runs, because the api's `lastFundFlowError` is set
  // by that request.
  return cachedLoad(
    fundFlowItemsCacheKey(metric),
    async () => detailOrThrow(api, await api.fetchFundFlowItems(metric)),
    options,
  );
}

export function loadHistory(
  api: MarketApi,
  metric: FundFlowMetric,
  days: number,
  options: FundFlowLoadOptions = {},
): Promise<FundFlowResult> {
  return cachedLoad(
    fundFlowHistoryCacheKey(metric, days),
    async () => detailOrThrow(api, await api.fetchFundFlowHistory(metric, days)),
    options,
  );
}
