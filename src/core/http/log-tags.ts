/** The HTTP client's own log, its timing log and its failover log. */
export const API_LOG_TAG = 'Api';
export const TIMING_LOG_TAG = 'ApiTime';
export const FAILOVER_LOG_TAG = 'ApiFailover';
