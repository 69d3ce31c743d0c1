import { AxiosError } from 'axios';
import { isHttpFailure } from './failure-kind';

/** The failure as the library's error type; anything else is wrapped with the request it belongs to. */
export function asHttpFailure(error: unknown, config?: AxiosError['config']): AxiosError {
  if (isHttpFailure(error)) return error;
  const wrapped = new AxiosError(error instanceof Error ? error.message : String(error), undefined, config);
  wrapped.cause = error instanceof Error ? error : undefined;
  return wrapped;
}
