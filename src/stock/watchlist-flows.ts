import { DEFAULT_ERROR_FALLBACK, errorMessageOf } from '../core/http/index';
import { showAppToast, type AppSnackBarType, type ViewContext } from '../design/overlays/index';
import type { StockAnalysisProvider } from './stock-analysis-provider';
import type { StockSubscriptionApi } from './stock-subscription-api';
import { ALL_STOCKS, type StockSubscriptionService } from './stock-subscription-service';
import { NOTIFY_IN_APP, NOTIFY_PUSH, type StockSearchHit, type StockSubscription } from './watchlist-models';

/*
 * What the watchlist pages run through the watchlist service: the four action flows with their
 * toasts, the reorder rule, the overview prefetch and the add page's search runner.
 */

export type ToastSink = (context: ViewContext, message: string, type: AppSnackBarType) => void;

const appToast: ToastSink = (context, message, type) => showAppToast(context, message, { type });

type Service = Pick<StockSubscriptionService, 'message' | 'clearMessage'>;

/** Shows the outcome on the page that is still there; the message is cleared in every case. */
async function runFlow(
  context: ViewContext,
  service: Service,
  action: Promise<boolean>,
  success: ((message: string | null) => string) | null,
  failure: string,
  toast: ToastSink,
): Promise<boolean> {
  const ok = await action;
  const message = service.message;
  // Cleared even for a page that is gone: a stale text would be the next flow's toast.
  service.clearMessage();
  if (!context.mounted) return ok;
  if (ok && success) toast(context, success(message), 'success');
  if (!ok) toast(context, message ?? failure, 'error');
  return ok;
}

/** "＋ 订阅" on the add page. */
export function subscribeFlow(
  context: ViewContext,
  service: StockSubscriptionService,
  code: string,
  name: string | null,
  toast: ToastSink = appToast,
): Promise<boolean> {
  return runFlow(
    context,
    service,
    service.subscribe(code, name),
    (message) => message ?? '已订阅',
    '订阅失败，请重试',
    toast,
  );
}

/** What the client lets a user hold; the server itself sets no limit. */
export const MAX_SUBSCRIPTIONS = 7;
export const LIMIT_WARNING = '最多订阅 7 支，请先移除后再添加';

/** "＋ 订阅" on the add page: from seven held, a warning and no request. */
export function subscribeWithinLimitFlow(
  context: ViewContext,
  service: StockSubscriptionService,
  hit: StockSearchHit,
  toast: ToastSink = appToast,
): Promise<boolean> {
  if (service.subscriptions.length >= MAX_SUBSCRIPTIONS) {
    toast(context, LIMIT_WARNING, 'warning');
    return Promise.resolve(false);
  }
  return subscribeFlow(context, service, hit.code, hit.name === '' ? null : hit.name, toast);
}

/** "已订阅" on the add page: its outcome shows only in the row once the store reloads. */
export async function silentUnsubscribe(service: StockSubscriptionService, code: string): Promise<void> {
  await service.unsubscribe(code);
  service.clearMessage();
}

/** "移除" in the subscription manager. */
export function unsubscribeFlow(
  context: ViewContext,
  service: StockSubscriptionService,
  code: string,
  toast: ToastSink = appToast,
): Promise<boolean> {
  return runFlow(
    context,
    service,
    service.unsubscribe(code),
    () => '已取消订阅',
    '取消订阅失败，请重试',
    toast,
  );
}

/** The manager's notification toggle between the two levels. */
export function toggleNotifyFlow(
  context: ViewContext,
  service: StockSubscriptionService,
  subscription: StockSubscription,
  toast: ToastSink = appToast,
): Promise<boolean> {
  const level = subscription.notifyLevel === NOTIFY_PUSH ? NOTIFY_IN_APP : NOTIFY_PUSH;
  return runFlow(
    context,
    service,
    service.setNotifyLevel(subscription.stockCode, level),
    null,
    '设置失败，请重试',
    toast,
  );
}

/** A row dragged from `from` to `to`, as the reorderable list reports the positions. */
export function reorderedCodes(codes: readonly string[], from: number, to: number): string[] {
  const next = [...codes];
  const [moved] = next.splice(from, 1);
  if (moved === undefined) return next;
  next.splice(from < to ? to - 1 : to, 0, moved);
  return next;
}

/**
 * A drag list reports where the row ended up (`final`, among the rows as they stand after the
 * move); `reorderedCodes` takes the gap it was dropped into, counted before the move.
 */
export function reorderTargetOf(from: number, final: number): number {
  return final > from ? final + 1 : final;
}

export function reorderFlow(
  context: ViewContext,
  service: StockSubscriptionService,
  from: number,
  to: number,
  toast: ToastSink = appToast,
): Promise<boolean> {
  const codes = reorderedCodes(
    service.subscriptions.map((s) => s.stockCode),
    from,
    to,
  );
  return runFlow(context, service, service.reorder(codes), null, '排序保存失败，请重试', toast);
}

/** The selected stock first, then the list's order; no empty or repeated codes. */
export function prefetchOrder(subscriptions: readonly StockSubscription[], selectedCode: string): string[] {
  const codes = subscriptions.map((s) => s.stockCode).filter((code) => code !== '');
  const ordered =
    selectedCode !== ALL_STOCKS && codes.includes(selectedCode) ? [selectedCode, ...codes] : codes;
  return [...new Set(ordered)];
}

export const PREFETCH_COUNT = 4;

/** Warms the overviews of the first four watchlist stocks after a refresh; not awaited. */
export function prefetchSubscribedOverviews(
  context: ViewContext,
  service: Pick<StockSubscriptionService, 'subscriptions' | 'selectedCode'>,
  analysis: Pick<StockAnalysisProvider, 'prefetchOverview' | 'disposed'>,
): void {
  if (!context.mounted || analysis.disposed) return;
  for (const code of prefetchOrder(service.subscriptions, service.selectedCode).slice(0, PREFETCH_COUNT)) {
    void analysis.prefetchOverview(code);
  }
}

export interface StockSearchState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly results: readonly StockSearchHit[];
}

/**
 * The add page's search: each search takes the next number; a reply of an outdated search, or
 * one that arrives after the page went away, is dropped.
 */
export class StockSearchRunner {
  private counter = 0;
  private _state: StockSearchState = { loading: false, error: null, results: [] };

  constructor(
    private readonly api: Pick<StockSubscriptionApi, 'searchStocks'>,
    private readonly mounted: () => boolean,
    private readonly onChange: (state: StockSearchState) => void,
    /** Where the page keeps results by query. */
    private readonly onResults: (query: string, results: readonly StockSearchHit[]) => void = () => {},
  ) {}

  get state(): StockSearchState {
    return this._state;
  }

  async search(query: string): Promise<void> {
    const q = query.trim();
    if (q === '') return;
    const id = ++this.counter;
    this.update({ ...this._state, loading: true, error: null });
    try {
      const results = await this.api.searchStocks(q);
      if (!this.current(id)) return;
      this.onResults(q, results);
      this.update({ loading: false, error: null, results });
    } catch (error) {
      if (!this.current(id)) return;
      this.update({ ...this._state, loading: false, error: errorMessageOf(error, DEFAULT_ERROR_FALLBACK) });
    }
  }

  /** Results known without a request (none, or cached ones): a search still running is outdated. */
  showKnown(results: readonly StockSearchHit[]): void {
    this.counter++;
    this.update({ loading: false, error: null, results });
  }

  private current(id: number): boolean {
    return this.mounted() && id === this.counter;
  }

  private update(state: StockSearchState): void {
    this._state = state;
    this.onChange(state);
  }
}
