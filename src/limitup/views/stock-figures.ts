import { RISE_COLOR, FALL_COLOR } from './limit-up-table-rows';

/** A board kind's tag text and colour; null for a `zt_type` outside the table. */
export interface BoardKind {
  readonly label: string;
  readonly color: string;
}

const BOARD_KINDS: Readonly<Record<string, BoardKind>> = Object.freeze({
  first_board: { label: '首板', color: '#D4A84B' },
  continuous: { label: '连板', color: '#F5A623' },
  zbgc: { label: '炸板', color: '#3FB87A' },
  dtgc: { label: '跌停', color: '#3FB87A' },
});

export const boardKindOf = (ztType: string): BoardKind | null => (Object.hasOwn(BOARD_KINDS, ztType) ? BOARD_KINDS[ztType] : null);

export const MISSING = '--';

/** An amount in 亿 with two decimals. */
export const formatYiAmount = (value: number): string => `${value.toFixed(2)}亿`;

export const yiOrMissing = (value: number | null): string => (value === null ? MISSING : formatYiAmount(value));

/** The "概念板块" value: the first two concepts, then how many there are in all. */
export function conceptListText(concepts: readonly string[]): string {
  if (concepts.length === 0) return MISSING;
  const shown = concepts.slice(0, 2).join('、');
  return concepts.length > 2 ? `${shown} 等${concepts.length}个` : shown;
}

/** The change text and its fixed colour (red up, green down, in every theme). */
export function changeOf(changePct: number): { text: string; color: string } {
  const up = changePct >= 0;
  return { text: `${up ? '+' : ''}${changePct.toFixed(2)}%`, color: up ? RISE_COLOR : FALL_COLOR };
}
