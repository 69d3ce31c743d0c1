import { isJsonObject, requireEnvelopeData, type JsonObject } from '../core/http';
import { marketFieldError, marketFields } from './market-fields';

/** A board or concept that met a rule. */
export interface SignalItem {
  readonly code: string;
  /** The views fall back to `code`. */
  readonly name: string | null;
  /** 1.5 means +1.5 %. */
  readonly chgPct: number | null;
  readonly desc: string | null;
}

/** One market-feature rule with its matches. */
export interface SignalRule {
  readonly ruleId: string;
  readonly ruleName: string;
  /** "volume", "capital", "breadth"; anything else (the default "pattern") is a price pattern. */
  readonly dimension: string;
  /** Among ranks above 0 the smallest is selected first. */
  readonly defaultRank: number | null;
  /** When null the views count `items`. */
  readonly total: number | null;
  readonly items: readonly SignalItem[];
}

interface SignalsBase {
  readonly tradeDate: string | null;
  readonly updatedAt: string | null;
  /** "intraday" for an intraday estimate; anything else is a close. */
  readonly dataMode: string | null;
  readonly signals: readonly SignalRule[];
  /** Ranked initial selection and the remembered rule are switched on. */
  readonly enabled: boolean;
}

export type BoardSignals = SignalsBase;

export interface ConceptSignals extends SignalsBase {
  readonly moverCount: number;
}

const BOARD_MOVER_REALS = ['chg_pct', 'main_inflow_yi'] as const;
const CONCEPT_MOVER_REALS = ['chg_pct', 'main_inflow_yi', 'leader_chg_pct', 'streak_up', 'vol_ratio', 'pos_pct_180'] as const;
const RANKING_LISTS = ['inflow', 'outflow', 'gainer', 'loser'] as const;

function validateBoardMover(json: JsonObject): void {
  marketFields.optionalText(json, 'code');
  marketFields.optionalText(json, 'name');
  for (const key of BOARD_MOVER_REALS) marketFields.real(json, key);
}

function validateConceptMover(json: JsonObject): void {
  marketFields.optionalText(json, 'code');
  marketFields.optionalText(json, 'name');
  marketFields.optionalText(json, 'leader_name');
  marketFields.wholeNumber(json, 'company_cnt');
  for (const key of CONCEPT_MOVER_REALS) marketFields.real(json, key);
}

function readItem(json: JsonObject): SignalItem {
  return Object.freeze({
    code: marketFields.text(json, 'code', ''),
    name: marketFields.optionalText(json, 'name'),
    chgPct: marketFields.real(json, 'chg_pct'),
    desc: marketFields.optionalText(json, 'desc'),
  });
}

function readRule(json: JsonObject): SignalRule {
  return Object.freeze({
    ruleId: marketFields.text(json, 'rule_id', ''),
    ruleName: marketFields.text(json, 'rule_name', ''),
    dimension: marketFields.text(json, 'dimension', 'pattern'),
    defaultRank: marketFields.wholeNumber(json, 'default_rank'),
    total: marketFields.wholeNumber(json, 'total'),
    items: Object.freeze(marketFields.objectList(json, 'items').map(readItem)),
  });
}

function readEnabled(json: JsonObject): boolean {
  const select = json.default_select;
  return isJsonObject(select) && select.enabled === true;
}

function readBase(json: JsonObject): SignalsBase {
  return {
    tradeDate: marketFields.optionalText(json, 'trade_date'),
    updatedAt: marketFields.optionalText(json, 'updated_at'),
    dataMode: marketFields.optionalText(json, 'data_mode'),
    signals: Object.freeze(marketFields.objectList(json, 'signals').map(readRule)),
    enabled: readEnabled(json),
  };
}

function validateRankings(json: JsonObject): void {
  const rankings = (marketFields.object(json, 'rankings') ?? null);
  if (rankings === null) return;
  for (const key of RANKING_LISTS) marketFields.objectList(rankings, key).forEach(validateConceptMover);
}

/** The rules as the change test sees them: the flag, then each rule's id and rank. */
export function signalRulesSignature(enabled: boolean, rules: readonly SignalRule[]): string {
  return `${String(enabled)}|${rules.map((rule) => `${rule.ruleId}:${rule.defaultRank ?? 0}`).join(',')}`;
}

function signalsDiffer(previous: SignalsBase | null, next: SignalsBase): boolean {
  if (previous === null) return true;
  if (previous.tradeDate !== next.tradeDate || previous.updatedAt !== next.updatedAt) return true;
  return signalRulesSignature(previous.enabled, previous.signals) !== signalRulesSignature(next.enabled, next.signals);
}

export const BoardSignals = {
  fromJson(json: JsonObject): BoardSignals {
    const base = readBase(json);
    marketFields.objectList(json, 'movers').forEach(validateBoardMover);
    return Object.freeze(base);
  },

  /** Null for no data and for an empty reply (no trade date, no rules); throws `MarketFormatError` when unreadable. */
  fromEnvelope(reply: unknown): BoardSignals | null {
    const data = requireEnvelopeData(reply, marketFieldError);
    if (data === null) return null;
    const signals = BoardSignals.fromJson(data);
    return signals.tradeDate === null && signals.signals.length === 0 ? null : signals;
  },

  /** Data mode, rule names, dimensions, totals and items are not compared. */
  differs: signalsDiffer as (previous: BoardSignals | null, next: BoardSignals) => boolean,
};

export const ConceptSignals = {
  fromJson(json: JsonObject): ConceptSignals {
    const base = readBase(json);
    const movers = marketFields.objectList(json, 'movers');
    movers.forEach(validateConceptMover);
    validateRankings(json);
    return Object.freeze({ ...base, moverCount: movers.length });
  },

  /** Null for no data and for an empty reply (no trade date, no movers; the rules are not looked at). */
  fromEnvelope(reply: unknown): ConceptSignals | null {
    const data = requireEnvelopeData(reply, marketFieldError);
    if (data === null) return null;
    const signals = ConceptSignals.fromJson(data);
    return signals.tradeDate === null && signals.moverCount === 0 ? null : signals;
  },

  differs: signalsDiffer as (previous: ConceptSignals | null, next: ConceptSignals) => boolean,
};

