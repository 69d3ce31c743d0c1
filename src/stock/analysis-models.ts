import { isJsonObject, textOf, type JsonObject } from '../core/http/index';
import { WatchQuote } from './quote-models';
import {
  numberItem,
  objectOr,
  readFlag,
  readInt,
  readList,
  readObjectList,
  readOptionalInt,
  readOptionalReal,
  readOptionalText,
  readReal,
  readText,
  StockFormatError,
} from './strict-json';

/*
 * The overview, trend and K-line replies. Numbers are strict (another JSON type fails the whole
 * reply), nested objects lenient (anything else gives the empty form). A reply model's JSON form
 * is the `data` it was read from, so the cache persists it and `fromJson` reads it back.
 */

export interface ValuationMetric {
  readonly value: number | null;
  readonly percentile: number | null;
  readonly asOf: string | null;
  readonly sampleDays: number | null;
}

export const ValuationMetric = {
  fromJson(data: JsonObject): ValuationMetric {
    return Object.freeze({
      value: readOptionalReal(data, 'value'),
      percentile: readOptionalReal(data, 'percentile'),
      asOf: readOptionalText(data, 'as_of'),
      sampleDays: readOptionalInt(data, 'sample_days'),
    });
  },
};

export interface FinancialItem {
  readonly label: string;
  readonly value: number | null;
  readonly unit: string;
}

export const FinancialItem = {
  fromJson(data: JsonObject): FinancialItem {
    return Object.freeze({
      label: readText(data, 'label'),
      value: readOptionalReal(data, 'value'),
      unit: readText(data, 'unit'),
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
    return Object.freeze({
      period: readOptionalText(data, 'period'),
      reportLabel: readOptionalText(data, 'report_label'),
      basis: readOptionalText(data, 'basis'),
      items: Object.freeze(readObjectList(data, 'items', FinancialItem.fromJson)),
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
    return Object.freeze({
      asOf: readOptionalText(data, 'as_of'),
      price: readOptionalReal(data, 'price'),
      high52w: readOptionalReal(data, 'high_52w'),
      low52w: readOptionalReal(data, 'low_52w'),
      distToHighPct: readOptionalReal(data, 'dist_to_high_pct'),
      ma5: readOptionalReal(data, 'ma5'),
      ma20: readOptionalReal(data, 'ma20'),
      ma60: readOptionalReal(data, 'ma60'),
    });
  },
};

export interface TurnoverStats {
  readonly asOf: string | null;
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
      asOf: readOptionalText(data, 'as_of'),
      intraday: readFlag(data, 'intraday'),
      turnover: readOptionalReal(data, 'turnover'),
      turnoverMean20: readOptionalReal(data, 'turnover_mean20'),
      turnoverRatioVsMean20: readOptionalReal(data, 'turnover_ratio_vs_mean20'),
      turnoverPercentile: readOptionalReal(data, 'turnover_percentile'),
      amountYi: readOptionalReal(data, 'amount_yi'),
      amountMean20Yi: readOptionalReal(data, 'amount_mean20_yi'),
      amountRatioVsMean20: readOptionalReal(data, 'amount_ratio_vs_mean20'),
      amountPercentile: readOptionalReal(data, 'amount_percentile'),
      close: readOptionalReal(data, 'close'),
      high60: readOptionalReal(data, 'high_60'),
    });
  },
};

export interface RatingCount {
  readonly rating: string;
  readonly count: number;
}

export const RatingCount = {
  fromJson(data: JsonObject): RatingCount {
    return Object.freeze({ rating: readText(data, 'rating', '未标注'), count: readInt(data, 'count') });
  },
};

export interface RatingSummary {
  readonly total: number;
  readonly institutions: number;
  readonly basis: string | null;
  readonly windowDays: number;
  readonly distribution: readonly RatingCount[];
}

export const RatingSummary = {
  fromJson(data: JsonObject): RatingSummary {
    return Object.freeze({
      total: readInt(data, 'total'),
      institutions: readInt(data, 'institutions'),
      basis: readOptionalText(data, 'basis'),
      windowDays: readInt(data, 'window_days', 90),
      distribution: Object.freeze(readObjectList(data, 'distribution', RatingCount.fromJson)),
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
    if (!Array.isArray(entry) || entry.length < 2) return Object.freeze({ price: 0, weight: 0 });
    return Object.freeze({
      price: numberItem(entry[0], 'histogram'),
      weight: numberItem(entry[1], 'histogram'),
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
    return Object.freeze({
      tradeDate: readOptionalText(data, 'trade_date'),
      profitRatio: readOptionalReal(data, 'profit_ratio'),
      avgCost: readOptionalReal(data, 'avg_cost'),
      cost90Low: readOptionalReal(data, 'cost_90_low'),
      cost90High: readOptionalReal(data, 'cost_90_high'),
      cost70Low: readOptionalReal(data, 'cost_70_low'),
      cost70High: readOptionalReal(data, 'cost_70_high'),
      concentration90: readOptionalReal(data, 'concentration_90'),
      concentration70: readOptionalReal(data, 'concentration_70'),
      peakPrice: readOptionalReal(data, 'peak_price'),
      histogram: Object.freeze(
        readList(data, 'histogram')
          .map(ChipHistogramBin.fromJson)
          .filter((bin) => bin.weight > 0),
      ),
      windowDays: readOptionalInt(data, 'window_days'),
      turnoverSum: readOptionalReal(data, 'turnover_sum'),
      residual: readOptionalReal(data, 'residual'),
      quality: readOptionalText(data, 'quality'),
      note: readOptionalText(data, 'note'),
      expectedDate: readOptionalText(data, 'expected_date'),
      staleDays: readOptionalInt(data, 'stale_days'),
      mode: readOptionalText(data, 'mode'),
      asOf: readOptionalText(data, 'as_of'),
      turnoverToday: readOptionalReal(data, 'turnover_today'),
      blocked: readOptionalText(data, 'blocked'),
      blockedNote: readOptionalText(data, 'blocked_note'),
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
    return Object.freeze({
      metric: readText(data, 'metric'),
      label: readText(data, 'label'),
      text: readText(data, 'text'),
      severity: readText(data, 'severity', 'mid'),
    });
  },
};

export class StockOverview {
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
    Object.freeze(this);
  }

  static fromJson(data: JsonObject): StockOverview {
    const valuation = objectOr(data.valuation);
    return new StockOverview(
      readText(data, 'code'),
      readOptionalText(data, 'name'),
      isJsonObject(data.quote) ? WatchQuote.fromJson(data.quote) : null,
      ValuationMetric.fromJson(objectOr(valuation.pe_ttm)),
      ValuationMetric.fromJson(objectOr(valuation.pb)),
      FinancialSnapshot.fromJson(objectOr(data.earnings)),
      PricePosition.fromJson(objectOr(data.range)),
      TurnoverStats.fromJson(objectOr(data.volume)),
      RatingSummary.fromJson(objectOr(data.ratings)),
      isJsonObject(data.chip) ? ChipDistribution.fromJson(data.chip) : null,
      Object.freeze(readList(data, 'pending').flatMap((entry) => textOf(entry) ?? [])),
      Object.freeze(readObjectList(data, 'alerts', StockAlert.fromJson)),
      data,
    );
  }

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
    return Object.freeze({ date: readText(data, 'date'), value: readReal(data, 'value') });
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

  static fromJson(data: JsonObject): MetricTrend {
    return new MetricTrend(
      readText(data, 'code'),
      readText(data, 'metric', 'turnover'),
      Object.freeze(readObjectList(data, 'points', MetricPoint.fromJson)),
      readOptionalReal(data, 'mean20'),
      readOptionalReal(data, 'max'),
      readOptionalReal(data, 'min'),
      readOptionalReal(data, 'latest'),
      readOptionalReal(data, 'latest_percentile'),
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
  readonly prevClose: number | null;
  readonly changePct: number | null;
}

export const KlineBar = {
  fromJson(data: JsonObject): KlineBar {
    return Object.freeze({
      date: readText(data, 'date'),
      open: readReal(data, 'open'),
      high: readReal(data, 'high'),
      low: readReal(data, 'low'),
      close: readReal(data, 'close'),
      volume: readReal(data, 'volume'),
      amount: readOptionalReal(data, 'amount'),
      turnover: readOptionalReal(data, 'turnover'),
      prevClose: readOptionalReal(data, 'prev_close'),
      changePct: readOptionalReal(data, 'change_pct'),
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
    return Object.freeze({
      low: readReal(data, 'low'),
      high: readReal(data, 'high'),
      w: Object.freeze(readList(data, 'w').map((weight) => numberItem(weight, 'w'))),
      avg: readOptionalReal(data, 'avg'),
      profit: readOptionalReal(data, 'profit'),
      peak: readOptionalReal(data, 'peak'),
      p5: readOptionalReal(data, 'p5'),
      p95: readOptionalReal(data, 'p95'),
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
    const read = readList(data, 'bars').map((entry) => {
      if (!isJsonObject(entry)) throw new StockFormatError('bars');
      return KlineBar.fromJson(entry);
    });
    const kept = read.filter((bar) => bar.close > 0);
    const bars = kept.map((bar, i) => {
      const before = i > 0 ? kept[i - 1].close : 0;
      return bar.prevClose === null && before > 0 ? Object.freeze({ ...bar, prevClose: before }) : bar;
    });
    // Chip days pair with the kept bars by index, after close-0 bars were dropped.
    const days = readList(objectOr(data.chip), 'days');
    const chipDays = bars.map((_, i) => {
      const day = days[i];
      return isJsonObject(day) ? ChipDay.fromJson(day) : null;
    });
    return new KlineSeries(Object.freeze(bars), Object.freeze(chipDays), data);
  }

  toJSON(): JsonObject {
    return this.source;
  }
}
