/*
 * Times requests by leaving a start stamp on the request config and reading it back when the
 * response or the error comes through. The stamp travels with the config, so the step holds no
 * state of its own and overlapping requests do not mix. A failure is logged and then handed on
 * through `next`.
 */
import type { AxiosRequestConfig } from 'axios';
import { log } from '../log';
import { TIMING_LOG_TAG } from './log-tags';
import { next, type ChainStep } from './chain';
import { addressForLog } from './log-address';
import { extraOf } from './request-extra';
import { requestUri } from './request-uri';

/** Logs the address, status and duration of every pass of a request. */
export function timingStep(now: () => number): ChainStep {
  const elapsed = (config: AxiosRequestConfig | undefined) => {
    const startAt = config?.extra?._startAt;
    // Without a numeric stamp the log shows -1ms, which no steady clock would give.
    return typeof startAt === 'number' ? now() - startAt : -1;
  };
  const address = (config: AxiosRequestConfig | undefined) => {
    if (!config) return 'null';
    // Building the address may throw; caught here, it costs the log line its address and leaves
    // the request's own outcome alone.
    try {
      return addressForLog(requestUri(config));
    } catch {
      return 'null';
    }
  };
  return {
    name: 'logTiming',
    onRequest(config) {
      extraOf(config)._startAt = now();
      return config;
    },
    onResponse(response) {
      log(TIMING_LOG_TAG, `${address(response.config)} ${response.status} ${elapsed(response.config)}ms`);
    },
    onError(error) {
      const status = error.response?.status ?? 'null';
      log(TIMING_LOG_TAG, `${address(error.config)} ERROR ${status} ${elapsed(error.config)}ms ${error.message || 'null'}`);
      return next(error);
    },
  };
}
