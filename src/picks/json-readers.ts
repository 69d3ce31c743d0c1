import { isJsonObject, textOf, type JsonObject } from '../core/http/index';
import { roundHalfAwayFromZero } from '../core/time/index';

/**
 * A field of another JSON type where a strict reader wants a text, a boolean or null. Ends the
 * reading of the whole reply; stores treat it as a failed load. A TypeError on purpose:
 * `errorMessageOf` shows its fallback text for it, never the parser's words.
 */
export class FeedParseError extends TypeError {
  override name = 'FeedParseError';
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

function wholeNumberOf(text: string): number | null {
  const trimmed = text.trim();
  return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : null;
}

/** A text as it is, a number or boolean in its text form; null (or absent) gives the default. */
export function readText(value: unknown, fallback = ''): string {
  return textOf(value) ?? fallback;
}

/** A text as it is, a number or boolean in its text form; null stays null. */
export function readOptionalText(value: unknown): string | null {
  return textOf(value);
}

/** The text elements of a list, in order; anything but a list gives none. */
export function readTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((element): element is string => typeof element === 'string');
}

/** true, a non-zero number, or the text "true" / "1" in any case (not trimmed). */
export function readFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const lowered = value.toLowerCase();
    return lowered === 'true' || lowered === '1';
  }
  return false;
}

/** An integer; another number truncated toward zero; a text holding a whole number; else the default. */
export function readIntOr(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string') return wholeNumberOf(value) ?? fallback;
  return fallback;
}

/** An integer; another number rounded with halves away from zero (87.5 → 88); a whole-number text; else null. */
export function readScore(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAwayFromZero(value) : null;
  if (typeof value === 'string') return wholeNumberOf(value);
  return null;
}

/** The JSON type of a value, for error texts and log lines (never the value itself). */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (isJsonObject(value)) return 'object';
  return typeof value;
}

/** A text or null, strictly: any other JSON type fails the reply, naming the key and the type. */
export function strictText(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new FeedParseError(`"${key}" is a ${jsonTypeName(value)}, not a text`);
}

/** A boolean or null (null giving false), strictly. */
export function strictFlag(object: JsonObject, key: string): boolean {
  const value = object[key];
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  throw new FeedParseError(`"${key}" is a ${jsonTypeName(value)}, not a boolean`);
}

/** The data object of an ok envelope ("code" 0), null for anything else; a non-object data fails. */
export function okEnvelopeData(body: unknown): JsonObject | null {
  if (!isJsonObject(body) || body.code !== 0) return null;
  const data = body.data;
  if (data === null || data === undefined) return null;
  if (!isJsonObject(data)) throw new FeedParseError(`"data" is a ${jsonTypeName(data)}, not an object`);
  return data;
}
