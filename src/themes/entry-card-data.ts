import { defineEnum, type EnumMember } from '../core/enums';
import { isJsonObject } from '../core/http';
import { shortMonthDay } from '../market';
import { jsonTextForm } from './json-text';
import type { DailyThemeDetail } from './models';
import { SessionPhase, tradingSessionPhaseOf } from './session-phase';
import { failedSourcePhrasePattern, leadSectorsSentence, weakSectorsSentence } from './spoken-summary';

/** The rows of the observation card, in this order; each kind has its colour. */
export const ObservationGroupKind = /* @__PURE__ */ defineEnum('ObservationGroupKind', ['lead', 'lag', 'tech', 'capital']);
export type ObservationGroupKind = EnumMember<typeof ObservationGroupKind>;

export interface DailyThemeSectorGroup {
  readonly title: string;
  readonly text: string;
  readonly kind: ObservationGroupKind;
}

type EntryCardDetail = Pick<DailyThemeDetail, 'isTradingDay' | 'currentDate' | 'lastTradeDate'>;

/** The review is of today's trading day: yesterday's review on a trading morning is not. */
export function isTodayData(detail: EntryCardDetail): boolean {
  const current = detail.currentDate.trim();
  return detail.isTradingDay && current !== '' && current === (detail.lastTradeDate ?? '').trim();
}

/** An observation's text, or null when blank or when it reports a failed data source. */
export function cleanObservationText(value: unknown): string | null {
  const text = value === null || value === undefined ? '' : jsonTextForm(value).trim();
  if (text === '' || failedSourcePhrasePattern.test(text)) return null;
  return text;
}

/** The HH:mm of an `update_time` such as "14:35:08"; null when there is none. */
export function entryCardTimeLabel(updateTime: string | null | undefined): string | null {
  const text = (updateTime ?? '').trim();
  if (text === '') return null;
  return text.length < 5 ? text : text.slice(0, 5);
}

/** The card's rows: the backend's observation cards, the two sector rows falling back to sentences of the lists. */
export function sectorGroupsOf(detail: DailyThemeDetail): DailyThemeSectorGroup[] {
  const overview = detail.marketOverview;
  const cards = overview !== null && isJsonObject(overview.observation_cards) ? overview.observation_cards : {};
  const groups: [string, ObservationGroupKind, string | null][] = [
    ['主线板块', ObservationGroupKind.lead, cleanObservationText(cards.lead) ?? leadSectorsSentence(detail.mainThemes)],
    ['跌幅居前', ObservationGroupKind.lag, cleanObservationText(cards.lag) ?? weakSectorsSentence(detail.weakSectors)],
    ['技术面', ObservationGroupKind.tech, cleanObservationText(cards.tech)],
    ['资金面', ObservationGroupKind.capital, cleanObservationText(cards.capital)],
  ];
  return groups.filter((group): group is [string, ObservationGroupKind, string] => group[2] !== null).map(([title, kind, text]) => ({ title, kind, text }));
}

const TITLES: Partial<Record<SessionPhase, string>> = { lunchBreak: '午间观察', afterClose: '盘后观察' };

export function entryCardTitle(phase: SessionPhase): string {
  return TITLES[phase] ?? '核心观察';
}

/** "05-10 14:35": the review's day and its update time, each left out when absent. */
export function entryCardDateLine(detail: DailyThemeDetail): string {
  const date = detail.lastTradeDate ? detail.lastTradeDate : detail.currentDate;
  return [shortMonthDay(date), entryCardTimeLabel(detail.updateTime)].filter((part) => part !== null).join(' ').trim();
}

/** Whether the card is open, and whether the user chose that. */
export interface DailyThemeEntryCardState {
  readonly expanded: boolean;
  readonly userToggled: boolean;
  /** The phase of the review the state was last set for. */
  readonly phase: SessionPhase;
}

/** Folded while the market trades, open at lunch, after the close and before the open. */
export function initialEntryCardState(detail: DailyThemeDetail): DailyThemeEntryCardState {
  const phase = tradingSessionPhaseOf(detail);
  return { expanded: phase !== SessionPhase.trading, userToggled: false, phase };
}

export function toggledEntryCardState(state: DailyThemeEntryCardState): DailyThemeEntryCardState {
  return { ...state, expanded: !state.expanded, userToggled: true };
}

/** A new review in another phase opens or folds the card again, unless the user has chosen. */
export function entryCardStateFor(state: DailyThemeEntryCardState, detail: DailyThemeDetail): DailyThemeEntryCardState {
  const phase = tradingSessionPhaseOf(detail);
  if (phase === state.phase || state.userToggled) return phase === state.phase ? state : { ...state, phase };
  return { ...state, expanded: phase !== SessionPhase.trading, phase };
}
