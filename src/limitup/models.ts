import { isJsonObject, isTrue, type JsonObject } from '../core/http/index';
import { limitUpFields } from './limit-up-fields';

// Amounts are in 亿 yuan, percentages in percent (10.02 means 10.02 %). Absent figures are null.

/** One concept of the day: a filter chip or one of the top concepts. */
export interface LimitUpConceptChip {
  readonly name: string;
  readonly count: number;
  /** Codes of the concept's limit-up stocks, the same as `stockCode` of the items. */
  readonly stocks: readonly string[];
  /** The catch-all chip for stocks in no listed concept; filtering by it sends "__other__". */
  readonly isOther: boolean;
}

export const LimitUpConceptChip = {
  fromJson(json: JsonObject): LimitUpConceptChip {
    return Object.freeze({
      name: limitUpFields.text(json, 'name'),
      count: limitUpFields.integer(json, 'count') ?? 0,
      stocks: Object.freeze(limitUpFields.textsIfList(json, 'stocks')),
      isOther: isTrue(json.is_other),
    });
  },
};

/** The day's counts and concepts. */
export interface LimitUpSummary {
  readonly tradeDate: string;
  readonly totalZtCount: number;
  readonly firstBoardCount: number;
  readonly continuousBoardCount: number;
  readonly zbgcCount: number;
  readonly dtgcCount: number;
  readonly topConcepts: readonly LimitUpConceptChip[];
  readonly conceptChips: readonly LimitUpConceptChip[];
  /** The AI overview of the day ("AI 综述"). */
  readonly aiSummary: string | null;
}

const EMPTY_SUMMARY: LimitUpSummary = Object.freeze({
  tradeDate: '',
  totalZtCount: 0,
  firstBoardCount: 0,
  continuousBoardCount: 0,
  zbgcCount: 0,
  dtgcCount: 0,
  topConcepts: Object.freeze([]),
  conceptChips: Object.freeze([]),
  aiSummary: null,
});

export const LimitUpSummary = {
  empty: EMPTY_SUMMARY,

  fromJson(json: JsonObject): LimitUpSummary {
    return Object.freeze({
      tradeDate: limitUpFields.text(json, 'trade_date'),
      totalZtCount: limitUpFields.integer(json, 'total_zt_count') ?? 0,
      firstBoardCount: limitUpFields.integer(json, 'first_board_count') ?? 0,
      continuousBoardCount: limitUpFields.integer(json, 'continuous_board_count') ?? 0,
      zbgcCount: limitUpFields.integer(json, 'zbgc_count') ?? 0,
      dtgcCount: limitUpFields.integer(json, 'dtgc_count') ?? 0,
      topConcepts: Object.freeze(
        limitUpFields.objectsIfList(json, 'top_concepts').map(LimitUpConceptChip.fromJson),
      ),
      conceptChips: Object.freeze(
        limitUpFields.objectsIfList(json, 'concept_chips').map(LimitUpConceptChip.fromJson),
      ),
      aiSummary: limitUpFields.optionalText(json, 'ai_summary'),
    });
  },
};

export interface LimitUpPeer {
  readonly code: string;
  readonly name: string;
}

export const LimitUpPeer = {
  fromJson(json: JsonObject): LimitUpPeer {
    return Object.freeze({ code: limitUpFields.text(json, 'code'), name: limitUpFields.text(json, 'name') });
  },
};

export interface LimitUpRiskFactor {
  readonly factor: string;
  readonly detail: string | null;
}

export const LimitUpRiskFactor = {
  fromJson(json: JsonObject): LimitUpRiskFactor {
    return Object.freeze({
      factor: limitUpFields.text(json, 'factor'),
      detail: limitUpFields.optionalText(json, 'detail'),
    });
  },
};

/** One block of the outside source's article, in reading order. */
export interface LimitUpSourceBlock {
  /** "text" unless given; "image" marks an image block. */
  readonly type: string;
  readonly text: string | null;
  /** As sent: a relative address goes through `toAbsoluteUrl` before it is loaded. */
  readonly imageUrl: string | null;
}

export const LimitUpSourceBlock = {
  fromJson(json: JsonObject): LimitUpSourceBlock {
    return Object.freeze({
      type: limitUpFields.text(json, 'type', 'text'),
      text: limitUpFields.optionalText(json, 'text'),
      imageUrl: limitUpFields.optionalText(json, 'image_url'),
    });
  },
};

/** The stock's analysis as published by the outside source (证券之星). */
export interface LimitUpSourceArticle {
  readonly sourceName: string;
  readonly blocks: readonly LimitUpSourceBlock[];
}

export const LimitUpSourceArticle = {
  fromJson(json: JsonObject): LimitUpSourceArticle {
    return Object.freeze({
      sourceName: limitUpFields.text(json, 'source_name'),
      blocks: Object.freeze(limitUpFields.objectsIfList(json, 'blocks').map(LimitUpSourceBlock.fromJson)),
    });
  },
};

/** One stock of the realtime pool, of a list page, or the detail of one item. */
export interface LimitUpStock {
  /** Key of the detail request; items of the realtime pool may come without one (""). */
  readonly id: string;
  readonly stockCode: string;
  readonly stockName: string;
  /** "first_board", "continuous", "zbgc" or "dtgc"; another value has no board label. */
  readonly ztType: string;
  /** Consecutive limit-up days. */
  readonly ztCount: number;
  readonly closePrice: number | null;
  readonly changePct: number | null;
  readonly turnoverRate: number | null;
  readonly amount: number | null;
  readonly marketCapCirculate: number | null;
  readonly marketCapTotal: number | null;
  /** Time of day of the first seal (首封), hours first, separators allowed. */
  readonly limitUpTime: string | null;
  /** Time of day of the last seal (末封). */
  readonly lastSealTime: string | null;
  readonly sealAmountYi: number | null;
  /** Sealed amount over the day's turnover (封成比). */
  readonly sealVolumeRatio: number | null;
  readonly ztStats: string | null;
  /** Share of holdings in profit, 0 to 1. */
  readonly chipProfit: number | null;
  /** How often the seal broke during the day. */
  readonly zbgcCount: number;
  readonly limitUpReason: string | null;
  readonly industryName: string | null;
  readonly relatedConcepts: readonly string[];
  readonly peers: readonly LimitUpPeer[];
  /** Markdown. */
  readonly aiDrivingForceSummary: string | null;
  readonly aiDrivingForceEnabled: boolean;
  readonly riskFactorsList: readonly LimitUpRiskFactor[];
  /** 0 means no score. */
  readonly valueScore: number;
  /** "high", "medium" or "low". */
  readonly valueGrade: string | null;
  readonly stockstarAnalysis: LimitUpSourceArticle | null;
}

export const LimitUpStock = {
  fromJson(json: JsonObject): LimitUpStock {
    const analysis = json.stockstar_analysis;
    return Object.freeze({
      id: limitUpFields.text(json, 'id'),
      stockCode: limitUpFields.text(json, 'stock_code'),
      stockName: limitUpFields.text(json, 'stock_name'),
      ztType: limitUpFields.text(json, 'zt_type'),
      ztCount: limitUpFields.integer(json, 'zt_count') ?? 1,
      closePrice: limitUpFields.real(json, 'close_price'),
      changePct: limitUpFields.real(json, 'change_pct'),
      turnoverRate: limitUpFields.real(json, 'turnover_rate'),
      amount: limitUpFields.real(json, 'amount'),
      marketCapCirculate: limitUpFields.real(json, 'market_cap_circulate'),
      marketCapTotal: limitUpFields.real(json, 'market_cap_total'),
      limitUpTime: limitUpFields.optionalText(json, 'limit_up_time'),
      lastSealTime: limitUpFields.optionalText(json, 'last_seal_time'),
      sealAmountYi: limitUpFields.real(json, 'seal_amount_yi'),
      sealVolumeRatio: limitUpFields.real(json, 'seal_volume_ratio'),
      ztStats: limitUpFields.optionalText(json, 'zt_stats'),
      chipProfit: limitUpFields.real(json, 'chip_profit'),
      zbgcCount: limitUpFields.integer(json, 'zbgc_count') ?? 0,
      limitUpReason: limitUpFields.optionalText(json, 'limit_up_reason'),
      industryName: limitUpFields.optionalText(json, 'industry_name'),
      relatedConcepts: Object.freeze(limitUpFields.textsIfList(json, 'related_concepts')),
      peers: Object.freeze(limitUpFields.objectsIfList(json, 'peers').map(LimitUpPeer.fromJson)),
      aiDrivingForceSummary: limitUpFields.optionalText(json, 'ai_driving_force_summary'),
      aiDrivingForceEnabled: limitUpFields.bool(json, 'ai_driving_force_enabled', true),
      riskFactorsList: Object.freeze(
        limitUpFields.objectsIfList(json, 'risk_factors_list').map(LimitUpRiskFactor.fromJson),
      ),
      valueScore: limitUpFields.integer(json, 'value_score') ?? 0,
      valueGrade: limitUpFields.optionalText(json, 'value_grade'),
      stockstarAnalysis: isJsonObject(analysis) ? LimitUpSourceArticle.fromJson(analysis) : null,
    });
  },
};

/** The live list of the day's limit-up stocks while the market is in session. */
export interface LimitUpRealtimePool {
  readonly tradeDate: string;
  /** Compared only, to tell one pool from the next. */
  readonly asOf: string;
  readonly summary: LimitUpSummary;
  readonly items: readonly LimitUpStock[];
  readonly inSession: boolean;
}

export const LimitUpRealtimePool = {
  fromJson(data: unknown): LimitUpRealtimePool {
    const json = limitUpFields.requireObject(data, 'data');
    const summary = json.summary;
    return Object.freeze({
      tradeDate: limitUpFields.text(json, 'trade_date'),
      asOf: limitUpFields.text(json, 'as_of'),
      summary: isJsonObject(summary) ? LimitUpSummary.fromJson(summary) : EMPTY_SUMMARY,
      items: Object.freeze(limitUpFields.objectsIfList(json, 'items').map(LimitUpStock.fromJson)),
      inSession: isTrue(json.in_session),
    });
  },

  /**
   * Whether the views must hear of the new pool. Only the date, the time, the session and
   * the item count count: the 60-second cycle must not rebuild the page for equal pools.
   */
  differs(previous: LimitUpRealtimePool | null, next: LimitUpRealtimePool | null): boolean {
    if (previous === null || next === null) return previous !== next;
    return (
      previous.tradeDate !== next.tradeDate ||
      previous.asOf !== next.asOf ||
      previous.inSession !== next.inSession ||
      previous.items.length !== next.items.length
    );
  },
};

/** One page of the limit-up list. */
export interface LimitUpListResult {
  readonly summary: LimitUpSummary | null;
  readonly items: readonly LimitUpStock[];
  readonly hasMore: boolean;
  /** Sent as `before` for the next page; none: no next page can be asked for. */
  readonly nextCursor: number | null;
  /** The server answered with substitute data instead of the day asked for. */
  readonly isFallback: boolean;
}

export const LimitUpListResult = {
  fromJson(data: unknown): LimitUpListResult {
    const json = limitUpFields.requireObject(data, 'data');
    const summary = json.summary;
    return Object.freeze({
      summary: isJsonObject(summary) ? LimitUpSummary.fromJson(summary) : null,
      items: Object.freeze(limitUpFields.objectsIfList(json, 'items').map(LimitUpStock.fromJson)),
      hasMore: limitUpFields.bool(json, 'has_more', false),
      nextCursor: limitUpFields.integer(json, 'next_cursor'),
      isFallback: isTrue(json.is_fallback),
    });
  },
};

/** One row of the limit-down pool. */
export interface LimitDownStock {
  readonly stockCode: string;
  readonly stockName: string;
  readonly closePrice: number | null;
  readonly changePct: number | null;
  readonly amount: number | null;
  readonly turnoverRate: number | null;
  readonly marketCapCirculate: number | null;
  readonly industryName: string | null;
}

export const LimitDownStock = {
  fromJson(json: JsonObject): LimitDownStock {
    return Object.freeze({
      stockCode: limitUpFields.text(json, 'stock_code'),
      stockName: limitUpFields.text(json, 'stock_name'),
      closePrice: limitUpFields.real(json, 'close_price'),
      changePct: limitUpFields.real(json, 'change_pct'),
      amount: limitUpFields.real(json, 'amount'),
      turnoverRate: limitUpFields.real(json, 'turnover_rate'),
      marketCapCirculate: limitUpFields.real(json, 'market_cap_circulate'),
      industryName: limitUpFields.optionalText(json, 'industry_name'),
    });
  },
};

/** The limit-down pool: always the newest trade day. */
export interface LimitDownPool {
  readonly tradeDate: string;
  readonly items: readonly LimitDownStock[];
}

export const LimitDownPool = {
  fromJson(data: unknown): LimitDownPool {
    const json = limitUpFields.requireObject(data, 'data');
    return Object.freeze({
      tradeDate: limitUpFields.text(json, 'trade_date'),
      items: Object.freeze(limitUpFields.objectsIfList(json, 'items').map(LimitDownStock.fromJson)),
    });
  },
};

/** The trade dates with analysis. */
export interface LimitUpAvailableDates {
  /** YYYY-MM-DD, newest first. */
  readonly dates: readonly string[];
  readonly latestTradeDate: string | null;
  /** Times of day at which the day's analysis is expected. */
  readonly updateTimes: readonly string[];
}

export const LimitUpAvailableDates = {
  none: Object.freeze({ dates: Object.freeze([]), latestTradeDate: null, updateTimes: Object.freeze([]) }) as LimitUpAvailableDates,

  fromJson(data: unknown): LimitUpAvailableDates {
    const json = limitUpFields.requireObject(data, 'data');
    return Object.freeze({
      dates: Object.freeze(limitUpFields.textsIfList(json, 'dates')),
      latestTradeDate: limitUpFields.optionalText(json, 'latest_trade_date'),
      updateTimes: Object.freeze(limitUpFields.textsIfList(json, 'update_times')),
    });
  },
};
