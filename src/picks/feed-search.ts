import { errorMessageOf } from '../core/http/index';

/** One answer of a feed's keyword search; `total` is -1 when the server gave none. */
export interface FeedSearchPage<T> {
  readonly items: readonly T[];
  readonly total: number;
  readonly strongTotal: number;
}

/**
 * The keyword search state of a feed store. Every search and clear starts a new generation, so
 * an answer to an older one changes nothing; the owner is told of each change.
 */
export class FeedSearch<T> {
  keyword: string | null = null;
  results: readonly T[] = [];
  searching = false;
  error: string | null = null;
  total = -1;
  strongTotal = 0;
  private generation = 0;

  constructor(
    private readonly notify: () => void,
    /** Shown for an answer without a page and for a failure without text of its own. */
    private readonly failedText: string,
  ) {}

  /** A blank keyword clears; `fetch` gives null for an answer that carries no page. */
  async run(keyword: string, fetch: (trimmed: string) => Promise<FeedSearchPage<T> | null>): Promise<void> {
    const trimmed = keyword.trim();
    if (trimmed === '') {
      this.clear();
      return;
    }
    const generation = ++this.generation;
    this.keyword = trimmed;
    this.searching = true;
    this.error = null;
    this.notify();
    let page: FeedSearchPage<T> | null = null;
    let failure: unknown = null;
    try {
      page = await fetch(trimmed);
    } catch (error) {
      failure = error;
    }
    if (generation !== this.generation) return;
    this.results = page?.items ?? [];
    this.total = page?.total ?? -1;
    this.strongTotal = page?.strongTotal ?? 0;
    if (page === null) this.error = failure === null ? this.failedText : errorMessageOf(failure, this.failedText);
    this.searching = false;
    this.notify();
  }

  clear(): void {
    this.generation++;
    if (this.keyword === null && this.results.length === 0) return;
    this.keyword = null;
    this.results = [];
    this.error = null;
    this.total = -1;
    this.strongTotal = 0;
    this.searching = false;
    this.notify();
  }
}
