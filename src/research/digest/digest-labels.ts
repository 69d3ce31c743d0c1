/**
 * Fixed display labels that name digests on cards and in share data.
 */
export const DIGEST_LABEL = '研报速读';
export const DIGEST_SOURCE_LABEL = '来自研报速读';
