import { isJsonObject, textOf, type JsonObject } from './json-value';
import { userFacingServerText } from './server-message';

/**
 * Every backend reply is `{code, data, message}`; code 0 is success.
 * `data` is set only for a success whose payload is an object.
 */
export interface ParsedEnvelope {
  readonly ok: boolean;
  readonly data: JsonObject | null;
  readonly message: string | null;
}

/** What the reader needs of a response: its status and decoded body. */
export interface ResponseLike {
  readonly status?: number;
  readonly data?: unknown;
}

export function parseResultEnvelope(response: ResponseLike | null | undefined, fallback: string): ParsedEnvelope {
  const status = response?.status;
  const body = response?.data;
  if (status === 200 && isJsonObject(body) && body.code === 0) {
    return Object.freeze({ ok: true, data: isJsonObject(body.data) ? body.data : null, message: textOf(body.message) });
  }
  const serverMessage = status === 200 && isJsonObject(body) ? userFacingServerText(textOf(body.message)) : null;
  return Object.freeze({ ok: false, data: null, message: serverMessage ?? fallback });
}

/** A reply envelope that reports a business failure (an integer code other than 0). */
export function isFailedEnvelope(value: unknown): boolean {
  return isJsonObject(value) && Number.isInteger(value.code) && value.code !== 0;
}

/** A reply body whose envelope says success (`code` 0), whatever its data. */
export function isOkEnvelope(body: unknown): body is JsonObject & { readonly code: 0 } {
  return isJsonObject(body) && body.code === 0;
}

/** A success envelope that carries data (anything but null or absent). */
export function hasEnvelopeData(
  body: unknown,
): body is JsonObject & { readonly code: 0; readonly data: NonNullable<unknown> } {
  return isOkEnvelope(body) && body.data !== null && body.data !== undefined;
}

/** The data of a success envelope, of whatever type; null for a failure or no data. */
export function envelopePayload(body: unknown): unknown {
  return hasEnvelopeData(body) ? body.data : null;
}

/** The data object of a success envelope; null for a failure, no data, or data of another type. */
export function envelopeData(body: unknown): JsonObject | null {
  return isOkEnvelope(body) && isJsonObject(body.data) ? body.data : null;
}
