import { isJsonObject, type JsonObject } from './json-value';

/**
 * A decoded answer whose field has another JSON type than its record expects. It is a
 * `TypeError`, so `errorMessageOf` shows the caller's fallback text rather than this message,
 * and callers treat it like a transport failure.
 */
export class JsonFieldTypeError extends TypeError {
  override name = 'JsonFieldTypeError';

  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`"${key}": expected ${expected}`);
  }
}

/*
 * Strict field readers: a missing or null key gives the default; a present key of another type
 * throws `JsonFieldTypeError`.
 */

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function textField(json: JsonObject, key: string, fallback = ''): string {
  return optionalTextField(json, key) ?? fallback;
}

export function optionalTextField(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new JsonFieldTypeError(key, 'text');
  return value;
}

/** A whole number; 12.0 decodes to 12 and counts as one. */
export function intField(json: JsonObject, key: string, fallback = 0): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonFieldTypeError(key, 'integer');
  return value;
}

export function boolField(json: JsonObject, key: string, fallback = false): boolean {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new JsonFieldTypeError(key, 'bool');
  return value;
}

export function objectField(json: JsonObject, key: string): JsonObject | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!isJsonObject(value)) throw new JsonFieldTypeError(key, 'object');
  return value;
}

/** A value that must be a JSON object (a list element, an answer's "data"). */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFieldTypeError(what, 'object');
  return value;
}

/** A list, or null for a missing or null key; another type throws. */
export function listField(json: JsonObject, key: string): readonly unknown[] | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonFieldTypeError(key, 'list');
  return value;
}
