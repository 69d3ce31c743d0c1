// The views of the limit-up lists, loaded with the page (or the gallery) that shows them.
export { FrozenColumnTable, type FrozenTableRow, type FrozenTableCell } from '../../design/table/index';
export { LimitUpFilterPanel, SORT_HINT } from './limit-up-filter-panel';
export {
  TradeDayBar,
  TradeDayStepButton,
  TradeDayLabelButton,
  LimitUpShareButton,
  shownTradeDate,
} from './trade-day-bar';
export { openTradeDayPicker, TradeDayPickerSheet, TradeDayPickerRow } from './trade-day-picker';
export { BoardViewToggle } from './board-view-toggle';
export { openLimitUpShareSheet, LimitUpShareSheet, limitUpShareText, SHARE_SUBJECT } from './limit-up-share';
export {
  buildLimitUpTableRow,
  buildLimitDownTableRow,
  LIMIT_UP_COLUMN_TITLES,
  LIMIT_UP_COLUMN_WIDTHS,
  LIMIT_DOWN_COLUMN_TITLES,
  LIMIT_DOWN_COLUMN_WIDTHS,
} from './limit-up-table-rows';
export { formatSealTime } from '../seal-time';
export { sortLimitUpItems, SORT_LABELS, DEFAULT_SORT, type LimitUpSort } from '../limit-up-sorts';
export { buildPoolConceptChips } from '../pool-concept-chips';
export { tradeDateLabel, formatTradeDateWeekday, twoDigits } from './trade-date-labels';
export { LimitUpStock, LimitDownStock } from '../models';
