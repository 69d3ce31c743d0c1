import { cacheService, type CacheService } from '../core/cache';
import { apiClient } from '../core/http';
import { CachedRecord, SUPERSEDED } from '../core/cached-record';
import { Notifier } from '../core/notifier';
import { MarketApi } from './market-api';
import { currentMarketPhase, parseMarketTime, TradingStatus } from './market-clock';
import { MarketSentiment } from './market-sentiment';
import { MarketSnapshot } from './market-snapshot';
import { BoardSignals, ConceptSignals } from './signals';

/** Cache keys and maximum ages of the market replies (the whole envelope is kept). */
export const MARKET_CACHE = Object.freeze({
  snapshot: { key: 'market_snapshot', maxAgeMs: 30_000 },
  sentiment: { key: 'market_sentiment', tradingMaxAgeMs: 5 * 60_000, otherMaxAgeMs: 30 * 60_000 },
  boardSignals: { key: 'market_board_signals', maxAgeMs: 60_000 },
  conceptSignals: { key: 'market_concept_signals', maxAgeMs: 60_000 },
});

/** The silent sentiment refresh fetches at most this often. */
export const SENTIMENT_REFRESH_GAP_MS = 300_000;

export type MarketCache = Pick<CacheService, 'load' | 'peek' | 'put' | 'remove'>;

export interface MarketProviderDeps {
  readonly api: MarketApi;
  readonly cache: MarketCache;
  readonly now?: () => number;
}

/** One kind of market data on screen. */
interface Part<T> {
  readonly record: CachedRecord<T>;
  /** A load (or, for the snapshot, a silent refresh) runs. */
  inFlight: boolean;
}

/** How one kind is fetched and read. */
interface PartSource<T> {
  readonly key: string;
  readonly maxAgeMs: () => number;
  readonly fetch: () => Promise<unknown>;
  readonly read: (reply: unknown) => T | null;
  readonly differs: (previous: T | null, next: T) => boolean;
}

/**
 * The app-wide store of market data: snapshot, sentiment, board and concept signals. Loads
 * show a cached copy at once, absorb every failure (nothing here produces error text) and
 * notify when what is shown changed, and once more when they end. Silent refreshes notify only
 * on a change.
 */
export class MarketProvider extends Notifier {
  private readonly api: MarketApi;
  private readonly cache: MarketCache;
  private readonly now: () => number;
  private readonly snapshotPart: Part<MarketSnapshot>;
  private readonly sentimentPart: Part<MarketSentiment>;
  private readonly boardPart: Part<BoardSignals>;
  private readonly conceptPart: Part<ConceptSignals>;
  /** When the last silent sentiment fetch started; the epoch at first. */
  lastSentimentRefreshAt = 0;

  constructor({ api, cache, now = Date.now }: MarketProviderDeps) {
    super();
    this.api = api;
    this.cache = cache;
    this.now = now;
    this.snapshotPart = this.part({
      key: MARKET_CACHE.snapshot.key,
      maxAgeMs: () => MARKET_CACHE.snapshot.maxAgeMs,
      fetch: () => this.api.getSnapshot(),
      read: MarketSnapshot.fromEnvelope,
      differs: MarketSnapshot.differs,
    });
    this.sentimentPart = this.part({
      key: MARKET_CACHE.sentiment.key,
      maxAgeMs: () => this.sentimentMaxAge,
      fetch: () => this.api.getSentiment(),
      read: MarketSentiment.fromEnvelope,
      differs: MarketSentiment.differs,
    });
    this.boardPart = this.part({
      key: MARKET_CACHE.boardSignals.key,
      maxAgeMs: () => MARKET_CACHE.boardSignals.maxAgeMs,
      fetch: () => this.api.getBoardSignals(),
      read: BoardSignals.fromEnvelope,
      differs: BoardSignals.differs,
    });
    this.conceptPart = this.part({
      key: MARKET_CACHE.conceptSignals.key,
      maxAgeMs: () => MARKET_CACHE.conceptSignals.maxAgeMs,
      fetch: () => this.api.getConceptSignals(),
      read: ConceptSignals.fromEnvelope,
      differs: ConceptSignals.differs,
    });
  }

  private part<T>(source: PartSource<T>): Part<T> {
    const record = new CachedRecord<T>({
      cache: this.cache,
      source: () => ({ key: source.key, maxAgeMs: source.maxAgeMs(), fetch: source.fetch, read: source.read }),
      differs: source.differs,
      isDisposed: () => this.disposed,
      notify: () => this.notifyListeners(),
      notifiesChangeAtOnce: true,
    });
    return { record, inFlight: false };
  }

  get snapshot(): MarketSnapshot | null {
    return this.snapshotPart.record.value;
  }
  get snapshotLoading(): boolean {
    return this.snapshotPart.record.loading;
  }
  get snapshotInFlight(): boolean {
    return this.snapshotPart.inFlight;
  }
  get sentiment(): MarketSentiment | null {
    return this.sentimentPart.record.value;
  }
  get sentimentLoading(): boolean {
    return this.sentimentPart.record.loading;
  }
  get sentimentInFlight(): boolean {
    return this.sentimentPart.inFlight;
  }
  get boardSignals(): BoardSignals | null {
    return this.boardPart.record.value;
  }
  get boardLoading(): boolean {
    return this.boardPart.record.loading;
  }
  get boardInFlight(): boolean {
    return this.boardPart.inFlight;
  }
  get conceptSignals(): ConceptSignals | null {
    return this.conceptPart.record.value;
  }
  get conceptLoading(): boolean {
    return this.conceptPart.record.loading;
  }
  get conceptInFlight(): boolean {
    return this.conceptPart.inFlight;
  }

  /** The market trades right now (the lunch break does not count); a missing flag counts as a trading day. */
  get isTradingNow(): boolean {
    return currentMarketPhase(this.snapshot?.isTradingDay ?? true, this.now()) === TradingStatus.trading;
  }

  /** How old a cached sentiment may be before it is fetched again. */
  get sentimentMaxAge(): number {
    return this.isTradingNow ? MARKET_CACHE.sentiment.tradingMaxAgeMs : MARKET_CACHE.sentiment.otherMaxAgeMs;
  }

  loadSnapshot({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.load(this.snapshotPart, force);
  }

  loadSentiment({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.load(this.sentimentPart, force);
  }

  loadBoardSignals({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.load(this.boardPart, force);
  }

  loadConceptSignals({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.load(this.conceptPart, force);
  }

  /**
   * Fetches the snapshot past the cache's window (a realtime push said it changed), then starts
   * the silent sentiment refresh.
   */
  async refreshSnapshotSilently(): Promise<void> {
    const part = this.snapshotPart;
    if (this.disposed || part.inFlight) return;
    part.inFlight = true;
    await part.record.refreshSilently();
    part.inFlight = false;
    void this.refreshSentimentSilently();
  }

  /** At most every 300 s, and never before the shown sentiment's `next_update_at`. */
  async refreshSentimentSilently(): Promise<void> {
    const part = this.sentimentPart;
    if (this.disposed || part.inFlight || part.record.loading) return;
    const now = this.now();
    const nextUpdate = parseMarketTime(part.record.value?.nextUpdateAt);
    if (nextUpdate !== null && now < nextUpdate.getTime()) return;
    if (now - this.lastSentimentRefreshAt < SENTIMENT_REFRESH_GAP_MS) return;
    this.lastSentimentRefreshAt = now;
    part.inFlight = true;
    await part.record.refreshSilently();
    part.inFlight = false;
  }

  /** Notifies when what is shown changed, and once more when the load ends. */
  private async load<T>(part: Part<T>, force: boolean): Promise<void> {
    if (this.disposed || (part.inFlight && !force)) return;
    const result = await part.record.load({ force, onStart: () => (part.inFlight = true) });
    part.inFlight = false;
    if (result !== SUPERSEDED) this.notifyListeners();
  }
}

/** The app-wide store over the shared client and cache. */
export function createMarketProvider(): MarketProvider {
  return new MarketProvider({ api: new MarketApi(apiClient()), cache: cacheService() });
}
