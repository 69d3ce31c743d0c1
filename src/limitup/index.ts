// What the shell, the market tab and the daily themes use of the limit-up analysis.
export {
  LimitUpConceptChip,
  LimitUpSummary,
  LimitUpPeer,
  LimitUpRiskFactor,
  LimitUpSourceBlock,
  LimitUpSourceArticle,
  LimitUpStock,
  LimitUpRealtimePool,
  LimitUpListResult,
  LimitDownStock,
  LimitDownPool,
  LimitUpAvailableDates,
} from './models';
export { LimitUpFormatError } from './json-fields';
export {
  ZT_TYPE_LABELS,
  ztTypeLabel,
  LIMIT_UP_TABS,
  OTHER_CONCEPT,
  ztTypeForTab,
  type LimitUpTab,
} from './board-kinds';
export {
  LimitUpService,
  isUsableReply,
  listKey,
  detailKey,
  LIMIT_UP_LOAD_FAILED,
  SUMMARY_OVERVIEW_KEY,
  SUMMARY_OVERVIEW_MAX_AGE_MS,
} from './limit-up-api';
export { LimitUpListState, type LimitUpListChange } from './limit-up-list-state';
export { LimitUpProvider, DEFAULT_SORT, POOL_REFRESH_MS } from './limit-up-provider';
export { LimitUpCardProvider } from './limit-up-card-provider';
export { limitUpProviderKey, limitUpCardProviderKey } from './holder-keys';
