import { cacheService, type CacheService } from '../core/cache/index';
import { DEFAULT_ERROR_FALLBACK, errorMessageOf, isJsonObject } from '../core/http/index';
import { Notifier } from '../core/notifier';
import { FactsCard } from './facts-card';
import { deviceClock, todayDateKey, type Clock } from './local-clock';
import { modelOf } from './model-of';
import type { StockWatchApi } from './stock-watch-api';

export const WATCH_MAX_AGE_MS = 600_000;
export const watchCacheKey = (code: string) => `stock_watch_${code}`;

export interface StockWatchDeps {
  readonly api: StockWatchApi;
  readonly cache?: CacheService;
  readonly clock?: Clock;
}

/**
 * Per-stock watch reading: the AI interpretation (a facts card kept while it is today's) and the
 * quick signals shown until it arrives, with a failure text per stock.
 */
export class StockWatchProvider extends Notifier {
  private readonly api: StockWatchApi;
  private readonly cache: CacheService;
  private readonly clock: Clock;
  private readonly factsCards = new Map<string, FactsCard>();
  /** The device-local day each card was stored on. */
  private readonly factsCardDays = new Map<string, string>();
  private readonly loading = new Set<string>();
  private readonly signalCards = new Map<string, FactsCard>();
  private readonly errors = new Map<string, string>();

  constructor({ api, cache = cacheService(), clock = deviceClock }: StockWatchDeps) {
    super();
    this.api = api;
    this.cache = cache;
    this.clock = clock;
  }

  factsCardFor(code: string): FactsCard | null {
    return this.factsCards.get(code) ?? null;
  }

  signalCardFor(code: string): FactsCard | null {
    return this.signalCards.get(code) ?? null;
  }

  errorFor(code: string): string | null {
    return this.errors.get(code) ?? null;
  }

  isLoading(code: string): boolean {
    return this.loading.has(code);
  }

  notifyIfActive(): void {
    this.notifyListeners();
  }

  storeFactsCard(code: string, value: unknown): void {
    this.factsCards.set(code, modelOf(value, FactsCard, FactsCard.fromJson));
    this.factsCardDays.set(code, todayDateKey(this.clock()));
  }

  /** Stored today, and its `as_of` (when it names a day) names today. */
  isFactsCardFresh(code: string): boolean {
    const card = this.factsCards.get(code);
    if (!card) return false;
    const today = todayDateKey(this.clock());
    if (this.factsCardDays.get(code) !== today) return false;
    const asOf = card.asOf;
    if (asOf === null || asOf.length < 10) return true;
    return asOf.slice(0, 10) === today;
  }

  /**
   * Fresh and not forced: nothing. With no card yet, the uncached signals come first and show
   * while the interpretation loads; a stale card forces the interpretation past the cache.
   */
  async loadWatch(code: string, { force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && this.isFactsCardFresh(code)) return;
    const forceInterpretation = force || this.factsCards.has(code);
    this.loading.add(code);
    this.errors.delete(code);
    this.notifyIfActive();
    if (!forceInterpretation) await this.loadSignals(code);
    try {
      const result = await this.cache.load(
        watchCacheKey(code),
        () => this.api.fetchWatch(code),
        WATCH_MAX_AGE_MS,
        {
          force: forceInterpretation,
          onRevalidated: (fresh) => {
            if (this.disposed) return;
            this.storeFactsCard(code, fresh);
            this.notifyIfActive();
          },
        },
      );
      this.storeFactsCard(code, result.data);
    } catch (error) {
      this.errors.set(code, errorMessageOf(error, DEFAULT_ERROR_FALLBACK));
    } finally {
      this.loading.delete(code);
      this.notifyIfActive();
    }
  }

  /** Forgets the stock's cards (its failure text stays until the load clears it) and loads forced. */
  async reloadWatch(code: string): Promise<void> {
    this.factsCards.delete(code);
    this.factsCardDays.delete(code);
    this.signalCards.delete(code);
    await this.loadWatch(code, { force: true });
  }

  private async loadSignals(code: string): Promise<void> {
    try {
      const data = await this.api.fetchSignals(code);
      const body = isJsonObject(data.data) ? data.data : data;
      this.signalCards.set(code, FactsCard.fromJson(body));
      this.loading.delete(code);
      this.notifyIfActive();
    } catch {
      // The signals are a preview; the interpretation still loads.
    }
  }
}

