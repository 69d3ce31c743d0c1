import { jsonTypeName, strictFields, type FieldFailure, type JsonKind } from '../core/http';

/** A market reply that cannot be read: a field of the wrong JSON type. The load counts as failed. */
export class MarketFormatError extends Error {
  override readonly name = 'FormatException';

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

const KIND_NAMES: Readonly<Record<JsonKind, string>> = {
  text: 'string',
  real: 'number',
  integer: 'integer',
  bool: 'boolean',
  object: 'object',
  list: 'array',
};

export const marketFieldError: FieldFailure = (key, expected, value) =>
  new MarketFormatError(
    `行情字段 ${key} 类型错误（应为 ${KIND_NAMES[expected]}，实为 ${Array.isArray(value) ? 'array' : jsonTypeName(value)}）`,
  );

export const marketFields = /* @__PURE__ */ strictFields(marketFieldError);

/** A real at a fixed number of decimals, for change tests; missing is its own value. */
export function fixed(value: number | null, digits: number): string {
  return value === null ? 'null' : value.toFixed(digits);
}
