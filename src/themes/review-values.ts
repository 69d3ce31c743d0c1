import { isJsonObject, parseLooseReal, type JsonObject } from '../core/http';
import { jsonTextForm } from './json-text';

/*
 * How the daily-theme views read the review's loosely typed values: one set of rules for every
 * block of the page.
 */

const EMPTY: JsonObject = Object.freeze({});

/** The object itself, or an empty object for anything else. */
export function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : EMPTY;
}

/** A value's text form, trimmed; absent (null) for null and for a blank result. */
export function reviewText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = jsonTextForm(value).trim();
  return text === '' ? null : text;
}

/** A number as it is, or a trimmed text read as a number; null for anything else. */
export function reviewNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? parseLooseReal(value) : null;
}

/** The value of the first key that is not null, even a blank one; later keys are not consulted then. */
export function firstPresent(json: JsonObject, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return null;
}
