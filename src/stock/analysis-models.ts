/*
 * Turns the parsed `data` of the stock analysis replies into frozen, typed objects. The three
 * reply classes have private constructors, so instances come from their static `fromJson`, which
 * reads plain fields through `stockFields` and the text helpers and passes nested parts to the
 * reader named after each interface. Absent numbers become null or a fixed default, field by
 * field. `toJSON` hands back the source object, so derived results, such as a filled previous
 * close or a dropped bar, are worked out again on each read and not stored.
 */
import { isJsonObject, isTrue, objectOrEmpty, readText, textOf, type JsonObject } from '../core/http/index';
import { stockFields, StockFormatError } from './stock-fields';
import { WatchQuote } from './quote-models';

/*
 * The overview, trend and K-line replies. Numbers are strict (another JSON type fails the whole
 * reply), nested objects lenient (anything else gives the empty form). A reply model's JSON form
 * is the `data` it was read from, so the cache persists it and `fromJson` reads it back.
 */

export interface ValuationMetric {
  readonly value: number | null;
  readonly percentile: number | null;
  readonly asOf: string | null;
  /**
   * Cut to a whole number, so 750.9 is read as 750.
   */
  readonly sampleDays: number | null;
}

/**
 * The constant shares its name with the interface. TypeScript keeps types and values apart, so one
 * import brings both the shape and its reader; the other interface and reader pairs below work the
 * same way.
 */
export const ValuationMetric = {
  fromJson(data: JsonObject): ValuationMetric {
    return Object.freeze({
      value: stockFields.real(data, 'value'),
      percentile: stockFields.real(data, 'percentile'),
      asOf: textOf(data.as_of),
      sampleDays: stockFields.wholeNumber(data, 'sample_days'),
    });
  },
};

export interface FinancialItem {
  readonly label: string;
  /**
   * Null when the reply has no number, which keeps a missing figure distinct from a real 0.
   */
  readonly value: number | null;
  readonly unit: string;
}

export const FinancialItem = {
  fromJson(data: JsonObject): FinancialItem {
    return Object.freeze({
      label: readText(data.label),
      value: stockFields.real(data, 'value'),
      unit: readText(data.unit),
    });
  },
};

export interface FinancialSnapshot {
  readonly period: string | null;
  readonly reportLabel: string | null;
  readonly basis: string | null;
  readonly items: readonly FinancialItem[];
}

export const FinancialSnapshot = {
  fromJson(data: JsonObject): FinancialSnapshot {
    // `Object.freeze` is shallow, so the list needs its own freeze. `FinancialItem.fromJson` can
    // be passed to `map` unbound because it does not use `this` and ignores the index that `map`
    // adds; keep it that way when changing a reader.
    return Object.freeze({
      period: textOf(data.period),
      reportLabel: textOf(data.report_label),
      basis: textOf(data.basis),
      items: Object.freeze(stockFields.objectElements(data, 'items').map(FinancialItem.fromJson)),
    });
  },
};

export interface PricePosition {
  readonly asOf: string | null;
  readonly price: number | null;
  readonly high52w: number | null;
  readonly low52w: number | null;
  readonly distToHighPct: number | null;
  readonly ma5: number | null;
  readonly ma20: number | null;
  readonly ma60: number | null;
}

export const PricePosition = {
  fromJson(data: JsonObject): PricePosition {
    // Each figure is null on its own, so a price can be present while an average is missing. A
    // wrong JSON type in one of them still fails the entire reply.
    return Object.freeze({
      asOf: textOf(data.as_of),
      price: stockFields.real(data, 'price'),
      high52w: stockFields.real(data, 'high_52w'),
      low52w: stockFields.real(data, 'low_52w'),
      distToHighPct: stockFields.real(data, 'dist_to_high_pct'),
      ma5: stockFields.real(data, 'ma5'),
      ma20: stockFields.real(data, 'ma20'),
      ma60: stockFields.real(data, 'ma60'),
    });
  },
};

export interface TurnoverStats {
  readonly asOf: string | null;
  /**
   * Only a JSON true counts; the text 'true' is read as false and does not raise an error.
   */
  readonly intraday: boolean;
  readonly turnover: number | null;
  readonly turnoverMean20: number | null;
  readonly turnoverRatioVsMean20: number | null;
  readonly turnoverPercentile: number | null;
  readonly amountYi: number | null;
  readonly amountMean20Yi: number | null;
  readonly amountRatioVsMean20: number | null;
  readonly amountPercentile: number | null;
  readonly close: number | null;
  readonly high60: number | null;
}

export const TurnoverStats = {
  fromJson(data: JsonObject): TurnoverStats {
    return Object.freeze({
      asOf: textOf(data.as_of),
      intraday: isTrue(data.intraday),
      turnover: stockFields.real(data, 'turnover'),
      turnoverMean20: stockFields.real(data, 'turnover_mean20'),
      turnoverRatioVsMean20: stockFields.real(data, 'turnover_ratio_vs_mean20'),
      turnoverPercentile: stockFields.real(data, 'turnover_percentile'),
      amountYi: stockFields.real(data, 'amount_yi'),
      amountMean20Yi: stockFields.real(data, 'amount_mean20_yi'),
      amountRatioVsMean20: stockFields.real(data, 'amount_ratio_vs_mean20'),
      amountPercentile: stockFields.real(data, 'amount_percentile'),
      close: stockFields.real(data, 'close'),
      high60: stockFields.real(data, 'high_60'),
    });
  },
};

export interface RatingCount {
  readonly rating: string;
  readonly count: number;
}

export const RatingCount = {
  fromJson(data: JsonObject): RatingCount {
    // A row without a count is kept at 0 and a row without a rating gets the placeholder label, so
    // an incomplete object never removes an entry from the distribution.
    return Object.freeze({
      rating: readText(data.rating, '未标注'),
      count: stockFields.wholeNumber(data, 'count') ?? 0,
    });
  },
};

export interface RatingSummary {
  /**
   * Taken as sent, not summed from `distribution`, so the two may disagree.
   */
  readonly total: number;
  readonly institutions: number;
  readonly basis: string | null;
  readonly windowDays: number;
  readonly distribution: readonly RatingCount[];
}

export const RatingSummary = {
  fromJson(data: JsonObject): RatingSummary {
    // `??` replaces only null or undefined, so a `window_days` of 0 stays 0 and just an absent one
    // becomes 90.
    return Object.freeze({
      total: stockFields.wholeNumber(data, 'total') ?? 0,
      institutions: stockFields.wholeNumber(data, 'institutions') ?? 0,
      basis: textOf(data.basis),
      windowDays: stockFields.wholeNumber(data, 'window_days') ?? 90,
      distribution: Object.freeze(stockFields.objectElements(data, 'distribution').map(RatingCount.fromJson)),
    });
  },
};

export interface ChipHistogramBin {
  readonly price: number;
  readonly weight: number;
}

export const ChipHistogramBin = {
  /** One `[price, weight]` pair; a short or non-array entry is (0, 0), later items are ignored. */
  fromJson(entry: unknown): ChipHistogramBin {
    // Weight 0 is what removes such an entry later, in the filter of ChipDistribution. A malformed
    // shape is therefore dropped silently, while a pair holding a text, such as [12.5, '3'], goes
    // on to the strict number reader and throws.
    if (!Array.isArray(entry) || entry.length < 2) return Object.freeze({ price: 0, weight: 0 });
    // A null price becomes 0 and the bin still counts if its weight is positive: [null, 2] gives
    // price 0, weight 2.
    return Object.freeze({
      price: stockFields.realValue(entry[0], 'histogram') ?? 0,
      weight: stockFields.realValue(entry[1], 'histogram') ?? 0,
    });
  },
};

export interface ChipDistribution {
  readonly tradeDate: string | null;
  readonly profitRatio: number | null;
  readonly avgCost: number | null;
  readonly cost90Low: number | null;
  readonly cost90High: number | null;
  readonly cost70Low: number | null;
  readonly cost70High: number | null;
  readonly concentration90: number | null;
  readonly concentration70: number | null;
  readonly peakPrice: number | null;
  /** Only bins of positive weight, in the order received. */
  readonly histogram: readonly ChipHistogramBin[];
  /**
   * Null when absent, unlike the window of RatingSummary, which falls back to 90.
   */
  readonly windowDays: number | null;
  readonly turnoverSum: number | null;
  readonly residual: number | null;
  readonly quality: string | null;
  readonly note: string | null;
  readonly expectedDate: string | null;
  readonly staleDays: number | null;
  readonly mode: string | null;
  readonly asOf: string | null;
  readonly turnoverToday: number | null;
  readonly blocked: string | null;
  readonly blockedNote: string | null;
}

export const ChipDistribution = {
  fromJson(data: JsonObject): ChipDistribution {
    // The histogram is mapped before it is filtered, so each pair is checked even if its weight
    // would drop it: ['x', 0] fails the reply. The surviving bins are frozen as a list of their
    // own, since the outer freeze does not reach them.
    return Object.freeze({
      tradeDate: textOf(data.trade_date),
      profitRatio: stockFields.real(data, 'profit_ratio'),
      avgCost: stockFields.real(data, 'avg_cost'),
      cost90Low: stockFields.real(data, 'cost_90_low'),
      cost90High: stockFields.real(data, 'cost_90_high'),
      cost70Low: stockFields.real(data, 'cost_70_low'),
      cost70High: stockFields.real(data, 'cost_70_high'),
      concentration90: stockFields.real(data, 'concentration_90'),
      concentration70: stockFields.real(data, 'concentration_70'),
      peakPrice: stockFields.real(data, 'peak_price'),
      histogram: Object.freeze(
        (stockFields.list(data, 'histogram') ?? [])
          .map(ChipHistogramBin.fromJson)
          .filter((bin) => bin.weight > 0),
      ),
      windowDays: stockFields.wholeNumber(data, 'window_days'),
      turnoverSum: stockFields.real(data, 'turnover_sum'),
      residual: stockFields.real(data, 'residual'),
      quality: textOf(data.quality),
      note: textOf(data.note),
      expectedDate: textOf(data.expected_date),
      staleDays: stockFields.wholeNumber(data, 'stale_days'),
      mode: textOf(data.mode),
      asOf: textOf(data.as_of),
      turnoverToday: stockFields.real(data, 'turnover_today'),
      blocked: textOf(data.blocked),
      blockedNote: textOf(data.blocked_note),
    });
  },
};

/** Carried by the overview reply; nothing shows it, but it is read by the same rules. */
export interface StockAlert {
  readonly metric: string;
  readonly label: string;
  readonly text: string;
  readonly severity: string;
}

export const StockAlert = {
  fromJson(data: JsonObject): StockAlert {
    // Just `severity` has a default of its own here, 'mid'.
    return Object.freeze({
      metric: readText(data.metric),
      label: readText(data.label),
      text: readText(data.text),
      severity: readText(data.severity, 'mid'),
    });
  },
};

/**
 * Sections come in two kinds: `quote` and `chip` are null when the reply holds no object for them,
 * whereas the others are always present and show missing data through null fields or empty lists.
 * Callers need a null check on the section only for the first kind.
 */
export class StockOverview {
  /**
   * The arguments are positional and `peTtm` and `pb` have the same type, so swapping them in
   * `fromJson` would still compile.
   */
  private constructor(
    readonly code: string,
    readonly name: string | null,
    readonly quote: WatchQuote | null,
    readonly peTtm: ValuationMetric,
    readonly pb: ValuationMetric,
    readonly earnings: FinancialSnapshot,
    readonly range: PricePosition,
    readonly volume: TurnoverStats,
    readonly ratings: RatingSummary,
    readonly chip: ChipDistribution | null,
    /** Sections the backend is still computing ("range", "volume", "valuation", "earnings"). */
    readonly pending: readonly string[],
    readonly alerts: readonly StockAlert[],
    private readonly source: JsonObject,
  ) {
    // The freeze covers this object's own fields, not the contents of `source`. Changing the reply
    // object afterwards would show in `toJSON()` but not in fields already read, such as `peTtm`,
    // so the caller should leave it alone.
    Object.freeze(this);
  }

  static fromJson(data: JsonObject): StockOverview {
    // `pe_ttm` and `pb` sit one level deeper than the other sections, so the container is made an
    // object first; otherwise a null `valuation` would throw a TypeError on the property access.
    const valuation = objectOrEmpty(data.valuation);
    // All arguments are read before the constructor runs, so a StockFormatError leaves no partly
    // built overview. For `pending`, `flatMap` flattens the empty array that stands in for a null
    // text, which drops the entry: ['range', 7, null] becomes ['range', '7'].
    return new StockOverview(
      readText(data.code),
      textOf(data.name),
      isJsonObject(data.quote) ? WatchQuote.fromJson(data.quote) : null,
      ValuationMetric.fromJson(objectOrEmpty(valuation.pe_ttm)),
      ValuationMetric.fromJson(objectOrEmpty(valuation.pb)),
      FinancialSnapshot.fromJson(objectOrEmpty(data.earnings)),
      PricePosition.fromJson(objectOrEmpty(data.range)),
      TurnoverStats.fromJson(objectOrEmpty(data.volume)),
      RatingSummary.fromJson(objectOrEmpty(data.ratings)),
      isJsonObject(data.chip) ? ChipDistribution.fromJson(data.chip) : null,
      Object.freeze((stockFields.list(data, 'pending') ?? []).flatMap((entry) => textOf(entry) ?? [])),
      Object.freeze(stockFields.objectElements(data, 'alerts').map(StockAlert.fromJson)),
      data,
    );
  }

  /**
   * `JSON.stringify` calls this, so the written text has the reply's own keys, such as `pe_ttm`,
   * which are the ones `fromJson` looks up. Serializing the camelCase fields instead would read
   * back as empty sections.
   */
  toJSON(): JsonObject {
    return this.source;
  }
}

export interface MetricPoint {
  readonly date: string;
  readonly value: number;
}

export const MetricPoint = {
  fromJson(data: JsonObject): MetricPoint {
    // A missing value becomes 0 and the point stays in the trend, so a gap in the data looks the
    // same as a true 0.
    return Object.freeze({ date: readText(data.date), value: stockFields.real(data, 'value') ?? 0 });
  },
};

export class MetricTrend {
  private constructor(
    readonly code: string,
    readonly metric: string,
    readonly points: readonly MetricPoint[],
    readonly mean20: number | null,
    readonly max: number | null,
    readonly min: number | null,
    readonly latest: number | null,
    readonly latestPercentile: number | null,
    private readonly source: JsonObject,
  ) {
    Object.freeze(this);
  }

  /**
   * The mean, extremes, latest value and percentile are read from the reply and not computed from
   * `points`. They can be present with an empty list, and each is checked strictly even when the
   * points are fine.
   */
  static fromJson(data: JsonObject): MetricTrend {
    return new MetricTrend(
      readText(data.code),
      readText(data.metric, 'turnover'),
      Object.freeze(stockFields.objectElements(data, 'points').map(MetricPoint.fromJson)),
      stockFields.real(data, 'mean20'),
      stockFields.real(data, 'max'),
      stockFields.real(data, 'min'),
      stockFields.real(data, 'latest'),
      stockFields.real(data, 'latest_percentile'),
      data,
    );
  }

  toJSON(): JsonObject {
    return this.source;
  }
}

export interface KlineBar {
  /** YYYY-MM-DD. */
  readonly date: string;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
  readonly amount: number | null;
  /** A fraction. */
  readonly turnover: number | null;
  /**
   * KlineBar leaves this null when the reply omits it; KlineSeries then fills it from the kept bar
   * before. In a finished series only the first bar can still be null.
   */
  readonly prevClose: number | null;
  /**
   * Read as sent and not recomputed when `prevClose` is filled in, so it can be null beside a
   * known previous close.
   */
  readonly changePct: number | null;
}

export const KlineBar = {
  fromJson(data: JsonObject): KlineBar {
    // A missing close becomes 0, and KlineSeries then drops the bar instead of failing. A missing
    // open, high or low also becomes 0 but does not remove the bar, so a kept bar may carry a 0
    // there.
    return Object.freeze({
      date: readText(data.date),
      open: stockFields.real(data, 'open') ?? 0,
      high: stockFields.real(data, 'high') ?? 0,
      low: stockFields.real(data, 'low') ?? 0,
      close: stockFields.real(data, 'close') ?? 0,
      volume: stockFields.real(data, 'volume') ?? 0,
      amount: stockFields.real(data, 'amount'),
      turnover: stockFields.real(data, 'turnover'),
      prevClose: stockFields.real(data, 'prev_close'),
      changePct: stockFields.real(data, 'change_pct'),
    });
  },
};

/** The chip buckets of one trading day. */
export interface ChipDay {
  readonly low: number;
  readonly high: number;
  /** Weights of equal-width buckets from `low` to `high`, lowest price first. */
  readonly w: readonly number[];
  readonly avg: number | null;
  readonly profit: number | null;
  readonly peak: number | null;
  readonly p5: number | null;
  readonly p95: number | null;
}

export const ChipDay = {
  fromJson(data: JsonObject): ChipDay {
    // A null weight becomes 0 and is not removed, because a bucket's position sets its price
    // range. With low 1, high 4 and [1, null, 3], the 3 belongs to 3 to 4; removing the null would
    // leave two buckets and move it to 2.5 to 4.
    return Object.freeze({
      low: stockFields.real(data, 'low') ?? 0,
      high: stockFields.real(data, 'high') ?? 0,
      w: Object.freeze(
        (stockFields.list(data, 'w') ?? []).map((weight) => stockFields.realValue(weight, 'w') ?? 0),
      ),
      avg: stockFields.real(data, 'avg'),
      profit: stockFields.real(data, 'profit'),
      peak: stockFields.real(data, 'peak'),
      p5: stockFields.real(data, 'p5'),
      p95: stockFields.real(data, 'p95'),
    });
  },
};

export class KlineSeries {
  private constructor(
    /** Oldest first; only bars with a close above 0. */
    readonly bars: readonly KlineBar[],
    /** Same length as `bars`: the chip day of each kept bar, or null. */
    readonly chipDays: readonly (ChipDay | null)[],
    private readonly source: JsonObject,
  ) {
    Object.freeze(this);
  }

  static fromJson(data: JsonObject): KlineSeries {
    // A bar that is not an object fails the reply, where `objectElements` would skip it. Skipping
    // would shift the later bars against their chip days without any sign.
    const read = (stockFields.list(data, 'bars') ?? []).map((entry) => {
      if (!isJsonObject(entry)) throw new StockFormatError('bars');
      return KlineBar.fromJson(entry);
    });
    // This has to come before the two index-based steps below: the previous close must not come
    // from a dropped bar, and chip days count kept bars only. A negative close is dropped as well.
    const kept = read.filter((bar) => bar.close > 0);
    // With closes 10, 0, 11 the kept list is 10, 11, so the second bar gets a previous close of
    // 10. A value sent in the reply wins, even a 0, since only null is filled. The bar is already
    // frozen, so filling makes a new frozen copy.
    const bars = kept.map((bar, i) => {
      // The first kept bar has no predecessor; the 0 makes the test below fail, so its null stays.
      const before = i > 0 ? kept[i - 1].close : 0;
      return bar.prevClose === null && before > 0 ? Object.freeze({ ...bar, prevClose: before }) : bar;
    });
    // Chip days pair with the kept bars by index, after close-0 bars were dropped.
    const days = stockFields.list(objectOrEmpty(data.chip), 'days') ?? [];
    // Mapping over `bars` fixes the length: a short list of days is padded with null and surplus
    // days are ignored. Surplus days are not even read, so a bad number in one of them does not
    // fail the reply.
    const chipDays = bars.map((_, i) => {
      const day = days[i];
      return isJsonObject(day) ? ChipDay.fromJson(day) : null;
    });
    return new KlineSeries(Object.freeze(bars), Object.freeze(chipDays), data);
  }

  /**
   * The source still holds the close-0 bars and lacks the filled closes. Chip days are indexed by
   * kept bar, so reading it back repeats the same drop, fill and pairing and gives an equal
   * series.
   */
  toJSON(): JsonObject {
    return this.source;
  }
}
