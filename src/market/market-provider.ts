import { cacheService, type CacheService } from '../core/cache';
import { apiClient } from '../core/http';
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

/** One kind of market data on screen, with its two flags. */
interface Part<T> {
  value: T | null;
  /** A load runs while nothing is shown and it was not forced: views show their loading state. */
  loading: boolean;
  /** A load (or, for the snapshot, a silent refresh) runs. */
  inFlight: boolean;
}

/** How one kind is loaded through the cache. */
interface PartLoad<T> {
  readonly part: Part<T>;
  readonly key: string;
  readonly maxAgeMs: () => number;
  readonly fetch: () => Promise<unknown>;
  readonly read: (reply: unknown) => T | null;
  readonly differs: (previous: T | null, next: T) => boolean;
}

const emptyPart = <T>(): Part<T> => ({ value: null, loading: false, inFlight: false });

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
  private readonly snapshotPart = emptyPart<MarketSnapshot>();
  private readonly sentimentPart = emptyPart<MarketSentiment>();
  private readonly boardPart = emptyPart<BoardSignals>();
  private readonly conceptPart = emptyPart<ConceptSignals>();
  /** When the last silent sentiment fetch started; the epoch at first. */
  lastSentimentRefreshAt = 0;

  private readonly loads: {
    readonly snapshot: PartLoad<MarketSnapshot>;
    readonly sentiment: PartLoad<MarketSentiment>;
    readonly board: PartLoad<BoardSignals>;
    readonly concept: PartLoad<ConceptSignals>;
  };

  constructor({ api, cache, now = Date.now }: MarketProviderDeps) {
    super();
    this.api = api;
    this.cache = cache;
    this.now = now;
    this.loads = {
      snapshot: {
        part: this.snapshotPart,
        key: MARKET_CACHE.snapshot.key,
        maxAgeMs: () => MARKET_CACHE.snapshot.maxAgeMs,
        fetch: () => this.api.getSnapshot(),
        read: MarketSnapshot.fromEnvelope,
        differs: MarketSnapshot.differs,
      },
      sentiment: {
        part: this.sentimentPart,
        key: MARKET_CACHE.sentiment.key,
        maxAgeMs: () => this.sentimentMaxAge,
        fetch: () => this.api.getSentiment(),
        read: MarketSentiment.fromEnvelope,
        differs: MarketSentiment.differs,
      },
      board: {
        part: this.boardPart,
        key: MARKET_CACHE.boardSignals.key,
        maxAgeMs: () => MARKET_CACHE.boardSignals.maxAgeMs,
        fetch: () => this.api.getBoardSignals(),
        read: BoardSignals.fromEnvelope,
        differs: BoardSignals.differs,
      },
      concept: {
        part: this.conceptPart,
        key: MARKET_CACHE.conceptSignals.key,
        maxAgeMs: () => MARKET_CACHE.conceptSignals.maxAgeMs,
        fetch: () => this.api.getConceptSignals(),
        read: ConceptSignals.fromEnvelope,
        differs: ConceptSignals.differs,
      },
    };
  }

  get snapshot(): MarketSnapshot | null {
    return this.snapshotPart.value;
  }
  get snapshotLoading(): boolean {
    return this.snapshotPart.loading;
  }
  get snapshotInFlight(): boolean {
    return this.snapshotPart.inFlight;
  }
  get sentiment(): MarketSentiment | null {
    return this.sentimentPart.value;
  }
  get sentimentLoading(): boolean {
    return this.sentimentPart.loading;
  }
  get sentimentInFlight(): boolean {
    return this.sentimentPart.inFlight;
  }
  get boardSignals(): BoardSignals | null {
    return this.boardPart.value;
  }
  get boardLoading(): boolean {
    return this.boardPart.loading;
  }
  get boardInFlight(): boolean {
    return this.boardPart.inFlight;
  }
  get conceptSignals(): ConceptSignals | null {
    return this.conceptPart.value;
  }
  get conceptLoading(): boolean {
    return this.conceptPart.loading;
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
    return this.load(this.loads.snapshot, force);
  }

  loadSentiment({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.load(this.loads.sentiment, force);
  }

  loadBoardSignals({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.load(this.loads.board, force);
  }

  loadConceptSignals({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.load(this.loads.concept, force);
  }

  /**
   * Fetches the snapshot past the cache's window (a realtime push said it changed), then starts
   * the silent sentiment refresh.
   */
  async refreshSnapshotSilently(): Promise<void> {
    const part = this.snapshotPart;
    if (this.disposed || part.inFlight) return;
    part.inFlight = true;
    try {
      const reply = await this.api.getSnapshot();
      if (this.disposed) {
        part.inFlight = false;
        return;
      }
      const next = MarketSnapshot.fromEnvelope(reply);
      if (next !== null) {
        await this.cache.put(MARKET_CACHE.snapshot.key, reply);
        if (!this.disposed) this.show(part, next, MarketSnapshot.differs);
      }
    } catch {
      // Silent: what is shown stays.
    }
    part.inFlight = false;
    void this.refreshSentimentSilently();
  }

  /** At most every 300 s, and never before the shown sentiment's `next_update_at`. */
  async refreshSentimentSilently(): Promise<void> {
    const part = this.sentimentPart;
    if (this.disposed || part.inFlight || part.loading) return;
    const now = this.now();
    const nextUpdate = parseMarketTime(part.value?.nextUpdateAt);
    if (nextUpdate !== null && now < nextUpdate.getTime()) return;
    if (now - this.lastSentimentRefreshAt < SENTIMENT_REFRESH_GAP_MS) return;
    this.lastSentimentRefreshAt = now;
    part.inFlight = true;
    try {
      const reply = await this.api.getSentiment();
      if (this.disposed) {
        part.inFlight = false;
        return;
      }
      const next = MarketSentiment.fromEnvelope(reply);
      if (next !== null) {
        await this.cache.put(MARKET_CACHE.sentiment.key, reply);
        if (!this.disposed) this.show(part, next, MarketSentiment.differs);
      }
    } catch {
      // Silent: what is shown stays.
    }
    part.inFlight = false;
  }

  /** Stores the new value (also when equal) and notifies only when it differs. */
  private show<T>(part: Part<T>, next: T, differs: (previous: T | null, next: T) => boolean): void {
    const changed = differs(part.value, next);
    part.value = next;
    if (changed) this.notifyListeners();
  }

  private async load<T>(spec: PartLoad<T>, force: boolean): Promise<void> {
    const { part, key } = spec;
    if (this.disposed || (part.inFlight && !force)) return;

    const held = this.cache.peek(key);
    if (held !== undefined && part.value === null) {
      const copy = readReply(spec, held);
      if (copy.readable) {
        part.value = copy.value;
        this.notifyListeners();
      } else {
        // Held in flight meanwhile, so a second load does not start beside this one.
        part.inFlight = true;
        await this.discard(key, held);
        if (this.disposed) {
          part.inFlight = false;
          return;
        }
      }
    }

    if (part.value === null && !force) {
      part.loading = true;
      this.notifyListeners();
    }
    part.inFlight = true;
    try {
      const { data } = await this.cache.load(key, spec.fetch, spec.maxAgeMs(), { force });
      if (this.disposed) {
        part.loading = false;
        part.inFlight = false;
        return;
      }
      const copy = readReply(spec, data);
      if (copy.readable) {
        if (copy.value !== null) this.show(part, copy.value, spec.differs);
      } else {
        await this.discard(key, data);
      }
    } catch {
      // A failed request keeps what is shown; the flags are cleared below.
    }
    part.loading = false;
    part.inFlight = false;
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * A cached reply the reader rejects would fail every later load before it fetches (the cache
   * keeps unreadable replies too), so it counts as absent and is removed; the removal is awaited
   * so that a read still running cannot put it back. A newer copy stored meanwhile stays.
   */
  private async discard(key: string, reply: unknown): Promise<void> {
    const held = this.cache.peek(key);
    if (held !== undefined && held !== reply) return;
    try {
      await this.cache.remove(key);
    } catch {
      // The next load tries again.
    }
  }
}

type ReadResult<T> = { readonly readable: true; readonly value: T | null } | { readonly readable: false };

function readReply<T>(spec: PartLoad<T>, reply: unknown): ReadResult<T> {
  try {
    return { readable: true, value: spec.read(reply) };
  } catch {
    return { readable: false };
  }
}

/** The app-wide store over the shared client and cache. */
export function createMarketProvider(): MarketProvider {
  return new MarketProvider({ api: new MarketApi(apiClient()), cache: cacheService() });
}
