import { Notifier } from '../../core/notifier';
import { TextController } from '../../design/controls/text-controller';
import type { StockSubscriptionApi } from '../stock-subscription-api';
import { StockSearchRunner, type StockSearchState } from '../watchlist-flows';
import type { StockSearchHit } from '../watchlist-models';

export const SEARCH_DEBOUNCE_MS = 250;
export const SEARCH_CACHE_SIZE = 40;

/**
 * The add page's search: a query seen before shows its results without a request; others wait
 * 250 ms after the last edit; the newest search wins.
 */
export class SubscribeSearchSheetState extends Notifier {
  readonly text = new TextController();
  private readonly runner: StockSearchRunner;
  /** Trimmed query → its results, oldest insertion first. */
  private readonly cache = new Map<string, readonly StockSearchHit[]>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(api: Pick<StockSubscriptionApi, 'searchStocks'>) {
    super();
    this.runner = new StockSearchRunner(
      api,
      () => !this.disposed,
      () => this.notifyListeners(),
      (query, results) => this.remember(query, results),
    );
  }

  get search(): StockSearchState {
    return this.runner.state;
  }

  /** Each committed edit of the field. */
  queryChanged(text: string): void {
    this.cancelTimer();
    const q = text.trim();
    if (q === '') return this.runner.showKnown([]);
    const cached = this.cache.get(q);
    if (cached) return this.runner.showKnown(cached);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.runner.search(q);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The keyboard's search key: at once. */
  submit(text: string): Promise<void> {
    this.cancelTimer();
    return this.runner.search(text);
  }

  private remember(query: string, results: readonly StockSearchHit[]): void {
    if (this.cache.size >= SEARCH_CACHE_SIZE && !this.cache.has(query)) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    this.cache.set(query, results);
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.cancelTimer();
    this.text.dispose();
    super.dispose();
  }
}
