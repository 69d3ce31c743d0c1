import { jsonTypeName, strictFields, type FieldFailure, type JsonKind } from '../core/http/index';

/**
 * A field of another JSON type where a strict reader wants a text, a boolean or an object. Ends
 * the reading of the whole reply; stores treat it as a failed load. A TypeError on purpose:
 * `errorMessageOf` shows its fallback text for it, never the parser's words.
 */
export class FeedParseError extends TypeError {
  override name = 'FeedParseError';
}

const KIND_NAMES: Readonly<Record<JsonKind, string>> = {
  text: 'a text',
  real: 'a number',
  integer: 'an integer',
  bool: 'a boolean',
  object: 'an object',
  list: 'a list',
};

export const feedFieldError: FieldFailure = (key, expected, value) =>
  new FeedParseError(`"${key}" is a ${jsonTypeName(value)}, not ${KIND_NAMES[expected]}`);

export const feedFields = /* @__PURE__ */ strictFields(feedFieldError);
