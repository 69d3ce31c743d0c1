/*
 * Drives the home shell's state without a view: `setUp` builds it on fakes, and the tests act
 * through the returned handle. Refreshes, selections and toast dismissals go into one ordered call
 * log, while channel visibility is kept as the last value set per channel. Time moves only through
 * `advance`, so the 10-minute staleness rule can be tested exactly. Most tests call `start` first;
 * those about the opening sub-tab look at the constructor's result alone.
 */
import { HomeTab, RealtimeChannel } from '../../core/enums';
import { Notifier } from '../../core/notifier';
import { Registry } from '../../core/registry';
import { HomeShellState, type HomeShellDeps } from './home-shell-state';
import type { HomeTabContent } from './home-tab-content';
import { HomeTabState } from './home-tab-state';

/**
 * Notifies even when the index stays the same, so the shell gets no help from the fake in
 * filtering repeats.
 */
class FakeMainTab extends Notifier {
  index = 0;
  select(index: number) {
    this.index = index;
    this.notifyListeners();
  }
}

/**
 * Passes on whatever list it is given, an empty one included; ignoring such a list is left to the
 * state under test.
 */
class FakeVisibility extends Notifier {
  constructor(public visibleTabs: readonly HomeTab[] = HomeTab.members) {
    super();
  }
  set(tabs: readonly HomeTab[]) {
    this.visibleTabs = tabs;
    this.notifyListeners();
  }
}

const MIN = 60_000;

/**
 * `visible` is not a dependency of the shell. It seeds the visibility fake, and leaving it out
 * shows every sub-tab through that fake's default.
 */
function setUp(overrides: Partial<HomeShellDeps> & { visible?: readonly HomeTab[] } = {}) {
  let now = 1_000_000;
  const calls: string[] = [];
  // A channel that was never set reads as undefined and so counts as hidden in `visibleChannels`.
  const visibility = new Map<RealtimeChannel, boolean>();
  // Holds the one lifecycle listener. Unsubscribing puts null back, so a lifecycle event sent
  // after `detach` reaches nobody.
  let lifecycleListener: ((state: 'resumed' | 'paused') => void) | null = null;
  // Every row offers all three hooks, so a hook missing from the log means the shell did not call
  // it, not that the row lacked it.
  const row = (tab: HomeTab): HomeTabContent => ({
    onSelected: () => calls.push(`${tab}:selected`),
    refreshIfStale: () => calls.push(`${tab}:stale`),
    forceRefresh: () => calls.push(`${tab}:force`),
  });
  const content = Object.fromEntries(HomeTab.members.map((tab) => [tab, row(tab)])) as Record<
    HomeTab,
    HomeTabContent
  >;
  // 7x24 and 认知差 are refreshed on resume by the controller, not by the shell.
  content.rotation24h = { refreshIfStale: () => calls.push('rotation24h:stale') };
  const saved: HomeTab[] = [];
  const mainTab = new FakeMainTab();
  const tabVisibility = new FakeVisibility(overrides.visible);
  // Taken from the overrides here so that the handle returned below exposes the same object the
  // shell uses.
  const homeTabState = overrides.homeTabState ?? new HomeTabState();
  const deps: HomeShellDeps = {
    registry: new Registry(),
    homeTabState,
    mainTab,
    refreshController: { setModuleVisible: (channel, visible) => void visibility.set(channel, visible) },
    tabVisibility,
    lifecycle: { listen: (l) => ((lifecycleListener = l), () => (lifecycleListener = null)) },
    lastVisited: null,
    saveLastHomeTab: (tab) => saved.push(tab),
    shouldShowPrefaceHalo: async () => false,
    dismissToast: () => calls.push('dismiss'),
    blurFocus: () => {},
    content,
    clock: () => now,
    ...overrides,
  };
  const state = new HomeShellState(deps);
  return {
    state,
    homeTabState,
    mainTab,
    tabVisibility,
    saved,
    /** Refresh calls only (the toast dismissals are left out). */
    refreshes: () => calls.filter((c) => c !== 'dismiss'),
    // Empties the array in place, because the fakes' closures keep writing to this same array.
    clearCalls: () => calls.splice(0),
    visibleChannels: () => RealtimeChannel.members.filter((c) => visibility.get(c)),
    advance: (ms: number) => (now += ms),
    lifecycle: (s: 'resumed' | 'paused') => lifecycleListener?.(s),
    // `attach` has to come first: `afterFirstFrame` does nothing on a state that is not attached.
    start() {
      state.attach();
      state.afterFirstFrame();
      return this;
    },
    /** A swipe or tap that has settled on `tab`. */
    show(tab: HomeTab) {
      // The controller and the list are read anew on each call, since a change of visible sub-tabs
      // replaces both.
      state.controller.settleAt(state.tabs.indexOf(tab));
    },
  };
}

describe('HomeShellState', () => {
  describe('the first sub-tab', () => {
    it.each([
      ['nothing stored opens 7x24', {}, HomeTab.rotation24h],
      ['a stored 认知差 opens it', { lastVisited: HomeTab.cognitiveGap }, HomeTab.cognitiveGap],
      [
        'a stored tab that is hidden is passed over',
        { lastVisited: HomeTab.preface, visible: [HomeTab.chain, HomeTab.rotation24h] },
        HomeTab.rotation24h,
      ],
      [
        'without 7x24 the first visible tab opens',
        { visible: [HomeTab.report, HomeTab.guide] },
        HomeTab.report,
      ],
      ['an empty visibility list means all six', { visible: [] }, HomeTab.rotation24h],
    ] as const)('%s', (_case, overrides, expected) => {
      // Not started on purpose: the constructor alone must pick the sub-tab and write it to the
      // shared `homeTabState`.
      const t = setUp(overrides);
      expect(t.state.currentTab).toBe(expected);
      expect(t.homeTabState.currentTab).toBe(expected);
    });

    it('follows a page that selected a sub-tab explicitly before the shell existed', () => {
      const homeTabState = new HomeTabState();
      // `select` marks the choice as explicit, which is why it beats the stored 观点 below.
      homeTabState.select(HomeTab.guide);
      expect(setUp({ homeTabState, lastVisited: HomeTab.preface }).state.currentTab).toBe(HomeTab.guide);
    });
  });

  it('marks the shown channel visible, and hides everything while the bottom tab is elsewhere', () => {
    const t = setUp().start();
    expect(t.visibleChannels()).toEqual([RealtimeChannel.rotationIntelligence]);
    t.show(HomeTab.cognitiveGap);
    expect(t.visibleChannels()).toEqual([RealtimeChannel.cognitiveGap]);
    t.show(HomeTab.report);
    // 研报-style sub-tabs without a channel leave nothing visible; the previous channel must still
    // have been hidden.
    expect(t.visibleChannels()).toEqual([]);
    t.show(HomeTab.rotation24h);
    t.mainTab.select(1);
    expect(t.visibleChannels()).toEqual([]);
    t.mainTab.select(0);
    expect(t.visibleChannels()).toEqual([RealtimeChannel.rotationIntelligence]);
    t.state.detach();
    expect(t.visibleChannels()).toEqual([]);
  });

  it('refreshes a sub-tab shown again 10 minutes after its last refresh, once', () => {
    const t = setUp().start();
    // Narrows the log to one sub-tab, as the switches to 7x24 in between run their own staleness
    // checks.
    const report = () => t.refreshes().filter((c) => c.startsWith('report'));
    t.show(HomeTab.report);
    t.show(HomeTab.rotation24h);
    t.advance(9 * MIN);
    t.show(HomeTab.report);
    // The first showing only starts the clock, and at 9 minutes the limit is not reached. That
    // check must not restart the clock either, or the one at 10 minutes below would find just 1
    // minute passed.
    expect(report()).toEqual([]);
    t.show(HomeTab.rotation24h);
    t.advance(MIN);
    t.show(HomeTab.report);
    expect(report()).toEqual(['report:stale']);
    t.show(HomeTab.rotation24h);
    t.show(HomeTab.report);
    // The refresh at 10 minutes restarted the clock, so showing the sub-tab again at the same time
    // adds nothing.
    expect(report()).toEqual(['report:stale']);
  });

  it('refreshes the shown sub-tab at once on return to the app and restarts its clock', () => {
    const t = setUp({ lastVisited: HomeTab.preface }).start();
    // Drops the `preface:selected` logged by the start, leaving just what the return to the app
    // causes.
    t.clearCalls();
    t.lifecycle('paused');
    t.lifecycle('resumed');
    expect(t.refreshes()).toEqual(['preface:selected', 'preface:force']);
    t.advance(9 * MIN);
    t.show(HomeTab.chain);
    t.show(HomeTab.preface);
    // Nine minutes after the forced refresh 观点 is not stale, so coming back logs its selection
    // alone. The 链 row logs nothing, although it has `onSelected`, because the shell calls that
    // hook for 观点 only.
    expect(t.refreshes()).toEqual(['preface:selected', 'preface:force', 'preface:selected']);

    t.show(HomeTab.rotation24h);
    t.clearCalls();
    t.lifecycle('paused');
    t.lifecycle('resumed');
    // The 7x24 row has no `forceRefresh`, so a resume finds nothing to call.
    expect(t.refreshes()).toEqual([]);
  });

  it('raises the replay counter of 观点 on each selection', () => {
    const t = setUp().start();
    t.show(HomeTab.preface);
    t.show(HomeTab.chain);
    t.show(HomeTab.preface);
    expect(t.state.replayCount(HomeTab.preface)).toBe(2);
    // This one comes from the start, when 7x24 was the sub-tab shown first.
    expect(t.state.replayCount(HomeTab.rotation24h)).toBe(1);
  });

  it('remembers each new last visit once', () => {
    const t = setUp().start();
    t.show(HomeTab.cognitiveGap);
    t.show(HomeTab.cognitiveGap);
    t.show(HomeTab.chain);
    // 7x24 is saved by the first frame, though nobody chose it. The second, identical showing of
    // 认知差 is dropped.
    expect(t.saved).toEqual([HomeTab.rotation24h, HomeTab.cognitiveGap, HomeTab.chain]);
  });

  it('moves to a sub-tab another page selects', () => {
    const t = setUp().start();
    t.homeTabState.select(HomeTab.guide);
    expect(t.state.controller.index).toBe(HomeTab.indexOf(HomeTab.guide));
    // The index already points at the target while the move is still running, so the next
    // selection below arrives in the middle of an animation and must win.
    expect(t.state.controller.indexIsChanging).toBe(true);
    expect(t.refreshes()).toEqual([]);
    t.homeTabState.select(HomeTab.preface);
    expect(t.state.currentTab).toBe(HomeTab.preface);
  });

  describe('a change of the visible sub-tabs', () => {
    it.each<[string, readonly HomeTab[], HomeTab]>([
      [
        'keeps the shown tab when it stays',
        [HomeTab.report, HomeTab.rotation24h, HomeTab.guide],
        HomeTab.rotation24h,
      ],
      ['moves to the first tab when the shown one goes', [HomeTab.report, HomeTab.guide], HomeTab.report],
    ])('%s', (_case, next, expected) => {
      const t = setUp().start();
      const before = t.state.controller;
      t.tabVisibility.set(next);
      expect(t.state.tabs).toEqual(next);
      expect(t.state.controller).not.toBe(before);
      expect(t.state.currentTab).toBe(expected);
      expect(t.homeTabState.currentTab).toBe(expected);
      // The position is an index into the new list: 1 for 7x24 in the first case, 0 for the report
      // tab in the second.
      expect(t.state.position.value).toBe(next.indexOf(expected));
    });

    it('goes to 7x24 when the shown tab goes and 7x24 stays', () => {
      const t = setUp({ lastVisited: HomeTab.cognitiveGap }).start();
      t.tabVisibility.set([HomeTab.chain, HomeTab.rotation24h]);
      // 7x24 is second in the new list, so this tells the preferred fallback apart from simply
      // taking the first entry.
      expect(t.state.currentTab).toBe(HomeTab.rotation24h);
    });

    it('ignores an empty list', () => {
      const t = setUp().start();
      const before = t.state.controller;
      t.tabVisibility.set([]);
      // The same object, not an equal one: a new controller would make the views rebuild for
      // nothing.
      expect(t.state.controller).toBe(before);
      expect(t.state.tabs).toHaveLength(6);
    });
  });

  it('shows the preface halo when the check grants it, and stays quiet on failure', async () => {
    // The shell opens on 7x24, so `current` is false and the check grants the halo.
    const granted = setUp({ shouldShowPrefaceHalo: async (current) => !current }).start();
    const failing = setUp({ shouldShowPrefaceHalo: () => Promise.reject(new Error('offline')) }).start();
    // Two turns of the microtask queue let the check settle and the code after its await run.
    await Promise.resolve();
    await Promise.resolve();
    expect(granted.state.showPrefaceHalo).toBe(true);
    expect(failing.state.showPrefaceHalo).toBe(false);
  });
});
