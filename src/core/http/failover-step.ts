import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { log } from '../log';
import { FAILOVER_LOG_TAG } from './log-tags';
import type { BaseUrlPool } from './base-urls';
import { next, resend, type ChainStep } from './chain';
import { failureKindOf } from './failure-kind';
import { namesOwnHost } from './request-address';


/** The last entry wraps back to the first at most once per this long, for the whole process. */
export const FAILOVER_WRAP_MS = 60_000;

/**
 * The base URL a request was sent with, as the exact string (scheme, host, port and path), so
 * the "already switched" rule also holds for entries with ports or paths. Null for an absolute
 * address: it does not go to a base URL, and switching the API away from its failure helps nothing.
 */
function sentWith(config: InternalAxiosRequestConfig): string | null {
  if (config.url !== undefined && namesOwnHost(config.url)) return null;
  return config.baseURL ?? null;
}

/** On a connection error or connect timeout, moves to the next base URL and sends the request again. */
export function failoverStep(http: AxiosInstance, pool: BaseUrlPool, now: () => number): ChainStep {
  return {
    name: 'failover',
    onError(error) {
      const kind = failureKindOf(error);
      const config = error.config;
      if ((kind !== 'connectionError' && kind !== 'connectionTimeout') || !config) return next(error);
      const base = sentWith(config);
      if (base === null) return next(error);

      if (pool.has(base) && base !== pool.current) {
        // Another call has already switched away from this address.
        config.baseURL = pool.current;
        return resend(http, config);
      }

      let nextIndex: number;
      if (pool.currentIndex < pool.lastIndex) {
        nextIndex = pool.currentIndex + 1;
      } else {
        const last = pool.lastFailoverAt;
        if (pool.urls.length === 1 || (last !== null && now() - last < FAILOVER_WRAP_MS)) return next(error);
        nextIndex = 0;
      }
      pool.switchTo(nextIndex, now());
      http.defaults.baseURL = pool.current;
      config.baseURL = pool.current;
      log(FAILOVER_LOG_TAG, `服务器地址不可达，切换 → ${pool.current}`);
      return resend(http, config);
    },
  };
}
