import type { AxiosError } from 'axios';
import { BAD_CERTIFICATE_CODE, CONNECT_TIMEOUT_CODE, LIBRARY_CODES, RECEIVE_TIMEOUT_CODE } from './failure-codes';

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

const CONNECTION_CODES = new Set<string>([LIBRARY_CODES.ERR_NETWORK, 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);

// The library's own tests (`isAxiosError`, `isCancel`) read these marks; reading them here keeps the
// library out of every module that only sorts failures.
export function isHttpFailure(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function isCancellation(error: unknown): boolean {
  return Boolean((error as { __CANCEL__?: unknown } | null)?.__CANCEL__);
}

export function failureKindOf(error: AxiosError): HttpFailureKind {
  if (isCancellation(error) || error.code === LIBRARY_CODES.ERR_CANCELED) return 'cancel';
  switch (error.code) {
    case CONNECT_TIMEOUT_CODE:
      return 'connectionTimeout';
    // A timeout of a plain axios instance (the analytics client) covers the whole call.
    case RECEIVE_TIMEOUT_CODE:
    case LIBRARY_CODES.ECONNABORTED:
    case LIBRARY_CODES.ETIMEDOUT:
      return 'receiveTimeout';
    case BAD_CERTIFICATE_CODE:
      return 'badCertificate';
  }
  if (error.response) return 'badResponse';
  if (error.code !== undefined && CONNECTION_CODES.has(error.code)) return 'connectionError';
  return 'unknown';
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
