// The limit-up readers and service, for code that reaches them after the first frame.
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
export { LimitUpFormatError } from './limit-up-fields';
export { LimitUpService, isUsableReply, LIMIT_UP_LOAD_FAILED } from './limit-up-api';
