import { cacheService, userScopePrefix, type CacheService } from '../core/cache/index';
import { DEFAULT_ERROR_FALLBACK, errorMessageOf, isJsonObject } from '../core/http/index';
import { Notifier } from '../core/notifier';
import { modelOf } from './model-of';
import { FEED_LIMIT, FEED_SECTION, type StockSubscriptionApi } from './stock-subscription-api';
import { StockSubscription, WatchlistFeed } from './watchlist-models';

export const ALL_STOCKS = 'all';
export const LIST_MAX_AGE_MS = 300_000;
export const FEED_MAX_AGE_MS = 30_000;
export const LIST_CACHE_KEY = 'stock_sub_list';
export const feedCacheKey = (section: string) => `stock_sub_feed_${section}_${FEED_LIMIT}`;

/** A partial quotes batch is asked for again this soon, at most three times in a row. */
export const QUOTE_RETRY_SOON_MS = 5_000;
const MAX_PARTIAL_STREAK = 4;
export const QUOTE_FAILURE_RETRY_SECONDS = 30;
/** Browsers fire a longer timeout at once; a huge hint must not become a tight loop. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

export interface StockSubscriptionDeps {
  readonly api: StockSubscriptionApi;
  readonly cache?: CacheService;
  readonly now?: () => number;
}

/**
 * The signed-in user's watchlist: subscriptions, the feed with its quotes, the selected stock,
 * the last action's message, and the quote cycle at the server's interval. Every change of user
 * starts a new generation: a load or reply begun under the previous user is dropped.
 */
export class StockSubscriptionService extends Notifier {
  private readonly api: StockSubscriptionApi;
  private readonly cache: CacheService;
  private readonly now: () => number;
  private _subscriptions: readonly StockSubscription[] = [];
  private _feed: WatchlistFeed = WatchlistFeed.empty;
  private _selectedCode = ALL_STOCKS;
  private readonly feedSection = FEED_SECTION;
  private _userId: string | null = null;
  private generation = 0;
  private _feedLoading = false;
  private _feedError: string | null = null;
  private _message: string | null = null;
  private quoteTimer: ReturnType<typeof setTimeout> | null = null;
  private _polling = false;
  private partialStreak = 0;
  private lastQuotesAt: number | null = null;

  constructor({ api, cache = cacheService(), now = Date.now }: StockSubscriptionDeps) {
    super();
    this.api = api;
    this.cache = cache;
    this.now = now;
  }

  get subscriptions(): readonly StockSubscription[] {
    return this._subscriptions;
  }

  get feed(): WatchlistFeed {
    return this._feed;
  }

  /** A stock code, or "all". */
  get selectedCode(): string {
    return this._selectedCode;
  }

  get userId(): string | null {
    return this._userId;
  }

  get feedLoading(): boolean {
    return this._feedLoading;
  }

  get feedError(): string | null {
    return this._feedError;
  }

  /** About the last action, for the page that started it to show and clear. */
  get message(): string | null {
    return this._message;
  }

  get polling(): boolean {
    return this._polling;
  }

  notifyIfActive(): void {
    this.notifyListeners();
  }

  scopedCacheKey(key: string): string {
    return this._userId ? `${userScopePrefix(this._userId)}${key}` : `guest:${key}`;
  }

  /** The session's user; acts only on a different id (sign-in, sign-out, another account). */
  setUser(userId: string | null): void {
    const next = userId === '' ? null : userId;
    if (next === this._userId) return;
    const hadUser = this._userId !== null;
    this._userId = next;
    this.generation++;
    if (!hadUser) return;
    this._subscriptions = [];
    this._feed = WatchlistFeed.empty;
    this._selectedCode = ALL_STOCKS;
    this._feedLoading = false;
    this._feedError = null;
    this._message = null;
    this.partialStreak = 0;
    this.lastQuotesAt = null;
    this.notifyIfActive();
  }

  /** What the session scope calls on every auth change. */
  updateUser(userId: string | null): void {
    this.setUser(userId);
  }

  selectStock(code: string): void {
    if (code === this._selectedCode) return;
    this._selectedCode = code;
    this.notifyIfActive();
  }

  /** "all" stays selected only while the list is empty; otherwise a stock of the list is. */
  ensureSelection(): void {
    const list = this._subscriptions;
    if (list.length > 0 && !list.some((s) => s.stockCode === this._selectedCode)) {
      this._selectedCode = list[0].stockCode;
      this.notifyIfActive();
    } else if (list.length === 0 && this._selectedCode !== ALL_STOCKS) {
      this._selectedCode = ALL_STOCKS;
      this.notifyIfActive();
    }
  }

  clearMessage(): void {
    this._message = null;
  }

  /** A failure leaves the list as it was, silently. */
  async loadList({ force = false }: { force?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    this.notifyIfActive();
    try {
      const result = await this.cache.load(
        this.scopedCacheKey(LIST_CACHE_KEY),
        async () => (await this.api.fetchList()).map((s) => s.toJSON()),
        LIST_MAX_AGE_MS,
        { force },
      );
      if (generation !== this.generation) return;
      const items = Array.isArray(result.data) ? result.data : [];
      this._subscriptions = Object.freeze(
        items.map((item) => modelOf(item, StockSubscription, StockSubscription.fromJson)),
      );
      this.ensureSelection();
    } catch {
      // The previous list stays on screen.
    } finally {
      this.notifyIfActive();
    }
  }

  async loadFeed({ force = false }: { force?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    this._feedLoading = true;
    this._feedError = null;
    this.notifyIfActive();
    try {
      const result = await this.cache.load(
        this.scopedCacheKey(feedCacheKey(this.feedSection)),
        () => this.api.fetchFeed(),
        FEED_MAX_AGE_MS,
        {
          force,
        },
      );
      if (generation !== this.generation) return;
      if (result.data instanceof WatchlistFeed) this._feed = result.data;
      else if (isJsonObject(result.data)) this._feed = WatchlistFeed.fromJson(result.data);
    } catch (error) {
      if (generation === this.generation) this._feedError = failureText(error);
    } finally {
      if (generation === this.generation) this._feedLoading = false;
      this.notifyIfActive();
    }
  }

  async refreshAll({ force = false }: { force?: boolean } = {}): Promise<void> {
    await Promise.all([this.loadList({ force }), this.loadFeed({ force })]);
  }

  async subscribe(code: string, name: string | null): Promise<boolean> {
    return this.act(async () => {
      const { already } = await this.api.subscribe(code, name);
      return () => {
        this._message = already ? '已订阅过该个股' : '已订阅，相关内容将同步到这里';
        return this.reloadListAndFeed();
      };
    });
  }

  async unsubscribe(code: string): Promise<boolean> {
    const match = this._subscriptions.find((s) => s.stockCode === code);
    if (!match) return false;
    return this.act(async () => {
      await this.api.unsubscribe(match.id);
      return () => {
        // The reload's ensureSelection then picks the first remaining stock.
        if (this._selectedCode === code) this._selectedCode = ALL_STOCKS;
        this._message = '已取消订阅';
        return this.reloadListAndFeed();
      };
    });
  }

  async setNotifyLevel(code: string, level: number): Promise<boolean> {
    const match = this._subscriptions.find((s) => s.stockCode === code);
    if (!match) return false;
    return this.act(async () => {
      await this.api.updateNotifyLevel(match.id, level);
      return () => this.loadList({ force: true });
    });
  }

  /** The list on screen changes only when the forced reload arrives. */
  async reorder(codes: readonly string[]): Promise<boolean> {
    return this.act(async () => {
      await this.api.reorder(codes);
      return () => this.loadList({ force: true });
    });
  }

  startQuotePolling(): void {
    if (this._polling) return;
    this._polling = true;
    void this.refreshQuotes();
  }

  stopQuotePolling(): void {
    this._polling = false;
    this.cancelQuoteTimer();
  }

  /** Back in the foreground: quotes older than the hinted interval are asked for at once. */
  resumeQuotePolling(): void {
    if (!this._polling) return;
    const seconds = this._feed.quotesMeta.nextRefreshSeconds;
    if (seconds <= 0) return;
    if (this.lastQuotesAt !== null && this.now() - this.lastQuotesAt <= seconds * 1000) return;
    this.cancelQuoteTimer();
    void this.refreshQuotes();
  }

  async refreshQuotes(): Promise<void> {
    if (this.disposed) return;
    const generation = this.generation;
    try {
      const batch = await this.api.fetchQuotes();
      if (this.disposed) return;
      if (generation !== this.generation) {
        // Another user's quotes: ask again for the current one.
        if (this._polling) void this.refreshQuotes();
        return;
      }
      this._feed = this._feed.copyWithQuotes(batch.quotes, batch.meta);
      this.lastQuotesAt = this.now();
      this.partialStreak = batch.partial ? this.partialStreak + 1 : 0;
      this.notifyIfActive();
      this.scheduleQuoteRefresh(
        batch.meta.nextRefreshSeconds,
        batch.partial && this.partialStreak < MAX_PARTIAL_STREAK,
      );
    } catch {
      this.scheduleQuoteRefresh(QUOTE_FAILURE_RETRY_SECONDS);
    }
  }

  /** One timer at a time; none while polling is off, after release, or for 0 seconds or less. */
  scheduleQuoteRefresh(seconds: number, retrySoon = false): void {
    this.cancelQuoteTimer();
    if (!this._polling || this.disposed || seconds <= 0) return;
    const delay = retrySoon ? QUOTE_RETRY_SOON_MS : Math.min(seconds * 1000, MAX_TIMER_MS);
    this.quoteTimer = setTimeout(() => {
      this.quoteTimer = null;
      void this.refreshQuotes();
    }, delay);
  }

  override dispose(): void {
    super.dispose();
    this.stopQuotePolling();
  }

  /**
   * Runs one action: a failure leaves its text in `message`; a success runs the follow-up (its
   * message and forced reloads) unless the user changed meanwhile.
   */
  private async act(request: () => Promise<() => Promise<void>>): Promise<boolean> {
    const generation = this.generation;
    let followUp: () => Promise<void>;
    try {
      followUp = await request();
    } catch (error) {
      if (generation === this.generation) {
        this._message = failureText(error);
        this.notifyIfActive();
      }
      return false;
    }
    if (generation === this.generation) await followUp();
    return true;
  }

  private async reloadListAndFeed(): Promise<void> {
    await this.loadList({ force: true });
    await this.loadFeed({ force: true });
  }

  private cancelQuoteTimer(): void {
    if (this.quoteTimer === null) return;
    clearTimeout(this.quoteTimer);
    this.quoteTimer = null;
  }
}

function failureText(error: unknown): string {
  return errorMessageOf(error, DEFAULT_ERROR_FALLBACK);
}

