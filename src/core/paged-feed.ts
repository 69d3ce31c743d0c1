import type { CacheService } from './cache/index';
import { errorMessageOf } from './http/index';
import { joinedIds } from './joined-ids';

const GONE = Symbol('disposed');

/** One page of a feed: its items and whether older ones follow. */
export interface FeedPage<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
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

export interface PagedFeedOptions<T> {
  readonly cache: CacheService;
  /** The cache entry holding the whole reply of the newest page. */
  readonly cacheKey: string;
  readonly maxAgeMs: number;
  /** The whole reply of the newest page; failures reach the feed. */
  readonly fetchLatest: () => Promise<unknown>;
  /** The page a reply carries, or null for a reply that carries none. */
  readonly readPage: (body: unknown) => FeedPage<T> | null;
  /** The page before `last`, or null for none. */
  readonly fetchOlder: (last: T) => Promise<FeedPage<T> | null>;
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
export class PagedFeed<T extends { readonly id: string }> {
  /** Moves whenever the list is replaced. */
  private generation = 0;

  constructor(
    private readonly store: PagedFeedState<T>,
    private readonly options: PagedFeedOptions<T>,
  ) {}

  ensureLoaded(): Promise<void> {
    const { store } = this;
    if (store.items.length > 0 || store.loading || store.refreshing) return Promise.resolve();
    return this.load();
  }

  async load(): Promise<void> {
    const { store, options } = this;
    if (store.loading || store.refreshing) return;
    store.loading = true;
    store.error = null;
    options.notify();
    try {
      const page = await this.newestPage(false);
      if (page === GONE) return;
      if (page) {
        this.replace(page);
      } else {
        this.replace({ items: [], hasMore: false });
        store.error = options.loadFailed;
      }
    } catch (error) {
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
        this.replace(page);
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
        void options.cache.put(options.cacheKey, body).catch(() => {});
      } else {
        if (store.disposed) return;
        await options.cache.put(options.cacheKey, body);
      }
      if (joinedIds(store.items) !== joinedIds(page.items)) {
        this.replace(page);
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
    try {
      const page = await options.fetchOlder(last);
      if (!options.dropsLatePages || generation === this.generation) {
        if (page && page.items.length > 0) {
          store.items = [...store.items, ...page.items];
          store.hasMore = page.hasMore;
        } else {
          store.hasMore = false;
        }
      }
    } catch {
      // Paging stays possible.
    }
    store.loadingMore = false;
    options.notify();
  }

  /** The newest page through the cache (forced or not); `GONE` once the store was disposed meanwhile. */
  private async newestPage(force: boolean): Promise<FeedPage<T> | null | typeof GONE> {
    const { cache, cacheKey, fetchLatest, maxAgeMs, readPage } = this.options;
    const { data } = await cache.load(cacheKey, fetchLatest, maxAgeMs, { force });
    return this.store.disposed ? GONE : readPage(data);
  }

  private replace(page: FeedPage<T>): void {
    this.generation += 1;
    this.store.items = page.items;
    this.store.hasMore = page.hasMore;
  }

  private refreshFailed(): void {
    if (this.options.refreshFailed !== undefined) this.store.error = this.options.refreshFailed;
  }
}
