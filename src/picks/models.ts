import type { JsonObject } from '../core/http/index';

/**
 * The quality-picks reply as the server sends it, envelope included: the picks store keeps it
 * whole in the cache, and the preface halo check reads its ingest counts.
 */
export type QualityPicksReply = JsonObject;
