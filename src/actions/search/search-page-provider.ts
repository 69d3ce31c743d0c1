import { Notifier } from '../../core/notifier';
import { SearchHistoryStore } from './search-history-store';

/** How long typing must pause before the keyword enters the history. */
export const HISTORY_DEBOUNCE_MS = 500;

/**
 * The search page's keyword as typed and the history under an empty keyword; kept for the app
 * run. It runs no search itself: it only decides when a keyword joins the history.
 */
export class SearchPageProvider extends Notifier {
  keyword = '';
  history: readonly string[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly store = new SearchHistoryStore()) {
    super();
  }

  onKeywordChanged(text: string): void {
    if (text === this.keyword) return;
    this.keyword = text;
    this.cancelTimer();
    const trimmed = text.trim();
    if (trimmed !== '') {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.store.add(trimmed).then((list) => this.setHistory(list));
      }, HISTORY_DEBOUNCE_MS);
    }
    this.notifyListeners();
  }

  async commitKeyword(): Promise<void> {
    const trimmed = this.keyword.trim();
    if (trimmed === '') return;
    this.cancelTimer();
    this.setHistory(await this.store.add(trimmed));
  }

  async clearQuery(): Promise<void> {
    this.cancelTimer();
    this.keyword = '';
    this.setHistory(await this.store.load());
  }

  async removeHistoryEntry(entry: string): Promise<void> {
    this.setHistory(await this.store.remove(entry));
  }

  async clearHistory(): Promise<void> {
    await this.store.clear();
    this.setHistory([]);
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  private setHistory(list: readonly string[]): void {
    this.history = list;
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

