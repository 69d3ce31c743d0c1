import { fieldOfKey, strictFields, type FieldFailure } from '../core/http/index';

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

const stockFieldError: FieldFailure = (key) => new StockFormatError(fieldOfKey(key));

export const stockFields = /* @__PURE__ */ strictFields(stockFieldError);
