import { ApiException, RateLimitedException, errorMessageOf } from '../../core/http';

/** What an account operation shows when it fails unexpectedly. */
export const NETWORK_FALLBACK = '网络开小差了，请检查后重试';

/** The toast text of a failed account operation; a rate limit says when to try again. */
export function accountFailureText(error: unknown): string {
  if (error instanceof RateLimitedException && error.retryAfterSeconds !== null) {
    return `${error.message}（${error.retryAfterSeconds}秒后可重试）`;
  }
  if (error instanceof ApiException) return error.message;
  return errorMessageOf(error, NETWORK_FALLBACK);
}
