/** The board kinds of `zt_type` and their labels; any other value is shown without a label. */
export const ZT_TYPE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  first_board: '首板',
  continuous: '连板',
  zbgc: '炸板',
  dtgc: '跌停',
});

export function ztTypeLabel(ztType: string): string | null {
  return Object.hasOwn(ZT_TYPE_LABELS, ztType) ? ZT_TYPE_LABELS[ztType] : null;
}

/** The tabs of the limit-up page, in their order. */
export const LIMIT_UP_TABS = ['全部', '首板', '连板', '炸板', '跌停板'] as const;
export type LimitUpTab = (typeof LIMIT_UP_TABS)[number];

export const ALL_TAB: LimitUpTab = '全部';
export const BROKEN_BOARD_TAB: LimitUpTab = '炸板';
/** Shows the limit-down pool: it sends no list request. */
export const LIMIT_DOWN_TAB: LimitUpTab = '跌停板';

/** The concept value of the catch-all chip. */
export const OTHER_CONCEPT = '__other__';

const TAB_ZT_TYPES: Readonly<Record<string, string>> = Object.freeze({
  首板: 'first_board',
  连板: 'continuous',
  炸板: 'zbgc',
});

/** The `zt_type` a tab's list request carries; "全部" and "跌停板" (and any other label) carry none. */
export function ztTypeForTab(tab: string): string | null {
  return Object.hasOwn(TAB_ZT_TYPES, tab) ? TAB_ZT_TYPES[tab] : null;
}
