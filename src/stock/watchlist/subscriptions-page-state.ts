import type { AuthState } from '../../core/auth';
import type { LifecycleState } from '../../core/lifecycle';
import { Notifier } from '../../core/notifier';
import type { ViewContext } from '../../core/view-context';
import { TabController } from '../../design/tabs';
import type { StockAnalysisProvider } from '../stock-analysis-provider';
import type { StockSubscriptionService } from '../stock-subscription-service';
import { prefetchSubscribedOverviews } from '../watchlist-flows';
import type { SubscriptionPageKind } from './open-subscription-pages';

export const DETAIL_TAB_COUNT = 4;
/** "智能解读". */
export const DETAIL_TAB_START = 1;

export interface SubscriptionsPageDeps {
  readonly context: ViewContext;
  readonly auth: () => AuthState;
  readonly store: () => StockSubscriptionService | null;
  readonly analysis: () => StockAnalysisProvider | null;
  readonly lifecycle: { readonly current: LifecycleState; listen(listener: (state: LifecycleState) => void): () => void };
  /** Runs the callback after the next frame; returns its cancel. */
  readonly afterFrame: (callback: () => void) => () => void;
  /** Pushes the page; resolves when it is closed (null: nowhere to push). */
  readonly openPage: (kind: SubscriptionPageKind) => Promise<unknown> | null;
}

/**
 * The watchlist tab's binding of the session user to the watchlist store, and its quote polling:
 * quotes are asked for only while the app is in the foreground and the page on screen.
 */
export class SubscriptionsPageState extends Notifier {
  private readonly deps: SubscriptionsPageDeps;
  private controller: TabController | null = null;
  private syncedUserId: string | null = null;
  private resumed: boolean;
  private onScreen = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(deps: SubscriptionsPageDeps) {
    super();
    this.deps = deps;
    this.resumed = deps.lifecycle.current === 'resumed';
  }

  get detailTabController(): TabController {
    return (this.controller ??= new TabController(DETAIL_TAB_COUNT, DETAIL_TAB_START));
  }

  get lastSyncedUserId(): string | null {
    return this.syncedUserId;
  }

  private get visible(): boolean {
    return this.resumed && this.onScreen;
  }

  start(): void {
    this.cleanups.push(this.deps.lifecycle.listen((state) => this.onLifecycle(state)));
    this.cleanups.push(this.deps.afterFrame(() => this.attachAuth()));
  }

  private attachAuth(): void {
    if (this.disposed) return;
    const auth = this.deps.auth();
    const onAuth = () => this.cleanups.push(this.deps.afterFrame(() => this.syncUser()));
    auth.addListener(onAuth);
    this.cleanups.push(() => auth.removeListener(onAuth));
    this.syncUser();
  }

  /** Called by the view with `useActive()`. */
  setOnScreen(onScreen: boolean): void {
    if (onScreen === this.onScreen) return;
    const was = this.visible;
    this.onScreen = onScreen;
    this.visibilityChanged(was);
  }

  private onLifecycle(state: LifecycleState): void {
    const was = this.visible;
    this.resumed = state === 'resumed';
    this.visibilityChanged(was);
  }

  private visibilityChanged(was: boolean): void {
    if (this.disposed || was === this.visible) return;
    const store = this.deps.store();
    if (!this.visible) {
      store?.stopQuotePolling();
      return;
    }
    if (this.syncedUserId !== null) store?.startQuotePolling();
    store?.resumeQuotePolling();
  }

  async syncUser(): Promise<void> {
    if (this.disposed) return;
    const auth = this.deps.auth();
    const id = auth.isAuthenticated ? (auth.user?.id ?? null) : null;
    const store = this.deps.store();
    if (id === null) {
      // The store empties itself at sign-out: the next sign-in loads as a first one.
      if (this.syncedUserId !== null) store?.stopQuotePolling();
      this.syncedUserId = null;
      this.notifyListeners();
      return;
    }
    if (id === this.syncedUserId || !store) return;
    const hadUser = this.syncedUserId !== null;
    this.syncedUserId = id;
    store.setUser(id);
    this.notifyListeners();
    await store.refreshAll({ force: hadUser });
    if (this.disposed || !this.deps.context.mounted || this.syncedUserId !== id) return;
    if (this.visible) store.startQuotePolling();
    const analysis = this.deps.analysis();
    // After the frame that shows the reloaded list: the requests' own cost would share its task.
    if (analysis) this.cleanups.push(this.deps.afterFrame(() => prefetchSubscribedOverviews(this.deps.context, store, analysis)));
  }

  /** "添加订阅" of the empty state. */
  openAddSubscription(): Promise<void> {
    return this.openThenRefresh('add');
  }

  /** "订阅管理" of the strip. */
  openManager(): Promise<void> {
    return this.openThenRefresh('manager');
  }

  private async openThenRefresh(kind: SubscriptionPageKind): Promise<void> {
    const closed = this.deps.openPage(kind);
    if (closed === null) return;
    await closed;
    if (this.disposed || !this.deps.context.mounted) return;
    await this.refreshAll();
  }

  refreshAll(): Promise<void> {
    return this.deps.store()?.refreshAll({ force: true }) ?? Promise.resolve();
  }

  override dispose(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.deps.store()?.stopQuotePolling();
    this.controller?.dispose();
    super.dispose();
  }
}
