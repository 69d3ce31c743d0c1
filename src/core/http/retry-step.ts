/*
 * Error step of the request chain: a failure is either passed on unchanged or, after a wait,
 * answered by sending the request again. The count lives in the request's own extra map, so
 * concurrent requests do not share a limit.
 */
import type { AxiosInstance } from 'axios';
import { log } from '../log';
import { API_LOG_TAG } from './log-tags';
import { next, resend, type ChainStep } from './chain';
import { extraOf } from './request-extra';


export const GATEWAY_RETRY_LIMIT = 3;
export const GATEWAY_RETRY_DELAY_MS = 5_000;
const GATEWAY_STATUSES = new Set([502, 503, 504]);

/** A GET answered 502, 503 or 504 is sent again, at most three times, 5 s apart. */
export function retryServerErrorStep(http: AxiosInstance, sleep: (ms: number) => Promise<void>): ChainStep {
  return {
    name: 'retryServerError',
    async onError(error) {
      const config = error.config;
      // Without a response the status is 0, which is not retried.
      const status = error.response?.status ?? 0;
      const count = config?.extra?._srv5xxRetryCount ?? 0;
      if (!config || (config.method ?? '').toUpperCase() !== 'GET' || !GATEWAY_STATUSES.has(status) || count >= GATEWAY_RETRY_LIMIT) {
        return next(error);
      }
      log(API_LOG_TAG, `5xx(${status}) GET 自动重试 ${count + 1}/${GATEWAY_RETRY_LIMIT}`);
      await sleep(GATEWAY_RETRY_DELAY_MS);
      // Stored before the resend so the next failure sees it.
      extraOf(config)._srv5xxRetryCount = count + 1;
      return resend(http, config);
    },
  };
}
