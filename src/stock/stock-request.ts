import {
  envelopeData,
  failedEnvelopeMessage,
  isHttpFailure,
  isJsonObject,
  mapHttpError,
  ServerException,
  type ApiClient,
  type JsonObject,
  type Query,
} from '../core/http/index';

/** A path segment from a stock code or subscription id: one segment, whatever it holds. */
export const segment = (value: string): string => encodeURIComponent(value);

/** The decoded body of a request; a transport or HTTP failure becomes the app's error with `failureText`. */
export async function sendForBody(
  failureText: string,
  send: () => Promise<{ data: unknown }>,
): Promise<unknown> {
  try {
    return (await send()).data;
  } catch (error) {
    throw isHttpFailure(error) ? mapHttpError(error, failureText) : error;
  }
}

function serverCodeOf(body: unknown): number | null {
  return isJsonObject(body) && Number.isInteger(body.code) ? (body.code as number) : null;
}

/** `data` of an envelope with code 0 and an object `data`; otherwise the server's message or `failureText`. */
export function dataOf(body: unknown, failureText: string): JsonObject {
  const data = envelopeData(body);
  if (data !== null) return data;
  throw new ServerException(failedEnvelopeMessage(body) ?? failureText, serverCodeOf(body));
}

/**
 * A reply that says nothing counts as done (an empty body, code 0); an envelope with another
 * integer code is a refusal and fails with its message.
 */
export function ensureNotRefused(body: unknown, failureText: string): void {
  const code = serverCodeOf(body);
  if (code === null || code === 0) return;
  throw new ServerException(failedEnvelopeMessage(body) ?? failureText, code);
}

/** GET and unwrap: the request routine of the stock clients. */
export async function getData(
  client: ApiClient,
  path: string,
  failureText: string,
  query?: Query,
): Promise<JsonObject> {
  return dataOf(await sendForBody(failureText, () => client.get(path, query ? { query } : {})), failureText);
}
