import { isJsonObject, type JsonObject } from '../core/http';
import { isWrittenAsReal } from './json-source';

/** A market reply that cannot be read: a field of the wrong JSON type. The load counts as failed. */
export class MarketFormatError extends Error {
  override readonly name = 'FormatException';

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function fieldError(key: string, value: unknown, expected: string): MarketFormatError {
  return new MarketFormatError(`行情字段 ${key} 类型错误（应为 ${expected}，实为 ${typeName(value)}）`);
}

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** A JSON number or null. */
export function strictReal(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value === 'number') return value;
  throw fieldError(key, value, 'number');
}

/** A JSON integer or null; a number written as a real (12.0 included, when the source text is known) is refused. */
export function strictInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value === 'number' && Number.isInteger(value) && !isWrittenAsReal(json, key)) return value;
  throw fieldError(key, value, 'integer');
}

/** A JSON string or null. */
export function strictText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value === 'string') return value;
  throw fieldError(key, value, 'string');
}

/** A JSON string; the fallback when missing or null. */
export function textOr(json: JsonObject, key: string, fallback: string): string {
  return strictText(json, key) ?? fallback;
}

/** A JSON number truncated toward zero, or null. */
export function wholeNumber(json: JsonObject, key: string): number | null {
  const value = strictReal(json, key);
  // `Math.trunc(-0.5)` is -0; a count has no sign of zero.
  return value === null ? null : Math.trunc(value) + 0;
}

/** True only for the JSON literal true. */
export function flag(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A real read loosely: a number as it is, anything else by its text as a decimal number, null
 * when that text is not one. Never throws. Stricter than `Number()`, which reads "" as 0 and
 * takes hex and binary literals.
 */
export function parseLooseReal(value: unknown): number | null {
  if (absent(value)) return null;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** `parseLooseReal` of a field. */
export function looseReal(json: JsonObject, key: string): number | null {
  return parseLooseReal(json[key]);
}

/** An object of a field; the fallback when missing or null; another type is refused. */
export function objectOr<T extends JsonObject | null>(json: JsonObject, key: string, fallback: T): JsonObject | T {
  const value = json[key];
  if (absent(value)) return fallback;
  if (isJsonObject(value)) return value;
  throw fieldError(key, value, 'object');
}

function objectElements(key: string, list: readonly unknown[]): JsonObject[] {
  return list.map((element, index) => {
    if (isJsonObject(element)) return element;
    throw fieldError(`${key}[${index}]`, element, 'object');
  });
}

/** A list of objects; a value that is not a list reads as empty; an element that is not an object is refused. */
export function lenientObjectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  return Array.isArray(value) ? objectElements(key, value) : [];
}

/** A list of objects, or null / missing as empty; any other type, or a non-object element, is refused. */
export function strictObjectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (absent(value)) return [];
  if (Array.isArray(value)) return objectElements(key, value);
  throw fieldError(key, value, 'array');
}

/**
 * The `data` object of a success envelope, null when there is none (not an object, a `code`
 * other than the number 0, `data` missing or null). A `data` that is not an object is refused.
 */
export function envelopeData(reply: unknown): JsonObject | null {
  if (!isJsonObject(reply) || reply.code !== 0) return null;
  const data = reply.data;
  if (absent(data)) return null;
  if (isJsonObject(data)) return data;
  throw fieldError('data', data, 'object');
}

/** A real at a fixed number of decimals, for change tests; missing is its own value. */
export function fixed(value: number | null, digits: number): string {
  return value === null ? 'null' : value.toFixed(digits);
}
