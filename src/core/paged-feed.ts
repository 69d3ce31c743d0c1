import type { CacheService } from './cache/index';
import { errorMessageOf } from './http/index';
import { joinedIds } from './joined-ids';

const GONE = Symbol('disposed');

/** One page of a feed: its items and whether older ones follow. */
export interface FeedPage<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  /** Where the next page starts, for a feed paged by a server cursor. */
  readonly cursor?: string | null;
}

/** The fields a paged feed store shows; `PagedFeed` keeps them up to date on the store itself. */
export interface PagedFeedState<T> {
  items: readonly T[];
  hasMore: boolean;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  silentRefreshing: boolean;
  error: string | null;
  readonly disposed: boolean;
}

export interface PagedFeedOptions<T, P extends FeedPage<T> = FeedPage<T>> {
  readonly cache: Pick<CacheService, 'load' | 'put'>;
  /** The cache entry holding the whole reply of the newest page (read at each load when a function). */
  readonly cacheKey: string | (() => string);
  readonly maxAgeMs: number;
  /** The whole reply of the newest page; failures reach the feed. */
  readonly fetchLatest: () => Promise<unknown>;
  /** The page a reply carries, or null for a reply that carries none. */
  readonly readPage: (body: unknown) => P | null;
  /** The page before `last` (or from `cursor`, the one the last page gave), or null for none. */
  readonly fetchOlder: (last: T, cursor: string | null) => Promise<P | null>;
  /** Each page as it lands, before it is shown; `first` for the newest page. */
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
 * The list of a feed store: the newest page through the cache, a forced reload, a background
 * refresh that notifies only for a new id sequence, and the pages before the oldest item shown.
 */
export class PagedFeed<T extends { readonly id: string }, P extends FeedPage<T> = FeedPage<T>> {
  /** Moves whenever the list is replaced. */
  private generation = 0;
  /** Moves with every load that supersedes, and with a reset. */
  private loads = 0;
  private resets = 0;
  private _cursor: string | null = null;

  constructor(
    private readonly store: PagedFeedState<T>,
    private readonly options: PagedFeedOptions<T, P>,
  ) {}

  /** Where the next page starts, for a feed paged by a cursor. */
  get cursor(): string | null {
    return this._cursor;
  }

  /** Empties the list; whatever is still loading changes nothing, and no one is notified. */
  reset(): void {
    const { store } = this;
    this.generation += 1;
    this.loads += 1;
    this.resets += 1;
    this._cursor = null;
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
    try {
      const body = await options.fetchLatest();
      const page = options.readPage(body);
      if (page === null || page.items.length === 0) return;
      if (options.storesInBackground) {
        void options.cache.put(this.cacheKey(), body).catch(() => {});
      } else {
        if (store.disposed) return;
        await options.cache.put(this.cacheKey(), body);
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
    store.loadingMore = true;
    options.notify();
    const generation = this.generation;
    const resets = this.resets;
    try {
      const page = await options.fetchOlder(last, this._cursor);
      if (resets !== this.resets) return;
      if (!options.dropsLatePages || generation === this.generation) {
        if (page && page.items.length > 0) {
          options.onPage?.(page, false);
          store.items = [...store.items, ...page.items];
          store.hasMore = page.hasMore;
          this._cursor = page.cursor ?? null;
        } else {
          store.hasMore = false;
        }
      }
    } catch {
      // Paging stays possible.
      if (resets !== this.resets) return;
    }
    store.loadingMore = false;
    options.notify();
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

  private replace(page: FeedPage<T>): void {
    this.generation += 1;
    this._cursor = page.cursor ?? null;
    this.store.items = page.items;
    this.store.hasMore = page.hasMore;
  }

  private refreshFailed(): void {
    if (this.options.refreshFailed !== undefined) this.store.error = this.options.refreshFailed;
  }
}
