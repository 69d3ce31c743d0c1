import type { CacheService } from './cache/index';
import { loadRecord, peekRecord, type RecordCache, type RecordSource } from './cached-record';
import { errorMessageOf } from './http/index';
import { joinedIds } from './joined-ids';

const GONE = Symbol('disposed');

/** One page of a feed: its items and whether older ones follow. */
export interface FeedPage<T, C = string> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  /** Where the next page starts: a server cursor, or the number of this page. */
  readonly cursor?: C | null;
}

/** A page type that names no cursor pages by a server's text one. */
type CursorOf<P> = 'cursor' extends keyof P ? NonNullable<P['cursor' & keyof P]> : string;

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

/** The list after a later page joined it; a cursor left out keeps the one held. */
export interface JoinedPage<T, C> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  readonly cursor?: C | null;
}

/** One load of the newest page that shows what is held first (`PagedFeed.loadHeld`). */
export interface HeldLoad<T, P> {
  readonly cache: RecordCache;
  readonly source: RecordSource<P>;
  readonly force?: boolean;
  /** The load takes a new turn: answers of older loads, later pages and silent refreshes are dropped. */
  readonly supersedes?: boolean;
  /** When the error goes: at the start of the load, or when the list is marked loading and when the answer lands. */
  readonly clearsError: 'atStart' | 'withAnswer';
  /** A failure shows its error over shown items too; otherwise only over an empty list. */
  readonly failsOverItems?: boolean;
  /** A reply without a page empties the list and ends paging; otherwise it changes nothing. */
  readonly noPageEmpties?: boolean;
  /** The page that takes the list's place, from the newest page and the items shown. */
  readonly placed?: (page: P, shown: readonly T[]) => P;
  /** Each page this load puts in place (the held one and the answer), before it is shown. */
  readonly took?: (page: P) => void;
}

/** The forced reload of pull to refresh through the cache (`PagedFeed.reloadHeld`). */
export interface HeldReload<P> {
  readonly cache: RecordCache;
  readonly source: RecordSource<P>;
  /**
   * The fallback text of a failure's error; then only a page clears the error. Without it the
   * reload ends without an error whatever comes.
   */
  readonly failsWith?: string;
  /** The page before it is shown. */
  readonly took?: (page: P) => void;
  /** Work of the same reload that runs before its end is told. */
  readonly settle?: () => Promise<void>;
}

export interface PagedFeedOptions<T, P extends FeedPage<T, unknown> = FeedPage<T>> {
  readonly cache: Pick<CacheService, 'load' | 'put'>;
  /** The cache entry holding the whole reply of the newest page (read at each load when a function). */
  readonly cacheKey: string | (() => string);
  readonly maxAgeMs: number;
  /** The whole reply of the newest page; failures reach the feed. */
  readonly fetchLatest: () => Promise<unknown>;
  /** The page a reply carries, or null for a reply that carries none. */
  readonly readPage: (body: unknown) => P | null;
  /** The page before `last` (or from `cursor`, the one the last page gave), or null for none. */
  readonly fetchOlder: (last: T, cursor: CursorOf<P> | null) => Promise<P | null>;
  /**
   * How a later page (or none) joins the list shown; null leaves the list as it is. Without it
   * the page is appended, and an empty or missing page ends paging.
   */
  joinPage?(shown: readonly T[], page: P | null): JoinedPage<T, CursorOf<P>> | null;
  /** No later page is asked for while a load runs. */
  readonly pagesWaitForLoad?: boolean;
  /** Each page as it lands and is kept, before it is shown; `first` for the newest page. */
  onPage?(page: P, first: boolean): void;
  /** A load while one runs starts anew and the older one's answer is dropped; otherwise it waits its turn out. */
  readonly reloadsSupersede?: boolean;
  /** The error of a first load without a page, and of a failure without text of its own. */
  readonly loadFailed: string;
  /** The error of a forced reload that fails or brings no page; without it the error stays as it was. */
  readonly refreshFailed?: string;
  /** An older page that lands after the list was replaced is dropped instead of appended. */
  readonly dropsLatePages?: boolean;
  /**
   * A silent refresh compares the list as soon as the reply lands and stores the reply beside it;
   * otherwise it stores the reply first (never once the store is disposed).
   */
  readonly storesInBackground?: boolean;
  readonly notify: () => void;
}

/**
 * The list of a feed store: the newest page through the cache (plainly, or with the held copy
 * shown first), a forced reload, a background refresh that notifies only for a new id sequence,
 * and the pages before the oldest item shown, by a cursor or by page numbers. A store whose first
 * page follows rules of its own takes turns (`begin`), so that what started before is dropped.
 */
export class PagedFeed<T extends { readonly id: string }, P extends FeedPage<T, unknown> = FeedPage<T>> {
  /** Moves whenever the list is replaced. */
  private generation = 0;
  /** Moves with every load that supersedes, and with a reset. */
  private loads = 0;
  private resets = 0;
  /** Moves with every `begin` and reset: what started before is dropped when it lands. */
  private turns = 0;
  private readonly cursorAt: { cursor?: CursorOf<P> | null };

  constructor(
    private readonly store: PagedFeedState<T, CursorOf<P>>,
    private readonly options: PagedFeedOptions<T, P>,
  ) {
    this.cursorAt = 'cursor' in store ? store : { cursor: null };
  }

  /** Where the next page starts, for a feed paged by a cursor or by page numbers. */
  get cursor(): CursorOf<P> | null {
    return this.cursorAt.cursor ?? null;
  }

  /** Starts a new turn: later pages, held loads and silent refreshes begun before it are dropped. */
  begin(): number {
    return ++this.turns;
  }

  /** The turn now running, for work that must yield to a newer one without starting its own. */
  get turn(): number {
    return this.turns;
  }

  isCurrent(turn: number): boolean {
    return turn === this.turns;
  }

  /** The next page counts from the first again, while the list stays shown until a page replaces it. */
  rewind(): void {
    this.cursorAt.cursor = null;
  }

  /** Puts a newest page in place as a store's own load decided. */
  show(page: P): void {
    this.take(page);
  }

  /** Empties the list; whatever is still loading changes nothing, and no one is notified. */
  reset(): void {
    const { store } = this;
    this.generation += 1;
    this.loads += 1;
    this.resets += 1;
    this.turns += 1;
    this.cursorAt.cursor = null;
    store.items = [];
    store.hasMore = true;
    store.loading = false;
    store.loadingMore = false;
    store.error = null;
  }

  ensureLoaded(): Promise<void> {
    const { store } = this;
    if (store.items.length > 0 || store.loading || store.refreshing) return Promise.resolve();
    return this.load();
  }

  async load(): Promise<void> {
    const { store, options } = this;
    if (!options.reloadsSupersede && (store.loading || store.refreshing)) return;
    const load = ++this.loads;
    store.loading = true;
    store.error = null;
    options.notify();
    try {
      const page = await this.newestPage(false);
      if (page === GONE || load !== this.loads) return;
      if (page) {
        this.take(page);
      } else {
        this.replace({ items: [], hasMore: false });
        store.error = options.loadFailed;
      }
    } catch (error) {
      if (load !== this.loads) return;
      store.error = errorMessageOf(error, options.loadFailed);
    }
    store.loading = false;
    options.notify();
  }

  /** The forced reload of pull-to-refresh: only a page changes what is shown (and clears the error). */
  async refresh(): Promise<void> {
    const { store, options } = this;
    if (store.refreshing) return;
    store.refreshing = true;
    options.notify();
    try {
      const page = await this.newestPage(true);
      if (page === GONE) return;
      if (page) {
        this.take(page);
        store.error = null;
      } else {
        this.refreshFailed();
      }
    } catch {
      this.refreshFailed();
    }
    store.refreshing = false;
    options.notify();
  }

  /** The background refresh: never on an empty store, and silent unless the sequence of ids changed. */
  async refreshSilently(): Promise<void> {
    const { store, options } = this;
    const busy = store.loading || store.loadingMore || store.refreshing || store.silentRefreshing;
    if (busy || store.items.length === 0) return;
    store.silentRefreshing = true;
    const turn = this.turns;
    try {
      const body = await options.fetchLatest();
      if (turn !== this.turns) return;
      const page = options.readPage(body);
      if (page === null || page.items.length === 0) return;
      if (options.storesInBackground) {
        void options.cache.put(this.cacheKey(), body).catch(() => {});
      } else {
        if (store.disposed) return;
        await options.cache.put(this.cacheKey(), body);
        if (turn !== this.turns) return;
      }
      if (joinedIds(store.items) !== joinedIds(page.items)) {
        this.take(page);
        options.notify();
      }
    } catch {
      // Background work keeps what is shown.
    } finally {
      store.silentRefreshing = false;
    }
  }

  /** The page before the oldest item shown; an empty or missing page ends paging, a failure keeps it possible. */
  async loadMore(): Promise<void> {
    const { store, options } = this;
    const last = store.items.at(-1);
    if (store.loadingMore || !store.hasMore || last === undefined) return;
    if (options.pagesWaitForLoad && store.loading) return;
    store.loadingMore = true;
    options.notify();
    const generation = this.generation;
    const resets = this.resets;
    const turn = this.turns;
    try {
      const page = await options.fetchOlder(last, this.cursor);
      if (resets !== this.resets) return;
      const late = turn !== this.turns || (options.dropsLatePages === true && generation !== this.generation);
      if (!late) this.join(page);
    } catch {
      // Paging stays possible.
      if (resets !== this.resets) return;
    }
    store.loadingMore = false;
    options.notify();
  }

  /**
   * The newest page with what is held shown first: with nothing shown, the copy memory holds shows
   * at once, and only a list still empty is marked loading. A failure keeps what is shown.
   */
  /** False when the answer was dropped, for a newer turn or a disposed store. */
  async loadHeld(load: HeldLoad<T, P>): Promise<boolean> {
    const { store, options } = this;
    const { cache, source, clearsError } = load;
    const turn = load.supersedes ? this.begin() : this.turns;
    if (clearsError === 'atStart') store.error = null;
    if (store.items.length === 0) {
      const held = peekRecord(cache, source);
      if (held !== null) {
        this.takeHeld(load, held);
        store.loading = false;
        options.notify();
      }
    }
    if (store.items.length === 0) {
      store.loading = true;
      if (clearsError === 'withAnswer') store.error = null;
      options.notify();
    }
    let error: string | null = null;
    try {
      const page = await loadRecord(cache, source, { force: load.force ?? false });
      if (turn !== this.turns || store.disposed) return false;
      if (page !== null) {
        this.takeHeld(load, page);
      } else {
        if (load.noPageEmpties) this.replace({ items: [], hasMore: false });
        if (clearsError === 'withAnswer') store.error = null;
      }
    } catch (failure) {
      if (turn !== this.turns || store.disposed) return false;
      if (load.failsOverItems || store.items.length === 0)
        error = errorMessageOf(failure, options.loadFailed);
    }
    store.loading = false;
    // Written last, for a store whose every other change clears it.
    if (error !== null) store.error = error;
    options.notify();
    return true;
  }

  /**
   * The forced reload of pull to refresh: paging starts over, a page replaces the list, a reply
   * without one leaves it, and a failure puts back the items shown before.
   */
  async reloadHeld(load: HeldReload<P>): Promise<void> {
    const { store, options } = this;
    if (store.refreshing) return;
    const turn = this.turns;
    store.refreshing = true;
    store.hasMore = true;
    options.notify();
    const kept = store.items;
    let error: string | null = null;
    try {
      const page = await loadRecord(load.cache, load.source, { force: true });
      if (turn !== this.turns || store.disposed) return;
      if (page !== null) {
        load.took?.(page);
        this.take(page);
        store.error = null;
      }
    } catch (failure) {
      if (turn !== this.turns || store.disposed) return;
      store.items = kept;
      if (load.failsWith !== undefined) error = errorMessageOf(failure, load.failsWith);
    }
    store.refreshing = false;
    store.loading = false;
    if (load.failsWith === undefined || error !== null) store.error = error;
    await load.settle?.();
    options.notify();
  }

  private takeHeld(load: HeldLoad<T, P>, page: P): void {
    const placed = load.placed ? load.placed(page, this.store.items) : page;
    load.took?.(placed);
    this.take(placed);
    if (load.clearsError === 'withAnswer') this.store.error = null;
  }

  private join(page: P | null): void {
    const { store, options } = this;
    if (options.joinPage) {
      const joined = options.joinPage(store.items, page);
      if (joined === null) return;
      if (page !== null) options.onPage?.(page, false);
      store.items = joined.items;
      store.hasMore = joined.hasMore;
      if (joined.cursor !== undefined) this.cursorAt.cursor = joined.cursor;
    } else if (page && page.items.length > 0) {
      options.onPage?.(page, false);
      store.items = [...store.items, ...page.items];
      store.hasMore = page.hasMore;
      this.cursorAt.cursor = (page.cursor ?? null) as CursorOf<P> | null;
    } else {
      store.hasMore = false;
    }
  }

  /** The newest page through the cache (forced or not); `GONE` once the store was disposed meanwhile. */
  private async newestPage(force: boolean): Promise<P | null | typeof GONE> {
    const { cache, fetchLatest, maxAgeMs, readPage } = this.options;
    const { data } = await cache.load(this.cacheKey(), fetchLatest, maxAgeMs, { force });
    return this.store.disposed ? GONE : readPage(data);
  }

  private cacheKey(): string {
    const { cacheKey } = this.options;
    return typeof cacheKey === 'string' ? cacheKey : cacheKey();
  }

  /** The newest page takes the list's place. */
  private take(page: P): void {
    this.options.onPage?.(page, true);
    this.replace(page);
  }

  private replace(page: FeedPage<T, unknown>): void {
    this.generation += 1;
    this.cursorAt.cursor = (page.cursor ?? null) as CursorOf<P> | null;
    this.store.items = page.items;
    this.store.hasMore = page.hasMore;
  }

  private refreshFailed(): void {
    if (this.options.refreshFailed !== undefined) this.store.error = this.options.refreshFailed;
  }
}
