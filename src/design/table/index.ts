export {
  FrozenColumnTable,
  frozenTableCell,
  FIRST_COLUMN_WIDTH,
  HEADER_HEIGHT,
  ROW_HEIGHT,
  DEFAULT_BADGE_COLOR,
  type FrozenColumnTableProps,
  type FrozenTableRow,
  type FrozenTableRows,
  type FrozenTableCell,
} from './frozen-column-table';
export { useRowWindow, rowWindowOf, type RowWindow, type RowWindowInput } from './row-window';
export { cachedRowBuilder } from './row-cache';
export { useRowSlots, type SlottedRow } from './row-slots';
