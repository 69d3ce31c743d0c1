import type { ApiClient } from '../http/api-client';
import { AppError, toAppError } from '../http/errors';
import { isOkEnvelope } from '../http/envelope';

/**
 * One read of a feature flag: the reply must be an object with "code" 0 whose "data" the
 * reader accepts (it answers undefined otherwise). HTTP failures become the app error with the
 * flag's fallback text; any other reply throws an app error with that text.
 */
export async function readFeatureFlag<T>(
  client: ApiClient,
  path: string,
  query: Record<string, string> | undefined,
  fallback: string,
  read: (data: unknown) => T | undefined,
): Promise<T> {
  let body: unknown;
  try {
    body = (await client.get(path, { query })).data;
  } catch (error) {
    throw toAppError(error, { fallback });
  }
  if (isOkEnvelope(body)) {
    const value = read(body.data);
    if (value !== undefined) return value;
  }
  throw new AppError('E000', fallback);
}
