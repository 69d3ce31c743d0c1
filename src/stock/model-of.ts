import { isJsonObject, type JsonObject } from '../core/http/index';
import { StockFormatError } from './stock-fields';

/**
 * A cached value as its model: the model itself (stored in this run) or the JSON object it was
 * persisted as (read back after a restart).
 */
export function modelOf<T extends object>(
  value: unknown,
  type: { readonly prototype: T },
  fromJson: (data: JsonObject) => T,
): T {
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.prototype.isPrototypeOf.call(type.prototype, value)
  )
    return value as T;
  if (isJsonObject(value)) return fromJson(value);
  throw new StockFormatError('data');
}
