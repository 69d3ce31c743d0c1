import { RealtimeChannel } from '../../core/enums';
import type { AppLifecycle, LifecycleState } from '../../core/lifecycle';
import { Notifier, type Listener } from '../../core/notifier';
import type { ModuleRefreshController } from '../../core/realtime';
import { PagePosition, RefreshTimestamps, TabController } from '../../design/tabs';
import { BOARD_KEY, CONCEPT_KEY, LIMIT_UP_SUB_TAB, MARKET_SUB_TABS, type MarketReloadStores } from './market-sub-tabs';

/** The market's place among the bottom tabs. */
export const MARKET_BOTTOM_TAB_INDEX = 1;
export const SIGNAL_REFRESH_MS = 60_000;

interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export interface MarketPageDeps {
  mainTab: Listenable & { readonly index: number };
  refreshController: Listenable & Pick<ModuleRefreshController, 'setModuleVisible' | 'isVisible'>;
  lifecycle: Pick<AppLifecycle, 'listen' | 'current'>;
  stores: MarketReloadStores;
  haptic(reason: string): void;
  /** The motion switch is off: sub-tab moves jump. */
  animationsOff?: () => boolean;
  clock?: () => number;
}

const ignore = (work: Promise<unknown>) => void work.catch(() => {});

/**
 * The market tab's state: the sub-tab controller and pager position, whether the tab is on
 * screen (the market channel visible, the board and concept signals refreshed every minute), the
 * reloads of sub-tabs shown again after 10 minutes, and the back that returns to the overview.
 */
export class MarketPageState extends Notifier {
  readonly controller = new TabController(MARKET_SUB_TABS.length, 0);
  readonly position = new PagePosition(0);
  private readonly refreshClock: RefreshTimestamps;
  private _currentIndex = 0;
  private appResumed: boolean;
  private _active = false;
  private signalTimer: ReturnType<typeof setInterval> | null = null;
  private attached = false;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly deps: MarketPageDeps) {
    super();
    this.refreshClock = new RefreshTimestamps(deps.clock);
    this.appResumed = deps.lifecycle.current !== 'paused';
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get active(): boolean {
    return this._active;
  }

  /** Back stays on the page while the market tab shows a sub-tab other than the overview. */
  get blocksBack(): boolean {
    return this.deps.mainTab.index === MARKET_BOTTOM_TAB_INDEX && this._currentIndex !== 0;
  }

  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    this.controller.addListener(this.onTabChanged);
    this.deps.mainTab.addListener(this.onMainTabChanged);
    this.deps.refreshController.addListener(this.keepChannelVisible);
    this.stopLifecycle = this.deps.lifecycle.listen(this.onLifecycle);
  }

  afterFirstFrame(): void {
    this.updateActive();
  }

  openLimitUpTab = (): void => {
    this.deps.haptic('market_subtab_limitup');
    this.animateTo(LIMIT_UP_SUB_TAB);
  };

  /** A back the page refused. */
  onBackBlocked = (): void => {
    if (this.controller.index === 0) return;
    this.deps.haptic('market_subtab_back');
    this.animateTo(0);
  };

  updateActive(): void {
    if (!this.attached) return;
    const active = this.deps.mainTab.index === MARKET_BOTTOM_TAB_INDEX && this.appResumed;
    const changed = active !== this._active;
    this._active = active;
    this.setModuleActive(active);
    this.setSignalTimer(active);
    if (active) this.onSubTabSelected(this._currentIndex);
    if (changed) this.notifyListeners();
  }

  onSubTabSelected(index: number): void {
    const tab = MARKET_SUB_TABS[index];
    if (tab === undefined || !this.refreshClock.checkStale(tab.key)) return;
    tab.reload(this.deps.stores).forEach(ignore);
  }

  refreshSignals(): void {
    if (!this.attached) return;
    const market = this.deps.stores.market();
    ignore(market.loadBoardSignals());
    ignore(market.loadConceptSignals());
    this.refreshClock.markNow(BOARD_KEY);
    this.refreshClock.markNow(CONCEPT_KEY);
  }

  private animateTo(index: number): void {
    this.controller.animateTo(index, { animate: !(this.deps.animationsOff?.() ?? false) });
  }

  private setModuleActive(active: boolean): void {
    this.deps.refreshController.setModuleVisible(RealtimeChannel.market, active);
  }

  private setSignalTimer(on: boolean): void {
    if (!on) {
      if (this.signalTimer !== null) clearInterval(this.signalTimer);
      this.signalTimer = null;
      return;
    }
    if (this.signalTimer !== null) return;
    this.refreshSignals();
    this.signalTimer = setInterval(() => this.refreshSignals(), SIGNAL_REFRESH_MS);
  }

  private readonly onTabChanged = () => {
    if (!this.attached || this.controller.indexIsChanging) return;
    const index = this.controller.index;
    if (Math.abs(this.position.value - index) > 0.1) this.position.set(index);
    if (index === this._currentIndex) return;
    this._currentIndex = index;
    this.notifyListeners();
    if (this._active) this.onSubTabSelected(index);
  };

  private readonly onMainTabChanged = () => {
    this.updateActive();
    // The back guard depends on the bottom tab as well.
    this.notifyListeners();
  };

  private readonly onLifecycle = (state: LifecycleState) => {
    this.appResumed = state === 'resumed';
    this.updateActive();
  };

  /**
   * Other pages hide every channel on their own tab changes and resumes; whichever listener runs
   * first, the market channel stays visible while this tab is on screen.
   */
  private readonly keepChannelVisible = () => {
    if (this._active && !this.deps.refreshController.isVisible(RealtimeChannel.market))
      this.setModuleActive(true);
  };

  private detach(): void {
    if (!this.attached) return;
    this.controller.removeListener(this.onTabChanged);
    this.deps.mainTab.removeListener(this.onMainTabChanged);
    this.deps.refreshController.removeListener(this.keepChannelVisible);
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this._active = false;
    this.setSignalTimer(false);
    this.setModuleActive(false);
    this.attached = false;
  }

  override dispose(): void {
    this.detach();
    this.controller.dispose();
    this.position.dispose();
    super.dispose();
  }
}
