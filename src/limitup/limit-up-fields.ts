import { fieldOfKey, strictFields, type FieldFailure } from '../core/http/index';

/**
 * Thrown when a limit-up reply holds a value of the wrong JSON type; the whole read fails and
 * the store handles it like a failed request. Its message is what the user may see.
 */
export class LimitUpFormatError extends Error {
  override readonly name = 'FormatException';

  constructor(readonly field: string) {
    super(`涨停数据格式有误（${field}）`);
  }
}

const limitUpFieldError: FieldFailure = (key) => new LimitUpFormatError(fieldOfKey(key));

export const limitUpFields = /* @__PURE__ */ strictFields(limitUpFieldError);
