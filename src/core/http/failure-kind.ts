import axios, { AxiosError } from 'axios';
import { BAD_CERTIFICATE_CODE, CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE } from './transport';

/** The kinds of failure of an HTTP call that the app tells apart. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const CONNECTION_CODES = new Set([AxiosError.ERR_NETWORK, 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);

export function isHttpFailure(error: unknown): error is AxiosError {
  return axios.isAxiosError(error);
}

export function failureKindOf(error: AxiosError): HttpFailureKind {
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancel';
  switch (error.code) {
    case CONNECT_TIMEOUT_CODE:
      return 'connectionTimeout';
    // A timeout of a plain axios instance (the analytics client) covers the whole call.
    case RECEIVE_TIMEOUT_CODE:
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return 'receiveTimeout';
    case BAD_CERTIFICATE_CODE:
      return 'badCertificate';
  }
  if (error.response) return 'badResponse';
  if (error.code !== undefined && CONNECTION_CODES.has(error.code)) return 'connectionError';
  return 'unknown';
}

/** The failure as the library's error type; anything else is wrapped with the request it belongs to. */
export function asHttpFailure(error: unknown, config?: AxiosError['config']): AxiosError {
  if (isHttpFailure(error)) return error;
  const wrapped = new AxiosError(error instanceof Error ? error.message : String(error), undefined, config);
  wrapped.cause = error instanceof Error ? error : undefined;
  return wrapped;
}

/**
 * A failure for a log line: its message and, for an HTTP failure, the status. Never the request
 * configuration, which carries the Authorization header.
 */
export function failureLogText(error: unknown): string {
  if (isHttpFailure(error)) {
    const status = error.response?.status;
    return status === undefined ? error.message : `${error.message} (HTTP ${status})`;
  }
  if (error instanceof Error) return error.message;
  return String(error);
}
