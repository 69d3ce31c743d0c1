/*
 * Checks when the market tab's state reloads data, shows its realtime channel and holds back the
 * back action. The setup builds the state on a real tab controller and refresh controller, with a
 * fake lifecycle, fake timers and stores that only log the name of each call. Tests switch tabs,
 * move the time or change the app's state, then empty the log and compare it with the calls
 * expected since the last look.
 */
import { RealtimeChannel } from '../../core/enums';
import type { LifecycleListener, LifecycleState } from '../../core/lifecycle';
import { MainTabController } from '../../core/main-tab';
import { ModuleRefreshController } from '../../core/realtime';
import { MarketPageState, SIGNAL_REFRESH_MS } from './market-page-state';

class FakeLifecycle {
  current: LifecycleState = 'resumed';
  private readonly listeners = new Set<LifecycleListener>();
  listen(listener: LifecycleListener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  set(state: LifecycleState) {
    // The new state is stored first, so a listener that reads current sees the same value it is
    // handed.
    this.current = state;
    // Iterates over a copy, so a listener may unsubscribe or add others during the round without
    // changing it.
    for (const listener of [...this.listeners]) listener(state);
  }
  get listening() {
    return this.listeners.size;
  }
}

const MINUTE = 60_000;

/**
 * Plays the part of the home shell, which hides all channels, the market's included.
 */
function hideAll(controller: ModuleRefreshController) {
  for (const channel of RealtimeChannel.members) controller.setModuleVisible(channel, false);
}

interface Parts {
  mainTab: MainTabController;
  refreshController: ModuleRefreshController;
  lifecycle: FakeLifecycle;
}

function setup({ beforeAttach }: { beforeAttach?: (parts: Parts) => void } = {}) {
  let now = 0;
  const calls: string[] = [];
  const haptics: string[] = [];
  const record = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  const mainTab = new MainTabController();
  // This controller gets a lifecycle that never reports, so a test's pauses and resumes reach only
  // the page's state and the listeners the test adds.
  const refreshController = new ModuleRefreshController({ lifecycle: () => ({ listen: () => () => {} }) });
  const lifecycle = new FakeLifecycle();
  const state = new MarketPageState({
    mainTab,
    refreshController,
    lifecycle,
    stores: {
      market: () => ({
        // An exclamation mark in the log means the reload was forced, so a plain "board" shows an
        // unforced call.
        loadBoardSignals: (o) => record(`board${o?.force ? '!' : ''}`)(),
        loadConceptSignals: (o) => record(`concept${o?.force ? '!' : ''}`)(),
        refreshSnapshotSilently: record('snapshot~'),
      }),
      dailyThemes: () => ({ loadDetail: (o) => record(`detail${o?.force ? '!' : ''}`)() }),
      limitUp: () => ({ refreshCurrentList: record('limitUp~') }),
    },
    haptic: (reason) => haptics.push(reason),
    // Sub-tab moves jump, so the new index can be asserted right after the call.
    animationsOff: () => true,
    clock: () => now,
  });
  // Runs before attach, so listeners added here are registered ahead of the page's own.
  beforeAttach?.({ mainTab, refreshController, lifecycle });
  state.attach();
  const advance = (ms: number) => {
    // The clock moves before the timers fire, so each tick inside one call reads the end time:
    // after advance(5 * MINUTE) from 0, all five ticks see minute 5.
    now += ms;
    vi.advanceTimersByTime(ms);
  };
  // Empties the log while returning it, so each check covers only the calls since the previous
  // one.
  const take = () => calls.splice(0);
  const marketVisible = () => refreshController.isVisible(RealtimeChannel.market);
  return { state, mainTab, refreshController, lifecycle, haptics, advance, take, marketVisible };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MarketPageState', () => {
  it('does nothing before the market tab opens, then refreshes the signals at once and every minute until it is left', () => {
    const { state, mainTab, advance, take, marketVisible } = setup();
    state.afterFirstFrame();
    advance(5 * MINUTE);
    expect(take()).toEqual([]);
    expect(marketVisible()).toBe(false);

    mainTab.selectTab('market');
    expect(marketVisible()).toBe(true);
    // The round comes at once because the timer is started with a refresh. The overview's own
    // reload is absent, as its first check only starts its clock.
    expect(take()).toEqual(['board', 'concept']);
    advance(SIGNAL_REFRESH_MS);
    advance(SIGNAL_REFRESH_MS);
    expect(take()).toEqual(['board', 'concept', 'board', 'concept']);

    mainTab.selectTab('profile');
    expect(marketVisible()).toBe(false);
    advance(10 * MINUTE);
    expect(take()).toEqual([]);
  });

  it('reloads a sub-tab shown again 10 minutes after its last check, never the fund flow, and the signals only after a long absence', () => {
    const { state, mainTab, advance, take } = setup();
    state.afterFirstFrame();
    mainTab.selectTab('market');
    take();
    const select = (index: number) => state.controller.animateTo(index, { animate: false });

    // First selections only start each clock.
    for (const index of [1, 2, 3, 4, 0]) select(index);
    expect(take()).toEqual([]);
    // Nine minutes stay under the ten-minute limit, while the timer adds nine rounds of signal
    // calls to the log.
    advance(9 * MINUTE);
    for (const index of [1, 2, 0]) select(index);
    // Only the timer ran.
    expect(take().every((call) => call === 'board' || call === 'concept')).toBe(true);

    advance(MINUTE);
    // Drops the timer's tenth round, so the next check sees only what the selections cause.
    take();
    for (const index of [1, 2, 3, 4, 0]) select(index);
    // The timer marked the signals a moment ago; the overview's clock is 10 minutes old.
    expect(take()).toEqual(['limitUp~', 'detail!', 'snapshot~']);

    mainTab.selectTab('home');
    advance(11 * MINUTE);
    // While the tab is hidden the index moves without a staleness check; that check waits until
    // the market tab opens again.
    select(3);
    expect(take()).toEqual([]);
    mainTab.selectTab('market');
    // Back after 11 minutes: the immediate refresh marks both signal clocks before the check.
    expect(take()).toEqual(['board', 'concept']);
  });

  it('restarts the timer with an immediate refresh when the app comes back with the market tab current', () => {
    const { state, mainTab, lifecycle, advance, take, marketVisible } = setup();
    state.afterFirstFrame();
    mainTab.selectTab('market');
    take();
    // Pausing also stops the timer, so the three minutes that follow log nothing.
    lifecycle.set('paused');
    expect(marketVisible()).toBe(false);
    advance(3 * MINUTE);
    expect(take()).toEqual([]);
    lifecycle.set('resumed');
    expect(take()).toEqual(['board', 'concept']);
    expect(marketVisible()).toBe(true);
  });

  // Both orders must end alike. If the shell hides the channel first, the page's own update shows
  // it again; if it hides it afterwards, the page's listener on the refresh controller does.
  it.each([
    ['before', true],
    ['after', false],
  ])('keeps the market channel visible when the home shell hides every channel %s the page hears the change', (_order, shellFirst) => {
    const { state, mainTab, refreshController, lifecycle, marketVisible } = setup({
      beforeAttach: ({ mainTab, refreshController, lifecycle }) => {
        if (!shellFirst) return;
        mainTab.addListener(() => hideAll(refreshController));
        lifecycle.listen(() => hideAll(refreshController));
      },
    });
    if (!shellFirst) {
      mainTab.addListener(() => hideAll(refreshController));
      lifecycle.listen(() => hideAll(refreshController));
    }
    state.afterFirstFrame();
    mainTab.selectTab('market');
    expect(marketVisible()).toBe(true);
    lifecycle.set('paused');
    lifecycle.set('resumed');
    expect(marketVisible()).toBe(true);
    // With the tab no longer active, that listener lets the channel stay hidden.
    mainTab.selectTab('home');
    expect(marketVisible()).toBe(false);
  });

  it('sends back to the overview from another sub-tab with its haptic, and opens the limit-up sub-tab', () => {
    const { state, mainTab, haptics } = setup();
    state.afterFirstFrame();
    expect(state.blocksBack).toBe(false);
    // Works while another bottom tab is current: the sub-tab changes, but back is held only when
    // the market tab is current too.
    state.openLimitUpTab();
    expect(haptics).toEqual(['market_subtab_limitup']);
    expect(state.currentIndex).toBe(1);
    // Hidden, the page takes no back.
    expect(state.blocksBack).toBe(false);
    mainTab.selectTab('market');
    expect(state.blocksBack).toBe(true);
    state.onBackBlocked();
    expect(haptics).toEqual(['market_subtab_limitup', 'market_subtab_back']);
    expect(state.currentIndex).toBe(0);
    expect(state.blocksBack).toBe(false);
    // Already on the overview, so it returns before the haptic and the count stays at 2.
    state.onBackBlocked();
    expect(haptics).toHaveLength(2);
  });

  it('snaps the position to a settled sub-tab but leaves a partial swipe alone', () => {
    const { state } = setup();
    // A swipe moves only the pager position; the index follows when the controller settles.
    // Settling at 1 from 0.5 is a gap of 0.5, above the 0.1 tolerance, so the position is set to
    // 1.
    state.position.set(0.5);
    expect(state.currentIndex).toBe(0);
    state.controller.settleAt(1);
    expect(state.position.value).toBe(1);
    expect(state.currentIndex).toBe(1);
  });

  it('releases everything on dispose', () => {
    const { state, mainTab, lifecycle, advance, take, marketVisible } = setup();
    state.afterFirstFrame();
    // Opening the tab first gives dispose a running timer and a visible channel to release.
    mainTab.selectTab('market');
    take();
    state.dispose();
    expect(marketVisible()).toBe(false);
    expect(lifecycle.listening).toBe(0);
    expect(mainTab.hasListeners).toBe(false);
    // A surviving timer would log five rounds of signal calls in this time.
    advance(5 * MINUTE);
    expect(take()).toEqual([]);
  });
});
