/*
 * Holds the series and the full ranking of one fund-flow measure and tells listeners when they
 * change. Starting loads both parts and loads them again at each return to the foreground, while
 * choosing a span reloads the series alone. A finished load passes its series on to set the
 * available days, which can shorten the span and start one further series-only load.
 */
import type { CacheService } from '../../core/cache';
import type { JsonObject } from '../../core/http';
import type { LifecycleState } from '../../core/lifecycle';
import { Notifier } from '../../core/notifier';
import { loadHistory, loadItems } from '../fund-flow-service';
import type { FundFlowMetric, MarketApi } from '../market-api';

/** The spans of the series, in trading days. */
export const fundFlowRangeChoices: readonly number[] = [1, 3, 7, 15, 30, 90];
export const FUND_FLOW_DETAIL_UNAVAILABLE = '资金流向明细暂不可用';
const START_SPAN = 30;

export interface FundFlowDetailDeps {
  api: MarketApi;
  lifecycle: { listen(listener: (state: LifecycleState) => void): () => void };
  cache?: CacheService;
}

/**
 * Keeps the ascending order of the choices, so the last entry is the longest span that fits: 12
 * days give 1, 3 and 7, and 0 days give an empty list.
 */
export const offeredRangeChoices = (availableDays: number) =>
  fundFlowRangeChoices.filter((days) => days <= availableDays);

/**
 * One measure's series and full ranking. Every load takes a serial: what an older load or its
 * background refresh brings after a newer load started is dropped.
 */
export class FundFlowDetailPageState extends Notifier {
  history: JsonObject | null = null;
  items: JsonObject | null = null;
  loading = true;
  error: string | null = null;
  span = START_SPAN;
  availableDays = 0;
  private serial = 0;
  private stopListening: (() => void) | null = null;

  constructor(
    readonly metric: FundFlowMetric,
    private readonly deps: FundFlowDetailDeps,
  ) {
    super();
  }

  start(): void {
    if (this.disposed) return;
    this.stopListening = this.deps.lifecycle.listen((state) => {
      if (state === 'resumed') void this.load();
    });
    void this.load();
  }

  readonly refresh = () => this.load({ force: true });
  readonly retry = () => void this.load({ force: true });

  async load({
    force = false,
    historyOnly = false,
  }: { force?: boolean; historyOnly?: boolean } = {}): Promise<void> {
    // Taken before any await, so a new load outdates the earlier ones at once, even if its own
    // answer comes last.
    const serial = ++this.serial;
    const current = () => !this.disposed && this.serial === serial;
    const { api, cache } = this.deps;
    const history = loadHistory(api, this.metric, this.span, {
      force,
      cache,
      onRevalidated: (data) => {
        if (!current()) return;
        this.history = data;
        this.notifyListeners();
      },
    });
    if (historyOnly) {
      const h = await history;
      if (!current()) return;
      // A failed series-only load keeps the old series, unlike a full load, which writes null over
      // it.
      if (h.data) this.history = h.data;
      this.error = h.data === null && this.items === null ? (h.error ?? FUND_FLOW_DETAIL_UNAVAILABLE) : null;
      this.finish(h.data);
      return;
    }
    const items = loadItems(api, this.metric, {
      force,
      cache,
      onRevalidated: (data) => {
        if (!current()) return;
        this.items = data;
        this.notifyListeners();
      },
    });
    const [h, i] = await Promise.all([history, items]);
    if (!current()) return;
    this.history = h.data;
    this.items = i.data;
    this.loading = false;
    // One part is enough to suppress the error; if both fail, the history text comes first.
    this.error =
      h.data === null && i.data === null ? (h.error ?? i.error ?? FUND_FLOW_DETAIL_UNAVAILABLE) : null;
    this.finish(h.data);
  }

  private finish(history: JsonObject | null): void {
    this.syncRangeChoices(history);
    this.notifyListeners();
  }

  /** Narrows the span to what the series has accumulated, reloading the series when it changed. */
  syncRangeChoices(history: JsonObject | null): void {
    if (!history) return;
    // A fraction is cut off, so 12.9 counts as 12; a missing or non-numeric value counts as 0 and
    // leaves the span alone.
    const available = typeof history.available_days === 'number' ? Math.trunc(history.available_days) : 0;
    this.availableDays = available;
    const offered = offeredRangeChoices(available);
    if (available <= 0 || offered.length === 0) return;
    if (offered.includes(this.span)) return;
    // With 12 days a span of 30 becomes 7. The follow-up load then finds 7 on offer and stops,
    // unless the available days have shrunk again.
    this.span = offered[offered.length - 1];
    void this.load({ historyOnly: true });
  }

  readonly selectRange = (days: number): void => {
    if (days === this.span || !fundFlowRangeChoices.includes(days)) return;
    this.span = days;
    // Notifies before the answer arrives, so the new span shows at once beside the old series.
    this.notifyListeners();
    void this.load({ historyOnly: true });
  };

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    super.dispose();
  }
}
