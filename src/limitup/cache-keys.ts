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
