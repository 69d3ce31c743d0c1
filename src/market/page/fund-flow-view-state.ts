/*
 * Keeps the fund-flow overview and the texts around it ready for display. The value itself lives
 * in a CachedRecord, and the first load, the timer, the return to the foreground and a retry all
 * go through the same load method. A failure becomes an error when there is nothing to show and a
 * note beside the old data otherwise, and a newly shown overview clears both.
 */
import type { CacheService } from '../../core/cache';
import { cacheService } from '../../core/cache';
import { isJsonObject, type JsonObject } from '../../core/http';
import type { LifecycleState } from '../../core/lifecycle';
import { CachedRecord, SUPERSEDED } from '../../core/cached-record';
import { Notifier } from '../../core/notifier';
import { fetchOverview, FUND_FLOW_MAX_AGE_MS, FUND_FLOW_OVERVIEW_KEY, fundFlowFailureText } from '../fund-flow-service';
import type { MarketApi } from '../market-api';

export const FUND_FLOW_TICK_MS = 60_000;
export const FUND_FLOW_UNAVAILABLE = '资金流向数据暂不可用';
export const FUND_FLOW_REFRESH_FAILED = '本次刷新未成功，当前展示上次数据';

export interface FundFlowViewDeps {
  api: MarketApi;
  lifecycle: { listen(listener: (state: LifecycleState) => void): () => void };
  cache?: CacheService;
}

/** A stored overview that is not an object is unreadable, so the load fetches afresh. */
function readOverview(reply: unknown): JsonObject {
  if (!isJsonObject(reply)) throw new TypeError('fund flow overview is not an object');
  return reply;
}

/** The fund-flow sub-tab: the overview with a 60 s refresh, kept on screen through failed refreshes. */
export class FundFlowViewState extends Notifier {
  loading = true;
  error: string | null = null;
  refreshNote: string | null = null;
  private releases: (() => void)[] = [];
  private readonly record: CachedRecord<JsonObject>;

  constructor(private readonly deps: FundFlowViewDeps) {
    super();
    this.record = new CachedRecord({
      cache: deps.cache ?? cacheService(),
      source: () => ({
        key: FUND_FLOW_OVERVIEW_KEY,
        maxAgeMs: FUND_FLOW_MAX_AGE_MS,
        fetch: () => fetchOverview(deps.api),
        read: readOverview,
      }),
      // Compares serialised text, so a new object with the same content and key order counts as
      // unchanged and causes no redraw.
      differs: (held, next) => held === null || JSON.stringify(held) !== JSON.stringify(next),
      followsRevalidation: true,
      isDisposed: () => this.disposed,
      notify: () => this.shown(),
    });
    // A value the record already holds ends the loading state before start has requested anything.
    if (this.record.showHeld()) this.loading = false;
  }

  get data(): JsonObject | null {
    return this.record.value;
  }

  /** After the first mount: the first load, the timer and the return to the foreground. */
  start(): void {
    if (this.disposed) return;
    const stopListening = this.deps.lifecycle.listen((state) => {
      if (state === 'resumed') void this.load();
    });
    const timer = setInterval(() => void this.load(), FUND_FLOW_TICK_MS);
    // Kept together so that dispose can end the subscription and the timer in one pass.
    this.releases = [stopListening, () => clearInterval(timer)];
    void this.load();
  }

  readonly retry = () => void this.load({ force: true });

  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const result = await this.record.load({ force });
    // A newer load has taken over and will report its own outcome, so this one must not touch the
    // texts.
    if (result === SUPERSEDED) return;
    if (result.failure === null) {
      if (result.changed) this.shown();
    } else if (this.data === null) {
      this.loading = false;
      // Uses || rather than ??, so an empty failure text also falls back to the fixed one.
      this.error = fundFlowFailureText(result.failure) || FUND_FLOW_UNAVAILABLE;
      this.notifyListeners();
    } else {
      this.refreshNote = fundFlowFailureText(result.failure) || FUND_FLOW_REFRESH_FAILED;
      this.notifyListeners();
    }
  }

  /** A new overview is on screen: the notes about failures go. */
  private shown(): void {
    // With no value to show, the loading flag and any error stay as they are.
    if (this.data === null) return;
    this.loading = false;
    this.error = null;
    this.refreshNote = null;
    this.notifyListeners();
  }

  override dispose(): void {
    // The list is empty if start never ran, and it is emptied afterwards so that a second dispose
    // releases nothing twice.
    for (const release of this.releases) release();
    this.releases = [];
    super.dispose();
  }
}
