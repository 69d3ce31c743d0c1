/*
 * Turns the backend's snapshot reply into a frozen model and decides whether two such models
 * differ in what matters. A reply goes through the envelope check, then the field readers, then an
 * emptiness test, so callers get a model, null or a thrown format error. The readers are strict
 * about most types, but accept numeric text for prices, turnover and a few percentages. Two
 * snapshots are compared through a text signature, which leaves out the daily changes and the
 * average price series.
 */
import { isJsonObject, parseLooseReal, requireEnvelopeData, type JsonObject } from '../core/http';
import { fixed, marketFieldError, marketFields } from './market-fields';

/** One day's change of an index, in percent. */
export interface IndexDailyChange {
  /**
   * Not nullable, because days without a value are dropped while reading.
   */
  readonly pct: number;
}

/** One index of the snapshot (上证指数, 创业板指, 科创50 …). */
export interface MarketIndexQuote {
  /**
   * Read loosely: both 3321.5 and the text "2100.2" are accepted.
   */
  readonly price: number | null;
  readonly changePct: number | null;
  /**
   * In reply order; empty when the reply holds no list. Not part of the signature, so a change
   * here alone does not make a snapshot differ.
   */
  readonly dailyChange: readonly IndexDailyChange[];
}

/**
 * The object is present even if the reply has no such group; its fields are then null.
 */
export interface AdvanceDecline {
  readonly up: number | null;
  readonly down: number | null;
  readonly flat: number | null;
  /** Average share price of all A shares ("A股平均股价"). */
  readonly avgPrice: number | null;
  readonly avgPriceChangePct: number | null;
}

export interface LimitStats {
  readonly limitUp: number | null;
  readonly limitDown: number | null;
  /** Reached the limit and opened again ("炸板"). */
  readonly brokenCount: number | null;
  /**
   * May arrive as text, such as "72.5", unlike the counts beside it, which must be integers.
   */
  readonly sealRatePct: number | null;
  readonly dataDate: string | null;
}

export interface AvgPricePoint {
  readonly date: string | null;
  /**
   * A point without an average price never enters the series, so only the date and the change can
   * be null.
   */
  readonly avgPrice: number;
  readonly changePct: number | null;
}

export interface MarketSnapshot {
  readonly tradeDate: string | null;
  readonly snapshotTime: string | null;
  /** By key (`shanghai`, `chinnext`, `star_market`), in reply order. */
  readonly indices: ReadonlyMap<string, MarketIndexQuote>;
  /** Turnover of both exchanges in 亿 yuan ("两市成交额"). */
  readonly totalAmountYi: number | null;
  readonly totalAmountYiChangePct: number | null;
  readonly advanceDecline: AdvanceDecline;
  readonly limitStats: LimitStats;
  /** Null counts as a trading day for the market clock. */
  readonly isTradingDay: boolean | null;
  /**
   * Not compared by `differs`: a reply in which only this series changed counts as the same
   * snapshot.
   */
  readonly avgPriceSeries: readonly AvgPricePoint[];
}

/**
 * Read in place of a null or absent group, so that the group's readers need no null case of their
 * own. It is shared between reads and must stay empty.
 */
const EMPTY: JsonObject = {};

function readIndexQuote(json: JsonObject): MarketIndexQuote {
  // The results are dropped on purpose: the calls only make a name or code of the wrong type
  // reject the reply.
  marketFields.optionalText(json, 'name');
  marketFields.optionalText(json, 'code');
  const dailyChange: IndexDailyChange[] = [];
  for (const point of marketFields.objectsIfList(json, 'daily_change')) {
    marketFields.optionalText(point, 'date');
    const pct = marketFields.real(point, 'pct');
    // A day of 0 percent is kept; only null is skipped.
    if (pct !== null) dailyChange.push(Object.freeze({ pct }));
  }
  return Object.freeze({
    price: parseLooseReal(json.price),
    changePct: parseLooseReal(json.change_pct),
    dailyChange: Object.freeze(dailyChange),
  });
}

function readIndices(json: JsonObject): ReadonlyMap<string, MarketIndexQuote> {
  const indices = new Map<string, MarketIndexQuote>();
  const value = json.indices;
  // Anything but an object, a list included, means no indices. The snapshot can still be valid
  // through its turnover.
  if (!isJsonObject(value)) return indices;
  // The map keeps the order of `Object.entries`, which is the reply's order for names like
  // `shanghai`; keys that look like whole numbers would come first.
  for (const [key, quote] of Object.entries(value)) {
    // One bad entry rejects the reply, and the error carries its path, for example
    // `indices.shanghai`.
    if (!isJsonObject(quote)) throw marketFieldError(`indices.${key}`, 'object', quote);
    indices.set(key, readIndexQuote(quote));
  }
  return indices;
}

function readAdvanceDecline(json: JsonObject): AdvanceDecline {
  return Object.freeze({
    up: marketFields.integer(json, 'up'),
    down: marketFields.integer(json, 'down'),
    flat: marketFields.integer(json, 'flat'),
    avgPrice: marketFields.real(json, 'avg_price'),
    avgPriceChangePct: marketFields.real(json, 'avg_price_change_pct'),
  });
}

function readLimitStats(json: JsonObject): LimitStats {
  return Object.freeze({
    limitUp: marketFields.integer(json, 'limit_up'),
    limitDown: marketFields.integer(json, 'limit_down'),
    brokenCount: marketFields.integer(json, 'broken_count'),
    sealRatePct: parseLooseReal(json.seal_rate_pct),
    dataDate: marketFields.optionalText(json, 'data_date'),
  });
}

function readAvgPriceSeries(json: JsonObject): AvgPricePoint[] {
  const series: AvgPricePoint[] = [];
  for (const point of marketFields.objectsIfList(json, 'avg_price_series')) {
    const date = marketFields.optionalText(point, 'date');
    // All three fields are read before the point may be dropped, so a wrong type is reported even
    // in a point without a price.
    const avgPrice = marketFields.real(point, 'avg_price');
    const changePct = marketFields.real(point, 'change_pct');
    if (avgPrice !== null) series.push(Object.freeze({ date, avgPrice, changePct }));
  }
  return series;
}

/**
 * Null and absent both give null, which is kept apart from false. Text such as "true" throws.
 */
function readTradingDayFlag(json: JsonObject): boolean | null {
  const value = json.is_trading_day;
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  throw marketFieldError('is_trading_day', 'bool', value);
}

const text = (value: string | null) => value ?? '';
/**
 * Writes null as a word, so a count that goes from 12 or 0 to missing changes the signature.
 */
const count = (value: number | null) => (value === null ? 'null' : String(value));

/**
 * The methods call each other through this name and not through `this`, because `MarketProvider`
 * passes `fromEnvelope` and `differs` on as bare functions.
 */
export const MarketSnapshot = {
  /** Reads the `data` object of the snapshot reply; throws `MarketFormatError` for a wrong type. */
  fromJson(json: JsonObject): MarketSnapshot {
    // The freeze is shallow: the nested objects and lists are frozen by their own readers, while
    // `indices` is a plain `Map` that only its type makes read-only.
    return Object.freeze({
      tradeDate: marketFields.optionalText(json, 'trade_date'),
      snapshotTime: marketFields.optionalText(json, 'snapshot_time'),
      indices: readIndices(json),
      totalAmountYi: parseLooseReal(json.total_amount_yi),
      totalAmountYiChangePct: parseLooseReal(json.total_amount_yi_change_pct),
      advanceDecline: readAdvanceDecline((marketFields.object(json, 'advance_decline') ?? EMPTY)),
      limitStats: readLimitStats((marketFields.object(json, 'limit_stats') ?? EMPTY)),
      isTradingDay: readTradingDayFlag(json),
      avgPriceSeries: Object.freeze(readAvgPriceSeries(json)),
    });
  },

  /** The snapshot of a reply; null for no data (an empty snapshot included); throws for an unreadable reply. */
  fromEnvelope(reply: unknown): MarketSnapshot | null {
    const data = requireEnvelopeData(reply, marketFieldError);
    if (data === null) return null;
    // Every field is read before the emptiness test, so a wrong type throws even in a reply that
    // would have counted as empty.
    const snapshot = MarketSnapshot.fromJson(data);
    return MarketSnapshot.isEmpty(snapshot) ? null : snapshot;
  },

  /** No index and no turnover: counts as no snapshot at all. */
  isEmpty(snapshot: MarketSnapshot): boolean {
    // A turnover of 0 is a value, so such a snapshot is not empty.
    return snapshot.indices.size === 0 && snapshot.totalAmountYi === null;
  },

  /** What the change test compares: the shown figures at their display precision, the indices exactly. */
  signature(snapshot: MarketSnapshot): string {
    const { advanceDecline: ad, limitStats: ls } = snapshot;
    // Joined in map order, so the same indices in another order give another signature.
    const indices = [...snapshot.indices]
      .map(([key, quote]) => `${key}:${count(quote.price)}:${count(quote.changePct)}`)
      .join(';');
    return [
      text(snapshot.tradeDate),
      text(snapshot.snapshotTime),
      String(snapshot.isTradingDay),
      fixed(snapshot.totalAmountYi, 2),
      fixed(snapshot.totalAmountYiChangePct, 2),
      count(ad.up),
      count(ad.down),
      count(ad.flat),
      fixed(ad.avgPrice, 3),
      fixed(ad.avgPriceChangePct, 2),
      count(ls.limitUp),
      count(ls.limitDown),
      count(ls.brokenCount),
      fixed(ls.sealRatePct, 2),
      text(ls.dataDate),
      indices,
    ].join('|');
  },

  // A first snapshot always counts as different.
  differs(previous: MarketSnapshot | null, next: MarketSnapshot): boolean {
    return previous === null || MarketSnapshot.signature(previous) !== MarketSnapshot.signature(next);
  },
};
