import { cacheService, type CacheService } from '../core/cache';
import { apiClient, isJsonObject, type JsonObject, envelopeData } from '../core/http';
import { loadLimitUpData, SUMMARY_OVERVIEW_KEY, SUMMARY_OVERVIEW_MAX_AGE_MS, type LimitUpConceptChip, type LimitUpSummary } from '../limitup';

/*
 * The two limit-up tiles of the market overview read the day's summary by themselves, through
 * the limit-up analysis' own cache entry: loaded together, the cache joins them into one request.
 */

export interface LimitUpSummarySource {
  readonly cache: Pick<CacheService, 'load'>;
  /** GET of the summary, with an empty query. */
  readonly fetch: () => Promise<unknown>;
}

function defaultSource(): LimitUpSummarySource {
  return {
    cache: cacheService(),
    fetch: async () => {
      const { LimitUpService } = await loadLimitUpData();
      return new LimitUpService(apiClient()).fetchSummary();
    },
  };
}

/** The `data.summary` object of a success reply; null for any other reply. */
export function summaryObjectOf(reply: unknown): JsonObject | null {
  const summary = envelopeData(reply)?.summary;
  return isJsonObject(summary) ? summary : null;
}

/** The cached summary, or null when it is not a usable reply or cannot be had; never throws. */
export async function loadLimitUpSummary(source: LimitUpSummarySource = defaultSource()): Promise<LimitUpSummary | null> {
  try {
    const { data } = await source.cache.load(SUMMARY_OVERVIEW_KEY, source.fetch, SUMMARY_OVERVIEW_MAX_AGE_MS);
    const json = summaryObjectOf(data);
    if (json === null) return null;
    const { LimitUpSummary } = await loadLimitUpData();
    return LimitUpSummary.fromJson(json);
  } catch {
    return null;
  }
}

/** The named concept with the most limit-ups; the earlier one on equal counts. */
export function topConceptOf(summary: LimitUpSummary): LimitUpConceptChip | null {
  let best: LimitUpConceptChip | null = null;
  for (const concept of summary.topConcepts) {
    if (concept.name === '') continue;
    if (best === null || concept.count > best.count) best = concept;
  }
  return best;
}

/** "最多涨停": the top concept of the summary, or null. */
export async function loadTopConcepts(source?: LimitUpSummarySource): Promise<LimitUpConceptChip | null> {
  const summary = await loadLimitUpSummary(source);
  return summary === null ? null : topConceptOf(summary);
}

/** "连板数量": the consecutive-board count of the summary (0 when it lacks one), or null. */
export async function loadCount(source?: LimitUpSummarySource): Promise<number | null> {
  const summary = await loadLimitUpSummary(source);
  return summary === null ? null : summary.continuousBoardCount;
}
