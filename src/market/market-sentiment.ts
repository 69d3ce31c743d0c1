import { isTrue, requireEnvelopeData, type JsonObject } from '../core/http';
import { marketFieldError, marketFields } from './market-fields';

/** One component of a score; entries whose label starts with "nan" are dropped when read. */
export interface SentimentSubMetric {
  readonly name: string;
  /** Trimmed; "--" when empty. */
  readonly valueLabel: string;
  readonly score: number | null;
  readonly missing: boolean;
}

/** The score of the whole market ("情绪分") and its level word ("过热", "活跃", "正常" …). */
export interface MarketScore {
  readonly score: number | null;
  readonly level: string;
  readonly subMetrics: readonly SentimentSubMetric[];
}

/** A sector's crowding score ("极度拥挤", "拥挤", "正常" …). */
export interface MarketScoreItem {
  readonly code: string;
  readonly name: string | null;
  readonly score: number;
  readonly level: string;
  readonly subMetrics: readonly SentimentSubMetric[];
}

/** One point of the market score's recent history; kept even without a score. */
export interface MarketScorePoint {
  readonly score: number | null;
}

export interface MarketSentiment {
  readonly tradeDate: string | null;
  readonly market: MarketScore | null;
  readonly trend: readonly MarketScorePoint[];
  readonly boards: readonly MarketScoreItem[];
  readonly boardsDate: string | null;
  /** The sector scores are an intraday estimate. */
  readonly boardsIntraday: boolean;
  /** When the backend expects newer data; the silent refresh waits for it. */
  readonly nextUpdateAt: string | null;
  readonly updatedAt: string | null;
}

const NOT_A_NUMBER_LABEL = /^nan/;

function readSubMetric(json: JsonObject): SentimentSubMetric {
  const label = (marketFields.optionalText(json, 'value_label') ?? '').trim();
  const missing = NOT_A_NUMBER_LABEL.test(label.toLowerCase());
  return Object.freeze({
    name: marketFields.text(json, 'name', ''),
    valueLabel: label === '' || missing ? '--' : label,
    score: marketFields.real(json, 'score'),
    missing,
  });
}

function readSubMetrics(json: JsonObject): readonly SentimentSubMetric[] {
  return Object.freeze(marketFields.objectsIfList(json, 'sub_metrics').map(readSubMetric).filter((metric) => !metric.missing));
}

function readMarketScore(json: JsonObject): MarketScore {
  return Object.freeze({
    score: marketFields.real(json, 'score'),
    level: marketFields.text(json, 'level', ''),
    subMetrics: readSubMetrics(json),
  });
}

function readScoreItem(json: JsonObject): MarketScoreItem {
  return Object.freeze({
    code: marketFields.text(json, 'code', ''),
    name: marketFields.optionalText(json, 'name'),
    score: marketFields.real(json, 'score') ?? 0,
    level: marketFields.text(json, 'level', ''),
    subMetrics: readSubMetrics(json),
  });
}

function readScorePoint(json: JsonObject): MarketScorePoint {
  marketFields.optionalText(json, 'date');
  marketFields.optionalText(json, 'level');
  return Object.freeze({ score: marketFields.real(json, 'score') });
}

export const MarketSentiment = {
  /** Reads the `data` object of the sentiment reply; throws `MarketFormatError` for a wrong type. */
  fromJson(json: JsonObject): MarketSentiment {
    const market = (marketFields.object(json, 'market') ?? null);
    return Object.freeze({
      tradeDate: marketFields.optionalText(json, 'trade_date'),
      market: market === null ? null : readMarketScore(market),
      trend: Object.freeze(marketFields.objectsIfList(json, 'trend').map(readScorePoint)),
      boards: Object.freeze(marketFields.objectsIfList(json, 'boards').map(readScoreItem)),
      boardsDate: marketFields.optionalText(json, 'boards_date'),
      boardsIntraday: isTrue(json.boards_intraday),
      nextUpdateAt: marketFields.optionalText(json, 'next_update_at'),
      updatedAt: marketFields.optionalText(json, 'updated_at'),
    });
  },

  /** The sentiment of a reply; null for no data or neither a market score nor boards; throws for an unreadable reply. */
  fromEnvelope(reply: unknown): MarketSentiment | null {
    const data = requireEnvelopeData(reply, marketFieldError);
    if (data === null) return null;
    const sentiment = MarketSentiment.fromJson(data);
    return sentiment.market !== null || sentiment.boards.length > 0 ? sentiment : null;
  },

  /** The boards as the change test sees them; `differs` compares the same parts position by position. */
  boardsSignature(boards: readonly MarketScoreItem[]): string {
    return boards.map((board) => `${board.code}:${String(board.score)}:${board.level}`).join(';');
  },

  /** Trend, `next_update_at`, sub-metrics and board names are not compared. */
  differs(previous: MarketSentiment | null, next: MarketSentiment): boolean {
    if (previous === null) return true;
    if (previous.tradeDate !== next.tradeDate) return true;
    if ((previous.market?.score ?? null) !== (next.market?.score ?? null)) return true;
    if ((previous.market?.level ?? null) !== (next.market?.level ?? null)) return true;
    if (previous.updatedAt !== next.updatedAt) return true;
    if (previous.boardsDate !== next.boardsDate || previous.boardsIntraday !== next.boardsIntraday) return true;
    return !sameBoards(previous.boards, next.boards);
  },
};

function sameBoards(a: readonly MarketScoreItem[], b: readonly MarketScoreItem[]): boolean {
  return a.length === b.length && a.every((board, i) => board.code === b[i].code && board.score === b[i].score && board.level === b[i].level);
}
