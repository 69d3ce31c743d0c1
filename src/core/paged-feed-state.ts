/** A page type that names no cursor pages by a server's text one. */
export type CursorOf<P> = 'cursor' extends keyof P ? NonNullable<P['cursor' & keyof P]> : string;

/** The fields a paged feed store shows; `PagedFeed` keeps them up to date on the store itself. */
export interface PagedFeedState<T, C = never> {
  items: readonly T[];
  hasMore: boolean;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  silentRefreshing: boolean;
  error: string | null;
  readonly disposed: boolean;
  /** Where the next page starts, for a store that shows it; the feed keeps it to itself otherwise. */
  cursor?: C | null;
}

/**
 * A feed state kept in a store's own immutable snapshots: every change the feed makes is
 * written through `write`, so each one gives the store a new snapshot.
 */
export function feedStateThrough<T, S extends FeedFields<T>>(
  read: () => S,
  write: (change: Partial<S>) => void,
  isDisposed: () => boolean,
): PagedFeedState<T, CursorOf<S>> {
  const state = {
    silentRefreshing: false,
    get disposed() {
      return isDisposed();
    },
  };
  // A snapshot that shows the cursor keeps it; the feed keeps it to itself otherwise.
  const fields = 'cursor' in read() ? [...SNAPSHOT_FIELDS, 'cursor' as const] : SNAPSHOT_FIELDS;
  for (const key of fields) {
    Object.defineProperty(state, key, {
      get: () => read()[key],
      set: (value: unknown) => write({ [key]: value } as Partial<S>),
      enumerable: true,
    });
  }
  return state as PagedFeedState<T, CursorOf<S>>;
}

const SNAPSHOT_FIELDS = ['items', 'hasMore', 'loading', 'loadingMore', 'refreshing', 'error'] as const;

/** The fields of a feed that a store's snapshot holds. */
interface FeedFields<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly refreshing: boolean;
  readonly error: string | null;
  readonly cursor?: unknown;
}

/** A feed state held apart from the store, for a store that shows the list through its own getters. */
export function pagedFeedState<T, C = never>(isDisposed: () => boolean): PagedFeedState<T, C> {
  return {
    items: [],
    hasMore: false,
    loading: false,
    loadingMore: false,
    refreshing: false,
    silentRefreshing: false,
    error: null,
    get disposed() {
      return isDisposed();
    },
  };
}
