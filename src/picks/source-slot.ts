import { errorMessageOf } from '../core/http/index';

/** One answer for a source: its profile (an author; none for an account), items and whether more follow. */
export interface SlotPage<P, T> {
  readonly profile: P | null;
  readonly items: readonly T[];
  readonly hasMore: boolean;
}

export interface SourceSlotOptions<P, T> {
  /** The first page of a source, or null for no page. */
  readonly first: (key: string) => Promise<SlotPage<P, T> | null>;
  /** The page before `last`, or null for no page. */
  readonly next: (key: string, profile: P | null, last: T) => Promise<SlotPage<P, T> | null>;
  /** Whether the source can be paged at all (a name to ask with). */
  readonly canPage: (key: string, profile: P | null) => boolean;
  /** The text of a first page that did not come. */
  readonly failure: string;
  readonly notify: () => void;
}

/**
 * The one source (an author, an account) a feed store holds for its page: the first page of a
 * name, then the pages before the last item. A first load for another name supersedes the
 * running one and starts empty; answers for the earlier name change nothing. Only items of new
 * ids are appended, and a next page that adds none, fails or does not come ends paging.
 */
export class SourceSlot<P, T extends { readonly id: string }> {
  /** The name asked for last. */
  key: string | null = null;
  profile: P | null = null;
  items: readonly T[] = [];
  hasMore = true;
  loading = false;
  loadingMore = false;
  error: string | null = null;
  private generation = 0;

  constructor(private readonly options: SourceSlotOptions<P, T>) {}

  async load(key: string): Promise<void> {
    if (key === this.key && (this.loading || this.loadingMore)) return;
    const generation = ++this.generation;
    if (key !== this.key) {
      this.key = key;
      this.profile = null;
      this.items = [];
      this.hasMore = true;
    }
    this.loading = true;
    this.loadingMore = false;
    this.error = null;
    this.options.notify();
    try {
      const page = await this.options.first(key);
      if (generation !== this.generation) return;
      if (page) {
        this.profile = page.profile;
        this.items = Object.freeze(distinctById([], page.items));
        this.hasMore = page.hasMore;
      } else {
        this.profile = null;
        this.items = [];
        this.hasMore = false;
        this.error = this.options.failure;
      }
    } catch (error) {
      if (generation !== this.generation) return;
      this.error = errorMessageOf(error, this.options.failure);
    }
    this.loading = false;
    this.options.notify();
  }

  async loadMore(): Promise<void> {
    const { key, profile, items } = this;
    if (this.loading || this.loadingMore || !this.hasMore || items.length === 0) return;
    if (key === null || !this.options.canPage(key, profile)) return;
    const generation = this.generation;
    this.loadingMore = true;
    this.options.notify();
    const page = await this.options.next(key, profile, items[items.length - 1]).catch(() => null);
    if (generation !== this.generation) return;
    const fresh = page ? distinctById(items, page.items) : [];
    if (page && fresh.length > 0) {
      this.items = Object.freeze([...items, ...fresh]);
      this.hasMore = page.hasMore;
    } else {
      this.hasMore = false;
    }
    this.loadingMore = false;
    this.options.notify();
  }
}

/** The items whose id is neither among `held` nor earlier in `incoming`, in order. */
export function distinctById<T extends { readonly id: string }>(held: readonly T[], incoming: readonly T[]): T[] {
  const seen = new Set(held.map((item) => item.id));
  const fresh: T[] = [];
  for (const item of incoming) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    fresh.push(item);
  }
  return fresh;
}
