import { isJsonObject, type JsonObject } from '../core/http/index';
import { StockFormatError } from './strict-json';

/**
 * A cached value as its model: the model itself (stored in this run) or the JSON object it was
 * persisted as (read back after a restart).
 */
export function modelOf<T>(value: unknown, type: abstract new (...args: never[]) => T, fromJson: (data: JsonObject) => T): T {
  if (value instanceof type) return value;
  if (isJsonObject(value)) return fromJson(value);
  throw new StockFormatError('data');
}
