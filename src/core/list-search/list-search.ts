import { SearchDebouncer, SEARCH_DEBOUNCE_MS } from './search-debouncer';
import { splitSearchTerms } from './search-terms';

export interface ListSearchOptions {
  /** Runs the search for the text as typed ("" once the field is blank); its promise ends `searching`. */
  readonly run: (text: string) => unknown;
  /** `searching` went up or down; pages without a spinner of their own leave it out. */
  readonly onSearchingChanged?: () => void;
  readonly delayMs?: number;
}

/**
 * A list page's search as the user types: each change restarts the debounce, a blank field
 * runs at once, and `searching` stays up from the first non-blank keystroke until the search
 * it led to has settled. A failed search is the list store's to show, so it is swallowed here.
 */
export class ListSearch {
  private readonly run: ListSearchOptions['run'];
  private readonly changed: () => void;
  private readonly debouncer: SearchDebouncer;
  private _searching = false;
  private disposed = false;
  private terms: { keyword: string; terms: readonly string[] } = { keyword: '', terms: [] };

  constructor({ run, onSearchingChanged = () => {}, delayMs = SEARCH_DEBOUNCE_MS }: ListSearchOptions) {
    this.run = run;
    this.changed = onSearchingChanged;
    this.debouncer = new SearchDebouncer((text) => void this.searchNow(text), delayMs);
  }

  get searching(): boolean {
    return this._searching;
  }

  /** The field's text changed. */
  input(text: string): void {
    if (text.trim() !== '') this.setSearching(true);
    this.debouncer.input(text);
  }

  /** Runs the search without waiting; settles when it has. */
  async searchNow(text: string): Promise<void> {
    if (this.disposed) return;
    if (text.trim() === '' && this._searching) this.setSearching(false);
    try {
      await this.run(text);
    } catch {
      // The store keeps its error.
    } finally {
      if (!this.disposed && this._searching) this.setSearching(false);
    }
  }

  /** Drops the pending search and lowers the flag (the field's clear action). */
  cancel(): void {
    this.debouncer.cancel();
    if (this._searching) this.setSearching(false);
  }

  /** The keyword's terms to mark in the rows; the same array while the keyword stays. */
  highlightTerms(keyword: string | null | undefined): readonly string[] {
    const text = keyword ?? '';
    if (text !== this.terms.keyword) this.terms = { keyword: text, terms: splitSearchTerms(text) };
    return this.terms.terms;
  }

  dispose(): void {
    this.disposed = true;
    this.debouncer.cancel();
  }

  private setSearching(value: boolean): void {
    this._searching = value;
    this.changed();
  }
}
