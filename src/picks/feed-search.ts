import { errorMessageOf } from '../core/http/index';
import type { Notifier } from '../core/notifier';

/** One answer of a feed's keyword search; `total` is -1 when the server gave none. */
export interface FeedSearchPage<T> {
  readonly items: readonly T[];
  readonly total: number;
  readonly strongTotal: number;
}

/** A holder class that a keyword search can be added to. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- TypeScript takes a mixin only over a base whose constructor takes any[]
type NotifierClass = abstract new (...args: any[]) => Notifier;

/**
 * `Base` with a keyword search over items of type T: `withFeedSearch<T>()(Base)`. Every search
 * and clear starts a new generation, so an answer to an older one changes nothing.
 */
export function withFeedSearch<T>() {
  return <B extends NotifierClass>(Base: B) => {
    abstract class SearchableFeedStore extends Base {
      searchKeyword: string | null = null;
      searchResults: readonly T[] = [];
      searching = false;
      searchError: string | null = null;
      searchTotal = -1;
      searchStrongTotal = 0;
      private searchGeneration = 0;

      /** Shown for an answer without a page and a failure without text of its own. */
      protected abstract readonly searchFailedText: string;

      /** The server's answer to a trimmed keyword; null for an answer that carries no page. */
      protected abstract fetchSearch(keyword: string): Promise<FeedSearchPage<T> | null>;

      /** A blank keyword clears the search. */
      async search(keyword: string): Promise<void> {
        const trimmed = keyword.trim();
        if (trimmed === '') {
          this.clearSearch();
          return;
        }
        const generation = ++this.searchGeneration;
        this.searchKeyword = trimmed;
        this.searching = true;
        this.searchError = null;
        this.notifyListeners();
        let page: FeedSearchPage<T> | null = null;
        let failure: unknown = null;
        try {
          page = await this.fetchSearch(trimmed);
        } catch (error) {
          failure = error;
        }
        if (generation !== this.searchGeneration) return;
        this.searchResults = page?.items ?? [];
        this.searchTotal = page?.total ?? -1;
        this.searchStrongTotal = page?.strongTotal ?? 0;
        if (page === null) this.searchError = failure === null ? this.searchFailedText : errorMessageOf(failure, this.searchFailedText);
        this.searching = false;
        this.notifyListeners();
      }

      clearSearch(): void {
        this.searchGeneration++;
        if (this.searchKeyword === null && this.searchResults.length === 0) return;
        this.searchKeyword = null;
        this.searchResults = [];
        this.searchError = null;
        this.searchTotal = -1;
        this.searchStrongTotal = 0;
        this.searching = false;
        this.notifyListeners();
      }
    }
    return SearchableFeedStore;
  };
}
