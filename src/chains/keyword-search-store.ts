import { Notifier } from '../core/notifier';

const NO_RESULTS: readonly never[] = Object.freeze([]);

/**
 * A list store's keyword with the server's search of it. Only the latest search lands; a failed
 * one leaves the old answer stored but no longer counting, and nothing of the failure shows.
 */
export abstract class KeywordSearchStore<T> extends Notifier {
  keyword = '';
  searchResults: readonly T[] = NO_RESULTS;
  searchedKeyword = '';
  searching = false;
  searchGeneration = 0;

  /** The server's matches of a trimmed, non-empty keyword; a throw counts as a failed search. */
  protected abstract fetchSearch(keyword: string): Promise<readonly T[]>;

  /** Called once the keyword changed, before the notification. */
  protected keywordChanged(): void {}

  setKeyword(text: string): void {
    const keyword = text.trim();
    if (keyword === this.keyword) return;
    this.keyword = keyword;
    this.keywordChanged();
    this.notifyListeners();
  }

  /** `searchResults` while they answer the current keyword, else none. */
  searchResultsFor(): readonly T[] {
    return this.keyword !== '' && this.keyword === this.searchedKeyword ? this.searchResults : NO_RESULTS;
  }

  /** The server search of the trimmed text; an empty one leaves search mode. */
  async search(text: string): Promise<void> {
    const keyword = text.trim();
    if (keyword === '') {
      this.clearSearch();
      return;
    }
    const generation = ++this.searchGeneration;
    this.searching = true;
    this.notifyListeners();
    let results: readonly T[] | null;
    try {
      results = await this.fetchSearch(keyword);
    } catch {
      results = null;
    }
    if (this.disposed || generation !== this.searchGeneration) return;
    if (results === null) {
      this.searchedKeyword = '';
    } else {
      this.searchResults = results;
      this.searchedKeyword = keyword;
    }
    this.searching = false;
    this.notifyListeners();
  }

  /** Leaves search mode; a running search is dropped when it answers. Callers notify through `setKeyword`. */
  clearSearch(): void {
    this.searchGeneration++;
    this.searchResults = NO_RESULTS;
    this.searchedKeyword = '';
    this.searching = false;
  }
}
