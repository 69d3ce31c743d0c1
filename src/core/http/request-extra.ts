import type { AxiosRequestConfig } from 'axios';

/** Per-request values the interceptor chain keeps; they travel with the request when it is sent again. */
export interface RequestExtra {
  /** Milliseconds since the epoch, set on every pass of the timing step. */
  _startAt?: number;
  /** Gateway-error retries done so far. */
  _srv5xxRetryCount?: number;
  /** The token refresh call itself: its own 401 is never refreshed. */
  _isRefreshCall?: boolean;
  /** Already repeated once with a refreshed token: a second 401 is final, so a refresh cannot loop. */
  _authRetried?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
    /** Until the response headers arrive. */
    connectTimeout?: number;
    /** After the headers: the longest silence between two parts of the body. */
    receiveTimeout?: number;
  }
}

/** The request's extra map, created on first use. */
export function extraOf(config: AxiosRequestConfig): RequestExtra {
  config.extra ??= {};
  return config.extra;
}
