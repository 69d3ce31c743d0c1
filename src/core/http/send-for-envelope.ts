import { parseResultEnvelope, type ParsedEnvelope, type ResponseLike } from './envelope';
import { mapHttpError } from './errors';
import { isHttpFailure } from './failure-kind';

/**
 * Sends one request and reads its reply envelope; an HTTP failure becomes the app's
 * `ApiException` with `fallback` as its message, anything else is rethrown as it is.
 */
export async function sendForEnvelope(fallback: string, send: () => Promise<ResponseLike>): Promise<ParsedEnvelope> {
  let response: ResponseLike;
  try {
    response = await send();
  } catch (error) {
    throw isHttpFailure(error) ? mapHttpError(error, fallback) : error;
  }
  return parseResultEnvelope(response, fallback);
}
