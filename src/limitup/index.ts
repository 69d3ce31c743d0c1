// What the shell, the market tab and the daily themes use of the limit-up analysis. Only light
// values are imported here: the stores, readers and service arrive after the first frame, through
// the loaders below (a static re-export would pull their code into the first bundle).
export type { LimitUpConceptChip, LimitUpSummary } from './models';
export type { LimitUpProvider } from './limit-up-provider';
export { SUMMARY_OVERVIEW_KEY, SUMMARY_OVERVIEW_MAX_AGE_MS } from './cache-keys';
export { limitUpProviderKey, limitUpCardProviderKey } from './holder-keys';
export { LIMIT_UP_PAGE_FACES } from './limit-up-faces';

export const loadLimitUpProvider = () => import('./holder-factories').then((m) => m.createLimitUpProvider);
export const loadLimitUpCardProvider = () =>
  import('./holder-factories').then((m) => m.createLimitUpCardProvider);

/**
 * The readers and the service (`LimitUpService`, `LimitUpSummary.fromJson`, `isUsableReply`), for
 * the daily-theme counter: it makes a fresh `LimitUpService` over `apiClient()` for each fetch.
 */
export const loadLimitUpData = () => import('./limit-up-data');

/**
 * The views of the lists (`FrozenColumnTable` rows, `LimitUpFilterPanel`, `TradeDayBar`, the picker,
 * `BoardViewToggle`, the share sheet and `limitUpShareText`): they bring their styles, so they
 * arrive with the page that shows them.
 */
export const loadLimitUpLists = () => import('./views/lists');

/** The stock card, the source card, the analysis view and the sheet's opener, with their styles. */
export const loadLimitUpStockViews = () => import('./views/stock-views');

/** The market tab's "涨停聚集" page (no arguments), loaded when its sub-tab is first shown. */
export { LimitUpListPage } from './views/limit-up-list-page-view';
