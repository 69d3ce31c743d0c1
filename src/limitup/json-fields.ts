import { isJsonObject, type JsonObject } from '../core/http/index';

/**
 * Thrown when a limit-up reply holds a value of the wrong JSON type; the whole read fails and
 * the store handles it like a failed request. Its message is what the user may see.
 */
export class LimitUpFormatError extends Error {
  override readonly name = 'FormatException';

  constructor(readonly field: string) {
    super(`涨停数据格式有误（${field}）`);
  }
}

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

export function objectOf(value: unknown, field: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new LimitUpFormatError(field);
}

export function readText(json: JsonObject, key: string, fallback = ''): string {
  return readOptionalText(json, key) ?? fallback;
}

export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value === 'string') return value;
  throw new LimitUpFormatError(key);
}

/** Any JSON number, kept as a real number. */
export function readNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new LimitUpFormatError(key);
}

/**
 * A whole number, judged by value: decoded JSON cannot tell 2.0 from 2, so both are accepted
 * and 2.5 fails.
 */
export function readOptionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new LimitUpFormatError(key);
}

export function readInt(json: JsonObject, key: string, fallback: number): number {
  return readOptionalInt(json, key) ?? fallback;
}

/** True only for the JSON boolean true; never fails. */
export function readExactlyTrue(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** A boolean, or the default for missing and null; any other value fails. */
export function readFlag(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value === 'boolean') return value;
  throw new LimitUpFormatError(key);
}

/** A value that is not an array gives the empty list; an element that is not a text fails. */
export function readTextList(json: JsonObject, key: string): readonly string[] {
  const value = json[key];
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(
    value.map((element) => {
      if (typeof element === 'string') return element;
      throw new LimitUpFormatError(key);
    }),
  );
}

/** A value that is not an array gives the empty list; each element is read by `read` and must be an object. */
export function readObjectList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): readonly T[] {
  const value = json[key];
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map((element) => read(objectOf(element, key))));
}
