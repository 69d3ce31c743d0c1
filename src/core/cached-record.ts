import type { CacheService } from './cache/index';

export type RecordCache = Pick<CacheService, 'load' | 'peek' | 'put' | 'remove'>;

/** One cache entry of a store: where it lives, how old it may get, how to fetch and read it. */
export interface RecordSource<T> {
  readonly key: string;
  readonly maxAgeMs: number;
  /** The whole reply; failures reach the load. */
  readonly fetch: () => Promise<unknown>;
  /** The record a reply carries, or null for one that carries none; throws for an unreadable reply. */
  readonly read: (reply: unknown) => T | null;
}

/**
 * An unreadable cached copy counts as missing: it is removed, so that no later load keeps
 * getting it back from the cache. A newer copy stored meanwhile stays.
 */
async function dropUnreadable(cache: RecordCache, key: string, reply: unknown): Promise<void> {
  const held = cache.peek(key);
  if (held !== undefined && held !== reply) return;
  await cache.remove(key).catch(() => {});
}

/** The record of the copy memory holds; none when nothing is held or the copy is unreadable. */
export function peekRecord<T>(cache: RecordCache, source: Pick<RecordSource<T>, 'key' | 'read'>): T | null {
  const held = cache.peek(source.key);
  if (held === undefined) return null;
  try {
    return source.read(held);
  } catch {
    void dropUnreadable(cache, source.key, held);
    return null;
  }
}

/**
 * The record through `CacheService.load`. A cached copy the reader rejects counts as missing:
 * it is removed and fetched afresh. A fetched reply it rejects is removed and fails the load.
 */
export async function loadRecord<T>(
  cache: RecordCache,
  source: RecordSource<T>,
  { force = false, onRevalidated }: { force?: boolean; onRevalidated?: (value: unknown) => void } = {},
): Promise<T | null> {
  let fetched = false;
  const fetchOnce = () => {
    fetched = true;
    return source.fetch();
  };
  const { data } = await cache.load(source.key, fetchOnce, source.maxAgeMs, { force, onRevalidated });
  try {
    return source.read(data);
  } catch (failure) {
    await dropUnreadable(cache, source.key, data);
    if (fetched) throw failure;
  }
  return source.read((await cache.load(source.key, source.fetch, source.maxAgeMs, { force: true })).data);
}

/** The record of a fresh reply, which is stored when it carries one; an unreadable reply fails. */
export async function fetchRecord<T>(cache: RecordCache, source: RecordSource<T>): Promise<T | null> {
  const reply = await source.fetch();
  const next = source.read(reply);
  if (next !== null) await cache.put(source.key, reply);
  return next;
}

/** Why a load ended without changing what is held: the owner was disposed or a newer load took over. */
export const SUPERSEDED = Symbol('superseded');

export type RecordLoadResult =
  | typeof SUPERSEDED
  | { readonly failure: null; readonly changed: boolean }
  | { readonly failure: unknown; readonly changed: false };

export interface CachedRecordOptions<T> {
  readonly cache: RecordCache;
  /** Read at the start of every load and refresh, so the key may follow the store's state. */
  readonly source: () => RecordSource<T>;
  readonly isDisposed: () => boolean;
  readonly notify: () => void;
  /** Whether a new record changes what is shown; without it every new record does. */
  readonly differs?: (held: T | null, next: T) => boolean;
  /** A new record that does not differ leaves the held one in place; otherwise it takes its place. */
  readonly keepsEqual?: boolean;
  /** A reply without a record empties what is held; otherwise what is held stays. */
  readonly emptyReplyClears?: boolean;
  /** The silent refresh shows the record as soon as it lands and stores the reply beside it. */
  readonly storesInBackground?: boolean;
  /** Every load supersedes the ones still running: only the newest one's answer lands. */
  readonly latestWins?: boolean;
  /** A record that shows nothing (an empty list) counts as nothing held. */
  readonly isEmpty?: (value: T) => boolean;
  /** A silent refresh that brings an empty record keeps what is shown. */
  readonly ignoresEmptyRefresh?: boolean;
  /** Set false for a store without a loading state: the load then never notifies for one. */
  readonly marksLoading?: boolean;
  /** Loads fetch every time (the cache only gives the memory copy to show first). */
  readonly fetchesPastCache?: boolean;
  /** A stale copy's background refresh in the cache is shown too when it lands (notifying on a change). */
  readonly followsRevalidation?: boolean;
  /** A load notifies a changed record as soon as it lands, before its loading flag is cleared. */
  readonly notifiesChangeAtOnce?: boolean;
}

export interface RecordLoadOptions {
  readonly force?: boolean;
  /** Runs once the memory copy and the loading flag are shown, right before the cache is asked. */
  readonly onStart?: () => void;
}

/**
 * One cached record a store shows: the memory copy at once, the load through the cache with a
 * loading flag only while nothing is held, and a silent refresh past the cache's age that
 * notifies only on a change. A failure keeps what is held; after disposal or `reset`, late
 * answers change nothing.
 */
export class CachedRecord<T> {
  value: T | null = null;
  /** A load runs while nothing is held and it was not forced. */
  loading = false;
  refreshing = false;
  private generation = 0;

  constructor(private readonly options: CachedRecordOptions<T>) {}

  /** Shows the memory copy when nothing is held; true when it did. */
  showHeld(source: RecordSource<T> = this.options.source()): boolean {
    if (this.holds()) return false;
    const held = peekRecord(this.options.cache, source);
    if (held === null || this.options.isEmpty?.(held)) return false;
    this.value = held;
    this.options.notify();
    return true;
  }

  /** The owner decides the error text and the last notification from the result. */
  async load({ force = false, onStart }: RecordLoadOptions = {}): Promise<RecordLoadResult> {
    const { cache, isDisposed, notify } = this.options;
    if (isDisposed()) return SUPERSEDED;
    if (this.options.latestWins) this.generation += 1;
    const generation = this.generation;
    const source = this.options.source();
    this.showHeld(source);
    if (!this.holds() && !force && this.options.marksLoading !== false) {
      this.loading = true;
      notify();
    }
    onStart?.();
    const current = () => !isDisposed() && generation === this.generation;
    try {
      const onRevalidated = this.options.followsRevalidation ? (reply: unknown) => this.revalidated(source, reply, current) : undefined;
      const next = this.options.fetchesPastCache
        ? await fetchRecord(cache, source)
        : await loadRecord(cache, source, { force, onRevalidated });
      if (!current()) return this.supersede(generation);
      const changed = this.hold(next);
      if (changed && this.options.notifiesChangeAtOnce) notify();
      this.loading = false;
      return { failure: null, changed };
    } catch (failure) {
      if (!current()) return this.supersede(generation);
      this.loading = false;
      return { failure, changed: false };
    }
  }

  /** Fetches past the cache, stores a reply that carries a record and notifies when it changed what is shown. */
  async refreshSilently(): Promise<boolean> {
    const { cache, isDisposed, notify } = this.options;
    if (isDisposed() || this.refreshing) return false;
    this.refreshing = true;
    const generation = this.generation;
    const current = () => !isDisposed() && generation === this.generation;
    const source = this.options.source();
    try {
      const reply = await source.fetch();
      if (!current()) return false;
      const next = source.read(reply);
      if (next === null || (this.options.ignoresEmptyRefresh && this.options.isEmpty?.(next))) return false;
      if (this.options.storesInBackground) {
        void cache.put(source.key, reply).catch(() => {});
      } else {
        await cache.put(source.key, reply);
        if (!current()) return false;
      }
      const changed = this.hold(next);
      if (changed) notify();
      return changed;
    } catch {
      // Background work keeps what is shown.
      return false;
    } finally {
      this.refreshing = false;
    }
  }

  /** Something that shows is held. */
  holds(): boolean {
    return this.value !== null && !this.options.isEmpty?.(this.value);
  }

  /** Drops what is held; loads still running change nothing. */
  reset(): void {
    this.generation += 1;
    this.value = null;
    this.loading = false;
  }

  private revalidated(source: RecordSource<T>, reply: unknown, current: () => boolean): void {
    if (!current()) return;
    let next: T | null;
    try {
      next = source.read(reply);
    } catch {
      return;
    }
    if (next !== null && this.hold(next)) this.options.notify();
  }

  private hold(next: T | null): boolean {
    if (next === null) {
      if (!this.options.emptyReplyClears || this.value === null) return false;
      this.value = null;
      return true;
    }
    const changed = this.options.differs ? this.options.differs(this.value, next) : next !== this.value;
    if (changed || !this.options.keepsEqual) this.value = next;
    return changed;
  }

  private supersede(generation: number): typeof SUPERSEDED {
    if (generation === this.generation) this.loading = false;
    return SUPERSEDED;
  }
}
