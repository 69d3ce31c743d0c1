import { serverTrim } from '../../core/text/index';
import type { EarningsDisclosure, EarningsMetric, EarningsOutline, EarningsPerformance } from '../models';

/** The six figures of the table, in order; the growth figures carry "同比" under their label. */
export const EARNINGS_COLUMNS: readonly { readonly label: string; readonly growth: boolean }[] =
  Object.freeze([
    { label: '营收', growth: true },
    { label: '净利', growth: true },
    { label: '扣非净利', growth: true },
    { label: '毛利率', growth: false },
    { label: '每股收益', growth: false },
    { label: 'ROE', growth: false },
  ]);

export const EARNINGS_PAGE_STEP = 20;

/** Whether the outline's year differs from the year the disclosure was made in. */
export function periodDiffersFromDisclosure(
  disclosure: Pick<EarningsDisclosure, 'fin' | 'happenedAt'>,
): boolean {
  const period = disclosure.fin?.period;
  if (period === undefined || period.length < 4 || disclosure.happenedAt.length < 4) return false;
  return period.slice(0, 4) !== disclosure.happenedAt.slice(0, 4);
}

/** The outline's period label, else its period. */
export const outlinePeriodText = (outline: EarningsOutline): string =>
  outline.periodLabel !== '' ? outline.periodLabel : outline.period;

/** The first metric of that label. */
export const metricOf = (outline: EarningsOutline | null, label: string): EarningsMetric | undefined =>
  outline?.metrics.find((metric) => metric.label === label);

/** A figure written with a leading minus (blanks aside) is a fall. */
export const isNegativeFigure = (text: string): boolean => serverTrim(text).startsWith('-');

/** What the disclosure page shows: how many, of which period, as a table or as cards. */
export interface EarningsListState {
  readonly shownCount: number;
  /** "" for every period. */
  readonly periodFilter: string;
  readonly tableMode: boolean;
}

export const INITIAL_EARNINGS_LIST: EarningsListState = Object.freeze({
  shownCount: EARNINGS_PAGE_STEP,
  periodFilter: '',
  tableMode: true,
});

/** A period chip ("" for "全部") starts the list over. */
export const selectEarningsPeriod = (state: EarningsListState, period: string): EarningsListState => ({
  ...state,
  periodFilter: period,
  shownCount: EARNINGS_PAGE_STEP,
});

export const setEarningsTableMode = (state: EarningsListState, tableMode: boolean): EarningsListState => ({
  ...state,
  tableMode,
});

export const expandEarnings = (state: EarningsListState): EarningsListState => ({
  ...state,
  shownCount: state.shownCount + EARNINGS_PAGE_STEP,
});

export interface EarningsListView {
  readonly filtered: readonly EarningsDisclosure[];
  readonly shown: readonly EarningsDisclosure[];
  readonly hasMore: boolean;
  readonly remaining: number;
}

export function earningsListView(
  performance: EarningsPerformance,
  state: EarningsListState,
): EarningsListView {
  const filtered =
    state.periodFilter === ''
      ? performance.items
      : performance.items.filter((d) => d.period === state.periodFilter);
  const shown = filtered.slice(0, state.shownCount);
  return {
    filtered,
    shown,
    hasMore: shown.length < filtered.length,
    remaining: filtered.length - shown.length,
  };
}
