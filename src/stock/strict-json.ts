import { isJsonObject, textOf, type JsonObject } from '../core/http/index';

/**
 * A stock or watchlist reply with a value of the wrong JSON type: the whole reply is unreadable
 * and the load fails with this text.
 */
export class StockFormatError extends Error {
  override name = 'StockFormatError';

  constructor(readonly field: string) {
    super(`数据格式错误（${field}）`);
  }

  override toString(): string {
    return this.message;
  }
}

const EMPTY: JsonObject = Object.freeze({});

/** The object itself, or the empty object for anything else (nested records never fail a reply). */
export function objectOr(value: unknown): JsonObject {
  return isJsonObject(value) ? value : EMPTY;
}

export function readText(data: JsonObject, key: string, fallback = ''): string {
  return textOf(data[key]) ?? fallback;
}

export function readOptionalText(data: JsonObject, key: string): string | null {
  return textOf(data[key]);
}

/** A JSON number, or null when absent; any other type fails the reply. */
export function readOptionalReal(data: JsonObject, key: string): number | null {
  return realOf(data[key], key);
}

export function readReal(data: JsonObject, key: string, fallback = 0): number {
  return realOf(data[key], key) ?? fallback;
}

export function readOptionalInt(data: JsonObject, key: string): number | null {
  const value = realOf(data[key], key);
  return value === null ? null : Math.trunc(value);
}

export function readInt(data: JsonObject, key: string, fallback = 0): number {
  return readOptionalInt(data, key) ?? fallback;
}

/** True only for the JSON literal true. */
export function readFlag(data: JsonObject, key: string): boolean {
  return data[key] === true;
}

/** A number item of a JSON array (histogram pairs, bucket weights): null counts as 0. */
export function numberItem(value: unknown, field: string): number {
  return realOf(value, field) ?? 0;
}

/** Absent or null is an empty list; a present value that is not a list fails the reply. */
export function readList(data: JsonObject, key: string): readonly unknown[] {
  const value = data[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new StockFormatError(key);
  return value;
}

/** The object entries of a list, others skipped. */
export function readObjectList<T>(data: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return readList(data, key).filter(isJsonObject).map(read);
}

function realOf(value: unknown, field: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new StockFormatError(field);
}

/** A list whose every entry must be an object (the watchlist replies): another entry fails the reply. */
export function readStrictObjectList<T>(data: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return readList(data, key).map((item) => {
    if (!isJsonObject(item)) throw new StockFormatError(key);
    return read(item);
  });
}
