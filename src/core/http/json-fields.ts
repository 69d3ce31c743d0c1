import { roundHalfAwayFromZero } from '../time/round';
import { isOkEnvelope } from './envelope';
import { isWrittenAsReal } from './json-source';
import { isJsonObject, textOf, type JsonObject } from './json-value';

/** The JSON types a strict reader may ask for, as named in its failure. */
export type JsonKind = 'text' | 'real' | 'integer' | 'bool' | 'object' | 'list';

/**
 * Builds the error a strict reader throws for a present value of another JSON type. `key` names
 * the field, or the list element as `key[index]`. Each feature passes its own, so the text users
 * see and the class its stores and tests look for stay its own.
 */
export type FieldFailure = (key: string, expected: JsonKind, value: unknown) => Error;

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

export const jsonFieldTypeError: FieldFailure = (key, expected) => new JsonFieldTypeError(key, expected);

/** The JSON type of a value, for error texts and log lines (never the value itself). */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** The field key without a list element's index, for texts that name the field only. */
export const fieldOfKey = (key: string): string => key.replace(/\[\d+\]$/, '');

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

/**
 * Strict readers: a missing or null value gives the default; a present value of another type
 * throws the feature's failure.
 */
export interface StrictFields {
  text(json: JsonObject, key: string, fallback?: string): string;
  optionalText(json: JsonObject, key: string): string | null;
  /** Any JSON number. */
  real(json: JsonObject, key: string): number | null;
  /** A bare value (a list item) read as a real. */
  realValue(value: unknown, key: string): number | null;
  /** A JSON integer: a number written as a real (12.0 too, when the source text is known) fails. */
  integer(json: JsonObject, key: string): number | null;
  /** Any JSON number, truncated toward zero. */
  wholeNumber(json: JsonObject, key: string): number | null;
  bool(json: JsonObject, key: string, fallback?: boolean): boolean;
  object(json: JsonObject, key: string): JsonObject | null;
  /** A bare value that must be an object (a list element, an answer's "data"). */
  requireObject(value: unknown, key: string): JsonObject;
  list(json: JsonObject, key: string): readonly unknown[] | null;
  /** A bare value (a list element) read as a list. */
  listValue(value: unknown, key: string): readonly unknown[] | null;
  /** A list whose every element must be an object; missing or null is empty. */
  objectList(json: JsonObject, key: string): JsonObject[];
  /** The object elements of a list, others skipped; missing or null is empty. */
  objectElements(json: JsonObject, key: string): JsonObject[];
  /** Like `objectList`, but a value that is not a list reads as empty. */
  objectsIfList(json: JsonObject, key: string): JsonObject[];
  /** A list of texts; a value that is not a list reads as empty, an element of another type fails. */
  textsIfList(json: JsonObject, key: string): string[];
}

export function strictFields(fail: FieldFailure): StrictFields {
  const textValue = (value: unknown, key: string): string | null => {
    if (absent(value)) return null;
    if (typeof value === 'string') return value;
    throw fail(key, 'text', value);
  };
  const realValue = (value: unknown, key: string): number | null => {
    if (absent(value)) return null;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw fail(key, 'real', value);
  };
  const requireObject = (value: unknown, key: string): JsonObject => {
    if (isJsonObject(value)) return value;
    throw fail(key, 'object', value);
  };
  const listValue = (value: unknown, key: string): readonly unknown[] | null => {
    if (absent(value)) return null;
    if (Array.isArray(value)) return value;
    throw fail(key, 'list', value);
  };
  const list = (json: JsonObject, key: string) => listValue(json[key], key);
  const elements = (key: string, value: readonly unknown[]): JsonObject[] =>
    value.map((element, index) => requireObject(element, `${key}[${index}]`));

  return Object.freeze({
    text: (json: JsonObject, key: string, fallback = '') => textValue(json[key], key) ?? fallback,
    optionalText: (json: JsonObject, key: string) => textValue(json[key], key),
    real: (json: JsonObject, key: string) => realValue(json[key], key),
    realValue,
    integer: (json: JsonObject, key: string) => {
      const value = json[key];
      if (absent(value)) return null;
      if (typeof value === 'number' && Number.isInteger(value) && !isWrittenAsReal(json, key)) return value;
      throw fail(key, 'integer', value);
    },
    wholeNumber: (json: JsonObject, key: string) => {
      const value = realValue(json[key], key);
      // `Math.trunc(-0.5)` is -0; a count has no sign of zero.
      return value === null ? null : Math.trunc(value) + 0;
    },
    bool: (json: JsonObject, key: string, fallback = false) => {
      const value = json[key];
      if (absent(value)) return fallback;
      if (typeof value === 'boolean') return value;
      throw fail(key, 'bool', value);
    },
    object: (json: JsonObject, key: string) => {
      const value = json[key];
      return absent(value) ? null : requireObject(value, key);
    },
    requireObject,
    list,
    listValue,
    objectList: (json: JsonObject, key: string) => elements(key, list(json, key) ?? []),
    objectElements: (json: JsonObject, key: string) => (list(json, key) ?? []).filter(isJsonObject),
    objectsIfList: (json: JsonObject, key: string) => {
      const value = json[key];
      return Array.isArray(value) ? elements(key, value) : [];
    },
    textsIfList: (json: JsonObject, key: string) => {
      const value = json[key];
      if (!Array.isArray(value)) return [];
      return value.map((element, index) => {
        if (typeof element === 'string') return element;
        throw fail(`${key}[${index}]`, 'text', element);
      });
    },
  });
}

// Marked pure so that a bundle using none of the readers below drops it.
const fields = /* @__PURE__ */ strictFields(jsonFieldTypeError);

/* The strict readers with the shared `JsonFieldTypeError`. */
export function textField(json: JsonObject, key: string, fallback = ''): string {
  return fields.text(json, key, fallback);
}

export function optionalTextField(json: JsonObject, key: string): string | null {
  return fields.optionalText(json, key);
}

export function boolField(json: JsonObject, key: string, fallback = false): boolean {
  return fields.bool(json, key, fallback);
}

export function objectField(json: JsonObject, key: string): JsonObject | null {
  return fields.object(json, key);
}

export function listField(json: JsonObject, key: string): readonly unknown[] | null {
  return fields.list(json, key);
}

/** A value that must be a JSON object (a list element, an answer's "data"). */
export function requireObject(value: unknown, what: string): JsonObject {
  return fields.requireObject(value, what);
}

/**
 * The data object of a success envelope; null for a failure or no data. A `data` of another
 * type fails the reading like any strict field. It lives here, not in `envelope.ts`, because the
 * envelope readers ship in the first bundle and the field readers must not.
 */
export function requireEnvelopeData(
  body: unknown,
  fail: FieldFailure = jsonFieldTypeError,
): JsonObject | null {
  if (!isOkEnvelope(body) || body.data === null || body.data === undefined) return null;
  if (isJsonObject(body.data)) return body.data;
  throw fail('data', 'object', body.data);
}

/** A whole number; without the source text 12.0 decodes to 12 and counts as one. */
export function intField(json: JsonObject, key: string, fallback = 0): number {
  return fields.integer(json, key) ?? fallback;
}

/*
 * Lenient readers: a value of another type gives the default; they never throw.
 */

/** A text as it is, a number or boolean in its text form; null (or absent) gives the default. */
export function readText(value: unknown, fallback = ''): string {
  return textOf(value) ?? fallback;
}

/** True only for the JSON literal true. */
export const isTrue = (value: unknown): boolean => value === true;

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

const WHOLE_NUMBER = /^[+-]?\d+$/;

function wholeNumberOf(text: string): number | null {
  const trimmed = text.trim();
  return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : null;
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

/** A number truncated toward zero; anything else is 0. */
export const lenientCount = (value: unknown): number => (typeof value === 'number' ? Math.trunc(value) : 0);

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A real read loosely: a number as it is, anything else by its text as a decimal number, null
 * when that text is not one. Stricter than `Number()`, which reads "" as 0 and takes hex and
 * binary literals.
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

/** The text elements of a list, in order; anything but a list gives none. */
export function readTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((element): element is string => typeof element === 'string');
}

/** Each element's text form, null as empty; empty texts dropped. Not a list: empty. */
export function readTextItems(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map((element) => readText(element)).filter((item) => item !== ''));
}

/** The object itself, or null for anything else. */
export const objectOrNull = (value: unknown): JsonObject | null => (isJsonObject(value) ? value : null);

const EMPTY: JsonObject = Object.freeze({});

/** The object itself, or the empty object for anything else. */
export function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : EMPTY;
}
