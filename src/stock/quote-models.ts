import type { JsonObject } from '../core/http/index';
import { textOf } from '../core/http/index';
import { stockFields } from './stock-fields';
import { parseServerTime } from '../core/time';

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
    const asOf = textOf(data.as_of);
    return Object.freeze({
      price: stockFields.real(data, 'price'),
      changePct: stockFields.real(data, 'change_pct'),
      totalMvYi: stockFields.real(data, 'total_mv_yi'),
      floatMvYi: stockFields.real(data, 'float_mv_yi'),
      asOf: asOf === null ? null : parseServerTime(asOf),
    });
  },
};
