/*
 * Decides which home sub-tab is shown and carries out what follows from a change. Taps and swipes
 * arrive through the tab controller, choices by other pages through `homeTabState`, and
 * bottom-tab, visibility and lifecycle changes through their own listeners; they meet in
 * `onTabSelected`, which sets the visible channel and refreshes content. The controller's index
 * and `homeTabState.currentTab` describe the same choice, so each handler compares them first and
 * stops when they agree, which keeps the two from triggering each other endlessly. A view calls
 * `attach`, then `afterFirstFrame`, and `detach` when it goes.
 */
import { HomeTab, RealtimeChannel } from '../../core/enums';
import type { AppLifecycle } from '../../core/lifecycle';
import { Notifier, type Listener } from '../../core/notifier';
import type { Registry } from '../../core/registry';
import type { ModuleRefreshController } from '../../core/realtime';
import { homeTabContent as defaultContent, type HomeTabContent } from './home-tab-content';
import type { HomeTabState } from './home-tab-state';
import { PagePosition, RefreshTimestamps, TabController } from '../../design/tabs';

interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** The bottom-tab holder as far as the home shell reads it; index 0 is the home tab. */
export interface BottomTabSource extends Listenable {
  readonly index: number;
}

export const HOME_BOTTOM_TAB_INDEX = 0;

export interface HomeShellDeps {
  registry: Registry;
  homeTabState: HomeTabState;
  mainTab: BottomTabSource;
  refreshController: Pick<ModuleRefreshController, 'setModuleVisible'>;
  tabVisibility: Listenable & { readonly visibleTabs: readonly HomeTab[] };
  lifecycle: Pick<AppLifecycle, 'listen'>;
  /** The sub-tab restored at start-up (only 观点 and 认知差 are), or null. */
  lastVisited: HomeTab | null;
  saveLastHomeTab(tab: HomeTab): void;
  /**
   * A rejection counts as no halo; it is not reported.
   */
  shouldShowPrefaceHalo(prefaceIsCurrent: boolean): Promise<boolean>;
  dismissToast(): void;
  /** Closes the keyboard when the sub-tab changes. */
  blurFocus(): void;
  content?: Readonly<Record<HomeTab, HomeTabContent>>;
  clock?: () => number;
}

/** The content channel a sub-tab shows, if any. */
const CHANNEL_OF: Partial<Record<HomeTab, RealtimeChannel>> = {
  [HomeTab.rotation24h]: RealtimeChannel.rotationIntelligence,
  [HomeTab.cognitiveGap]: RealtimeChannel.cognitiveGap,
};

/**
 * Keyed by sub-tab, not by index, so a refresh time stays with its sub-tab when the visible list
 * changes.
 */
const refreshKey = (tab: HomeTab) => `home.${tab}`;

/** The sub-tab the shell opens on: a page's explicit choice, the restored last visit, the current one, 7x24, or the first. */
export function initialTabIndex(
  tabs: readonly HomeTab[],
  state: HomeTabState,
  lastVisited: HomeTab | null,
): number {
  // Index 0 then points at nothing, so a caller with an empty list must expect no sub-tab there.
  if (tabs.length === 0) return 0;
  // A choice that is currently hidden falls through to the next rule. With `[chain, rotation24h]`
  // visible and `preface` stored, for example, the stored tab is passed over and a current
  // `rotation24h` gives index 1.
  if (state.explicit && tabs.includes(state.currentTab)) return tabs.indexOf(state.currentTab);
  if (lastVisited !== null && tabs.includes(lastVisited)) return tabs.indexOf(lastVisited);
  if (tabs.includes(state.currentTab)) return tabs.indexOf(state.currentTab);
  if (tabs.includes(HomeTab.rotation24h)) return tabs.indexOf(HomeTab.rotation24h);
  return 0;
}

/** The sub-tabs shown: those the flags make visible, or all when none is. */
export function shownHomeTabs(visible: readonly HomeTab[]): readonly HomeTab[] {
  // Falling back to all sub-tabs means the shell never starts with an empty list.
  return visible.length > 0 ? visible : HomeTab.members;
}

/**
 * The home tab's state: which sub-tabs are shown and which one is current, the channels on
 * screen, the silent refreshes on return, the last visit and the preface halo. `attach` starts
 * the listening and `detach` ends it, so a view can mount and unmount it any number of times.
 */
export class HomeShellState extends Notifier {
  /**
   * Lives as long as the state, unlike the controller, so views can keep their subscription to it.
   */
  readonly position: PagePosition;
  private _tabs: readonly HomeTab[];
  /**
   * Replaced when the visible sub-tabs change. Read it through the getter each time instead of
   * holding on to it.
   */
  private _controller: TabController;
  private readonly clock: RefreshTimestamps;
  private readonly content: Readonly<Record<HomeTab, HomeTabContent>>;
  private readonly replay: Record<HomeTab, number> = {
    chain: 0,
    report: 0,
    preface: 0,
    rotation24h: 0,
    cognitiveGap: 0,
    guide: 0,
  };
  /**
   * Starts as null even when a stored sub-tab was restored, so the first frame saves the opening
   * sub-tab once.
   */
  private lastSaved: HomeTab | null = null;
  private _showPrefaceHalo = false;
  private attached = false;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly deps: HomeShellDeps) {
    super();
    this.clock = new RefreshTimestamps(deps.clock);
    this.content = deps.content ?? defaultContent;
    this._tabs = shownHomeTabs(deps.tabVisibility.visibleTabs);
    const start = initialTabIndex(this._tabs, deps.homeTabState, deps.lastVisited);
    this._controller = new TabController(this._tabs.length, start);
    this.position = new PagePosition(start);
    // Brings the shared state in line with the sub-tab picked above. No listener of this object is
    // registered yet, so this starts no selection step.
    if (deps.homeTabState.currentTab !== this._tabs[start])
      deps.homeTabState.setCurrentTab(this._tabs[start]);
  }

  get tabs(): readonly HomeTab[] {
    return this._tabs;
  }

  get controller(): TabController {
    return this._controller;
  }

  get showPrefaceHalo(): boolean {
    return this._showPrefaceHalo;
  }

  get currentTab(): HomeTab | undefined {
    return this._tabs[this._controller.index];
  }

  replayCount(tab: HomeTab): number {
    return this.replay[tab];
  }

  attach(): void {
    // Without this a second call would overwrite `stopLifecycle` and leave the first lifecycle
    // subscription with no way to end it.
    if (this.attached) return;
    this.attached = true;
    const { homeTabState, mainTab, tabVisibility, lifecycle } = this.deps;
    homeTabState.addListener(this.onHomeTabStateChanged);
    this._controller.addListener(this.onTabControllerChanged);
    mainTab.addListener(this.onMainTabChanged);
    tabVisibility.addListener(this.onVisibilityChanged);
    this.stopLifecycle = lifecycle.listen((state) => this.onAppLifecycle(state));
  }

  /** After the first frame of the view. */
  afterFirstFrame(): void {
    if (!this.attached) return;
    this.hideAllChannels();
    // Also runs the first staleness check of the opening sub-tab, from which its refresh time is
    // counted.
    this.onTabSelected(this._controller.index);
    this.rememberLastVisit();
    void this.checkPrefaceHalo();
  }

  detach(): void {
    if (!this.attached) return;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    const { homeTabState, mainTab, tabVisibility } = this.deps;
    homeTabState.removeListener(this.onHomeTabStateChanged);
    this._controller.removeListener(this.onTabControllerChanged);
    mainTab.removeListener(this.onMainTabChanged);
    tabVisibility.removeListener(this.onVisibilityChanged);
    // Cleared before the channels are hidden, so `hideAllChannels` skips the toast dismissal when
    // the view goes away.
    this.attached = false;
    this.hideAllChannels();
  }

  override dispose(): void {
    // Comes first because it still has to remove a listener from the controller disposed next.
    this.detach();
    this._controller.dispose();
    this.position.dispose();
    super.dispose();
  }

  /** The central step when a sub-tab becomes the shown one. */
  onTabSelected(index: number, forced = false): void {
    if (!this.attached) return;
    const tab = this._tabs[index];
    // Hiding comes before the checks below, so moving to another bottom tab leaves every channel
    // hidden. It also means at most one channel is visible afterwards.
    this.hideAllChannels();
    if (this.deps.mainTab.index !== HOME_BOTTOM_TAB_INDEX || tab === undefined) return;
    const channel = CHANNEL_OF[tab];
    if (channel) this.deps.refreshController.setModuleVisible(channel, true);
    const row = this.content[tab];
    if (tab === HomeTab.preface) row.onSelected?.(this.deps.registry);
    if (tab === HomeTab.preface || tab === HomeTab.rotation24h) {
      // The count rises on every pass through here, so a resume or a return to the home tab
      // replays too, not just a change of sub-tab.
      this.replay[tab]++;
      this.notifyListeners();
    }
    if (forced) {
      row.forceRefresh?.(this.deps.registry);
      // Marked even when the row has no `forceRefresh`, as with 认知差. Otherwise a resume after 10
      // minutes would be followed by a stale refresh at the next showing.
      this.clock.markNow(refreshKey(tab));
    } else if (this.clock.checkStale(refreshKey(tab))) {
      row.refreshIfStale?.(this.deps.registry);
    }
  }

  private hideAllChannels(): void {
    for (const channel of RealtimeChannel.members)
      this.deps.refreshController.setModuleVisible(channel, false);
    if (this.attached) this.deps.dismissToast();
  }

  /**
   * The handlers are arrow-function fields, so `removeListener` gets the very function that was
   * added and `this` stays bound.
   */
  private readonly onTabControllerChanged = () => {
    // During an animated move the index already names the target. Acting waits for the
    // notification that the move has ended.
    if (!this.attached || this._controller.indexIsChanging) return;
    const index = this._controller.index;
    // Small differences are left to the running swipe: at position 1.95 with index 2 nothing
    // happens, while 1.4 is set to 2.
    if (Math.abs(this.position.value - index) > 0.1) this.position.set(index);
    this.rememberLastVisit();
    const tab = this._tabs[index];
    // Already equal when `onHomeTabStateChanged` started the move. Its selection step has run by
    // then, and running it again would raise the replay counter twice.
    if (tab !== undefined && this.deps.homeTabState.currentTab !== tab) {
      this.deps.homeTabState.setCurrentTab(tab);
      this.onTabSelected(index);
      this.deps.blurFocus();
    }
  };

  private readonly onHomeTabStateChanged = () => {
    if (!this.attached) return;
    const j = this._tabs.indexOf(this.deps.homeTabState.currentTab);
    // A hidden sub-tab gives -1 and is ignored. An equal index means the change came from this
    // object's own `setCurrentTab`.
    if (j < 0 || j === this._controller.index) return;
    this._controller.animateTo(j);
    // Runs at once instead of after the animation, because the settled handler will find the
    // shared state already equal and skip it.
    this.onTabSelected(j);
    this.deps.blurFocus();
  };

  private readonly onMainTabChanged = () => {
    // Serves both directions: on leaving the home tab `onTabSelected` stops after hiding, and on
    // return it goes through the whole selection.
    this.onTabSelected(this._controller.index);
  };

  private readonly onVisibilityChanged = () => {
    if (!this.attached) return;
    // An empty list keeps the present sub-tabs, whereas at construction it means all of them. The
    // same list in a new order does count as a change.
    const next = this.deps.tabVisibility.visibleTabs;
    if (
      next.length === 0 ||
      (next.length === this._tabs.length && next.every((tab, i) => tab === this._tabs[i]))
    )
      return;
    const current = this._tabs[this._controller.index];
    // Later lines override earlier ones: first entry, then 7x24, then the shown sub-tab. From 认知差
    // to `[chain, rotation24h]` this gives 1; to `[report, guide]` it stays 0.
    let a = 0;
    if (next.includes(HomeTab.rotation24h)) a = next.indexOf(HomeTab.rotation24h);
    if (current !== undefined && next.includes(current)) a = next.indexOf(current);
    const old = this._controller;
    old.removeListener(this.onTabControllerChanged);
    // List and controller change together, before anyone is notified, because an index only has
    // meaning for the list it was made for.
    this._tabs = next;
    this._controller = new TabController(next.length, a);
    this._controller.addListener(this.onTabControllerChanged);
    this.position.set(a, 0);
    this.notifyListeners();
    // Its only resource is the animation timer; the views move to the new one on this redraw.
    old.dispose();
    // This notifies `onHomeTabStateChanged`, which finds the index already at `a` and returns. The
    // selection step therefore runs once, from the call below.
    this.deps.homeTabState.setCurrentTab(next[a]);
    this.onTabSelected(a);
    this.rememberLastVisit();
  };

  private onAppLifecycle(state: 'resumed' | 'paused'): void {
    if (!this.attached) return;
    // Forced, so the shown sub-tab refreshes however recent its last refresh was.
    if (state === 'resumed') this.onTabSelected(this._controller.index, true);
    else this.hideAllChannels();
  }

  private rememberLastVisit(): void {
    const tab = this._tabs[this._controller.index];
    // A repeated sub-tab is not written again, which allows the handlers to call this freely.
    if (tab === undefined || tab === this.lastSaved) return;
    this.lastSaved = tab;
    this.deps.saveLastHomeTab(tab);
  }

  private async checkPrefaceHalo(): Promise<void> {
    let show: boolean;
    try {
      show = await this.deps.shouldShowPrefaceHalo(this.currentTab === HomeTab.preface);
    } catch {
      return;
    }
    // The view may have been detached during the await, so `attached` is checked again. Once set,
    // the halo flag stays true for the life of this object, and a later mount does not notify for
    // it again.
    if (!show || !this.attached || this._showPrefaceHalo) return;
    this._showPrefaceHalo = true;
    this.notifyListeners();
  }
}
