import type { JsonObject } from '../core/http/index';
import { parseServerTime } from '../core/time';
import { readOptionalReal, readOptionalText } from './strict-json';

/** The quote of one stock, in the watchlist batch and as an overview's `quote`. */
export interface WatchQuote {
  readonly price: number | null;
  /** Against the previous close, in percent. */
  readonly changePct: number | null;
  /** In 亿 (10^8 yuan). */
  readonly totalMvYi: number | null;
  readonly floatMvYi: number | null;
  readonly asOf: Date | null;
}

export const WatchQuote = {
  fromJson(data: JsonObject): WatchQuote {
    const asOf = readOptionalText(data, 'as_of');
    return Object.freeze({
      price: readOptionalReal(data, 'price'),
      changePct: readOptionalReal(data, 'change_pct'),
      totalMvYi: readOptionalReal(data, 'total_mv_yi'),
      floatMvYi: readOptionalReal(data, 'float_mv_yi'),
      asOf: asOf === null ? null : parseServerTime(asOf),
    });
  },
};
