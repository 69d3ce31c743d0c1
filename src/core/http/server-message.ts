import { isJsonObject, textOf } from './json-value';

// What a server or proxy writes when it has nothing to tell the user: a success word or the
// status line's reason phrase. These never reach a view; the app's own Chinese text does.
const NOT_FOR_USERS = new Set(
  [
    'ok',
    'success',
    'bad request',
    'unauthorized',
    'payment required',
    'forbidden',
    'not found',
    'method not allowed',
    'not acceptable',
    'request timeout',
    'conflict',
    'gone',
    'payload too large',
    'content too large',
    'unsupported media type',
    'unprocessable entity',
    'unprocessable content',
    'too many requests',
    'internal server error',
    'not implemented',
    'bad gateway',
    'service unavailable',
    'gateway timeout',
  ].map((phrase) => phrase.replace(/ /g, '')),
);

/** A server text fit to show a user: not empty, not a success word, not an HTTP reason phrase. */
export function userFacingServerText(text: string | null): string | null {
  if (text === null) return null;
  const key = text.trim().toLowerCase().replace(/[\s_-]+/g, '');
  return key === '' || NOT_FOR_USERS.has(key) ? null : text;
}

/**
 * The message of a failed reply envelope (an integer code other than 0), when it is fit to show;
 * a success's "ok" and a bare reason phrase are not.
 */
export function failedEnvelopeMessage(body: unknown): string | null {
  if (!isJsonObject(body) || !Number.isInteger(body.code) || body.code === 0) return null;
  return userFacingServerText(textOf(body.message));
}
