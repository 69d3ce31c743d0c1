import type { LimitUpStock, LimitUpSummary } from './models';

/** The list of one tab: its pages in order and its load marks. */
export interface LimitUpListState {
  readonly items: readonly LimitUpStock[];
  /** The summary of the last first page. */
  readonly summary: LimitUpSummary | null;
  readonly hasMore: boolean;
  /** `next_cursor` of the last page, sent as `before`. */
  readonly cursor: number | null;
  /** The first page is being loaded with nothing to show. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** A pull to refresh is running. */
  readonly refreshing: boolean;
  /** Why the last first-page load failed. */
  readonly error: string | null;
}

export type LimitUpListChange = Partial<LimitUpListState>;

const INITIAL: LimitUpListState = Object.freeze({
  items: Object.freeze([]),
  summary: null,
  hasMore: true,
  cursor: null,
  loading: false,
  loadingMore: false,
  refreshing: false,
  error: null,
});

export const LimitUpListState = {
  initial: INITIAL,

  /** A copy with `change` applied; the error is cleared unless the change sets one. */
  copy(state: LimitUpListState, change: LimitUpListChange): LimitUpListState {
    return Object.freeze({ ...state, error: null, ...change });
  },
};
