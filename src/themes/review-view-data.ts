import { isJsonObject, type JsonObject } from '../core/http';
import { buildHighlightedSpans, highlightNamesOf, type HighlightedRun } from './highlighting';
import type { DailyThemeDetail } from './models';
import { objectOrEmpty, reviewNumber, reviewText } from './review-values';

/** The value of one tile of the market overview card. */
export interface MarketOverviewMetric {
  readonly label: string;
  readonly value: string;
  readonly note: string;
  /** true for a rise, false for a fall, null for neither. */
  readonly rise: boolean | null;
}

export interface ObservationTextView {
  /** Each paragraph as plain and highlighted runs. */
  readonly paragraphs: readonly (readonly HighlightedRun[])[];
  /** "数据日 …", or null without a day. */
  readonly dataDayLine: string | null;
}

export interface MarketOverviewView {
  readonly conclusion: string | null;
  /** The three market figures; null when the review has no metrics. */
  readonly figures: readonly MarketOverviewMetric[] | null;
  readonly indices: readonly MarketOverviewMetric[];
}

/** What the page's blocks show of one review, computed once per review. */
export interface ReviewViewData {
  readonly names: readonly string[];
  readonly observation: ObservationTextView | null;
  readonly overview: MarketOverviewView | null;
}

const MISSING = '--';
const NO_DATA = '暂无数据';
const WAN_YI = 10_000;

/*
 * One comparison serves the threshold and every sign below: strictly above. Exactly 10000 亿 stays
 * in 亿元, and an exact 0 gets no "+" and is neither a rise nor a fall.
 */
const above = (value: number, bound: number): boolean => value > bound;

/** Halves away from zero (`Math.round` takes -2.5 to -2). */
const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value)) + 0;

const signed = (value: number, digits: number): string => `${above(value, 0) ? '+' : ''}${value.toFixed(digits)}`;

function observationOf(detail: DailyThemeDetail, names: readonly string[]): ObservationTextView | null {
  const paragraphs = (detail.summary ?? '')
    .trim()
    .split(/\n+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => buildHighlightedSpans(piece, names));
  if (paragraphs.length === 0) return null;
  const fallback = !detail.isTradingDay;
  const day = fallback && detail.lastTradeDate ? detail.lastTradeDate : detail.currentDate;
  const dataDayLine = day === '' ? null : `数据日 ${day}${fallback ? '（非交易日回退）' : ''}`;
  return { paragraphs, dataDayLine };
}

function turnoverOf(amountYi: number | null, changePct: number | null): MarketOverviewMetric {
  const label = '两市成交额';
  if (amountYi === null) return { label, value: MISSING, note: NO_DATA, rise: null };
  const inWanYi = above(amountYi, WAN_YI);
  const value = inWanYi ? (amountYi / WAN_YI).toFixed(2) : String(roundHalfAway(amountYi));
  const unit = inWanYi ? '万亿' : '亿元';
  const note = changePct === null ? unit : `${unit} · 较昨 ${signed(changePct, 1)}%`;
  return { label, value, note, rise: null };
}

function limitCountsOf(up: number | null, down: number | null): MarketOverviewMetric {
  const count = (value: number | null) => (value === null ? MISSING : String(roundHalfAway(value)));
  const note = up === null && down === null ? NO_DATA : '家 · 收盘定稿口径';
  return { label: '涨停 / 跌停', value: `${count(up)} / ${count(down)}`, note, rise: null };
}

function sentimentOf(score: number | null, level: string | null): MarketOverviewMetric {
  return {
    label: '情绪分',
    value: score === null ? MISSING : score.toFixed(1),
    note: level === null ? NO_DATA : `${level}档`,
    rise: null,
  };
}

function indexTileOf(entry: JsonObject): MarketOverviewMetric {
  const change = reviewNumber(entry.change_pct);
  return {
    label: reviewText(entry.name) ?? '',
    value: change === null ? MISSING : `${signed(change, 2)}%`,
    note: '当日涨跌幅',
    rise: change === null ? null : above(change, 0) ? true : change < 0 ? false : null,
  };
}

function overviewOf(detail: DailyThemeDetail): MarketOverviewView | null {
  const overview = objectOrEmpty(detail.marketOverview);
  const metrics = objectOrEmpty(detail.marketMetrics);
  const conclusion = reviewText(overview.core_observation) ?? reviewText(overview.key_observation);
  const hasMetrics = Object.keys(metrics).length > 0;
  if (conclusion === null && !hasMetrics) return null;
  if (!hasMetrics) return { conclusion, figures: null, indices: [] };
  const indices = Array.isArray(metrics.indices)
    ? metrics.indices.filter(isJsonObject).map(indexTileOf)
    : [];
  return {
    conclusion,
    figures: [
      turnoverOf(reviewNumber(metrics.amount_yi), reviewNumber(metrics.amount_change_pct)),
      limitCountsOf(reviewNumber(metrics.limit_up), reviewNumber(metrics.limit_down)),
      sentimentOf(reviewNumber(metrics.sentiment_score), reviewText(metrics.sentiment_level)),
    ],
    indices,
  };
}

export function reviewViewDataOf(detail: DailyThemeDetail): ReviewViewData {
  const names = highlightNamesOf(detail);
  return { names, observation: observationOf(detail, names), overview: overviewOf(detail) };
}
