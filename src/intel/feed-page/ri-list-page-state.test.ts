/*
 * Drives RiListPageState with a recorded fake feed, a real ModuleRefreshController and a plain
 * view object, on fake timers. A test changes fields of the feed or view, calls the state or
 * announces items on the module, then reads the state's getters and the feed's ordered call list.
 * An announcement reaches the state through its module listener, which takes the banner's number
 * from the feed, not from the module. setUp already starts the state, so in entry mode three calls
 * are on the list before a test acts.
 */
import { RealtimeChannel, SearchEntryMode } from '../../core/enums';
import { Notifier } from '../../core/notifier';
import { ModuleRefreshController } from '../../core/realtime';
import { readIntelItemList, type IntelItem, type RiListTab } from '../models';
import { BANNER_BATCH_MS, RiListPageState, type RiFeed } from './ri-list-page-state';

const CHANNEL = RealtimeChannel.rotationIntelligence;

/** The feed store as the page sees it, with its calls recorded and `checkNewItems` answered by the test. */
class FakeFeed extends Notifier {
  currentTab: RiListTab = '重要';
  items: readonly IntelItem[] = [];
  error: string | null = null;
  hasMore = true;
  loadingMore = false;
  isLoading = false;
  searchKeyword = '';
  searching = false;
  searchWindowDays = 7;
  newsSession = null;
  loadingNewsSession = false;
  importantSummary = null;
  loadingImportantSummary = false;
  calls: string[] = [];
  /**
   * What the next check reports as new; a test sets it before announcing items.
   */
  newItems = 0;
  loadMoreDone: () => void = () => {};
  /**
   * Must stand above the fields that call it, since class fields are initialized in order.
   */
  private record = (name: string) => async () => void this.calls.push(name);
  loadWindow = this.record('loadWindow');
  loadNewsSession = this.record('loadNewsSession');
  refreshTab = this.record('refreshTab');
  refreshAll = this.record('refreshAll');
  selectTab = (tab: string) => {
    this.calls.push(`selectTab:${tab}`);
    this.currentTab = tab as RiListTab;
  };
  /**
   * Omitted or null days leave the last part empty: "search:宁德:" without days, "search:宁德:30" with
   * 30.
   */
  search = async (keyword: string, options?: { days?: number | null }) =>
    void this.calls.push(`search:${keyword}:${options?.days ?? ''}`);
  clearSearch = () => void this.calls.push('clearSearch');
  /**
   * New items found by checks and not yet taken. Taking them sets this back to zero, so the same
   * news is not counted twice.
   */
  private onTop = 0;
  checkNewItems = async () => {
    this.calls.push('checkNewItems');
    this.onTop += this.newItems;
    return this.newItems;
  };
  takeNewItemCount = () => {
    const n = this.onTop;
    this.onTop = 0;
    return n;
  };
  /**
   * Stays pending until the test calls loadMoreDone, which keeps the state's in-flight flag set
   * for as long as the test wants.
   */
  loadMore = () => {
    this.calls.push('loadMore');
    return new Promise<void>((resolve) => (this.loadMoreDone = resolve));
  };
  searchResultsForTab = () => [] as readonly IntelItem[];
}

const item = (id: string, fields: Record<string, unknown> = {}) =>
  readIntelItemList([{ id, title: id, ...fields }])[0];

/**
 * Returns a state that has already started, on screen and at the top of its list. The channel is
 * made visible first because the state ignores announcements on a hidden one.
 */
function setUp({ mode = SearchEntryMode.entry as SearchEntryMode, externalQuery = '' } = {}) {
  const feed = new FakeFeed();
  const module = new ModuleRefreshController();
  module.setModuleVisible(CHANNEL, true);
  // The port below reads these fields at call time, so a test can move the list or hide the page
  // midway.
  const view = {
    atTop: true,
    onScreen: true,
    haptics: [] as string[],
    scrolledToTop: 0,
    closeDetail: () => {},
  };
  const state = new RiListPageState({
    feed: feed as unknown as RiFeed,
    mode,
    externalQuery,
    view: {
      isAtTop: () => view.atTop,
      scrollToTop: () => void view.scrolledToTop++,
      isOnScreen: () => view.onScreen,
      // The detail page counts as open until the test calls closeDetail, which this replaces on
      // each visit.
      openDetail: () => new Promise((resolve) => (view.closeDetail = () => resolve(undefined))),
      selectionHaptic: (reason) => void view.haptics.push(reason),
    },
  });
  // The deck load is recorded in the feed's own list, so its order among the feed's calls can be
  // checked.
  state.start(module, () => feed.calls.push('deck'));
  return { feed, module, view, state };
}

/** Scrolled down, the module announces `n` items that the store then finds new. */
async function announceScrolled({ feed, module, view }: ReturnType<typeof setUp>, n: number, waitMs: number) {
  // At the top the state would refresh instead of counting, so the list is moved away first. The
  // feed's answer is also set before the announcement that triggers the check.
  view.atTop = false;
  feed.newItems = n;
  module.addNewIntelItems(n);
  await vi.advanceTimersByTimeAsync(waitMs);
}

// Fake timers are in place before setUp runs, so the batch and search delays follow the test's
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RiListPageState start', () => {
  it('entry mode loads the window, the session and the deck', () => {
    expect(setUp().feed.calls).toEqual(['loadWindow', 'loadNewsSession', 'deck']);
  });

  it('external mode selects "全部" and searches the trimmed query', () => {
    const { feed, state } = setUp({ mode: SearchEntryMode.external, externalQuery: ' 宁德 ' });
    expect(feed.calls).toEqual(['selectTab:全部', 'search:宁德:']);
    expect(state.query).toBe('宁德');
  });

  it('an activation goes back to "重要" only without a search', () => {
    const { feed, state } = setUp();
    feed.currentTab = '公告';
    // The keyword is empty here, so the tab changes; with 宁德 held by the store below, the same
    // call leaves it alone.
    state.activated();
    expect(feed.currentTab).toBe('重要');
    feed.currentTab = '公告';
    feed.searchKeyword = '宁德';
    state.activated();
    expect(feed.currentTab).toBe('公告');
  });
});

describe('RiListPageState live updates', () => {
  it('scrolled down: counts within 800 ms show as one banner, which adds up while shown', async () => {
    const t = setUp();
    const { feed, module, view, state } = t;
    // Two items start an 800 ms wait. Three more at 300 ms bring the pending count to 5 and
    // restart it, so 799 ms later nothing shows and 1 ms after that the banner says 5.
    await announceScrolled(t, 2, 300);
    await announceScrolled(t, 3, BANNER_BATCH_MS - 1);
    expect(state.bannerVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.bannerVisible, state.bannerCount]).toEqual([true, 5]);
    // The banner is still up, so the new item is added to its 5.
    await announceScrolled(t, 1, BANNER_BATCH_MS);
    expect(state.bannerCount).toBe(6);

    state.tapBanner();
    expect([state.bannerVisible, view.scrolledToTop, feed.calls.at(-1)]).toEqual([false, 1, 'refreshTab']);
    // Tapping hid the banner, and a hidden one starts again from zero: this item gives 1, not 7.
    module.addNewIntelItems(1);
    await vi.advanceTimersByTimeAsync(BANNER_BATCH_MS);
    expect(state.bannerCount).toBe(1);
  });

  it('at the top an update refreshes the tab at once and shows no banner', async () => {
    const { feed, module, state } = setUp();
    feed.newItems = 4;
    module.addNewIntelItems(4);
    await vi.advanceTimersByTimeAsync(BANNER_BATCH_MS);
    // Skips the three start calls. No checkNewItems follows them: at the top the state goes
    // straight to the refresh.
    expect(feed.calls.slice(3)).toEqual(['refreshTab']);
    expect(state.bannerVisible).toBe(false);
  });

  it('off screen an update neither checks nor refreshes', async () => {
    const { feed, module, view } = setUp();
    view.onScreen = false;
    module.addNewIntelItems(2);
    await vi.advanceTimersByTimeAsync(BANNER_BATCH_MS);
    expect(feed.calls.slice(3)).toEqual([]);
  });

  it('a detail visit drops pending counts, hides the channel, and refreshes everything at the top on return', async () => {
    const t = setUp();
    const { feed, module, view, state } = t;
    await announceScrolled(t, 2, 100);
    // Not awaited, because the visit ends when the detail closes. The state hides the channel
    // before its first await, so the next line can already see it.
    const visit = state.openItem(item('x'));
    expect(module.isVisible(CHANNEL)).toBe(false);
    module.addNewIntelItems(5);
    await vi.advanceTimersByTimeAsync(BANNER_BATCH_MS);
    expect(state.bannerVisible).toBe(false);
    // Coming back refreshes everything because the list is at the top by then.
    view.atTop = true;
    view.closeDetail();
    await visit;
    expect(module.isVisible(CHANNEL)).toBe(true);
    expect(feed.calls.at(-1)).toBe('refreshAll');
    // The five counted while away were taken as seen.
    await vi.advanceTimersByTimeAsync(BANNER_BATCH_MS);
    expect(state.bannerVisible).toBe(false);
  });

  it('removal cancels the batch timer and stops listening', async () => {
    const t = setUp();
    const { module, state } = t;
    // Leaves a batch timer running with 700 ms to go, so that dispose has something to cancel.
    await announceScrolled(t, 2, 100);
    state.dispose();
    await vi.advanceTimersByTimeAsync(BANNER_BATCH_MS);
    expect(state.bannerVisible).toBe(false);
    expect(module.hasListeners).toBe(false);
  });
});

describe('RiListPageState cards', () => {
  const superHigh = item('s', { is_super_high: true });
  const plain = item('p');
  // Stands for the cards that stay closed on "公告" and "异动" until they are opened by hand.
  const monitor = item('m', {
    source_desc: '涨停板池监控',
    related_stocks: [{ code: '600001', name: '甲' }],
  });

  // Without a query, "重要" opens just the super-high card, while "公告" and "异动" open all but the
  // monitor. With a query the cards start closed on both kinds of tab.
  it.each([
    ['重要', '', [true, false, false]],
    ['全部', '宁德', [false, false, false]],
    ['公告', '', [true, true, false]],
    ['异动', '', [true, true, false]],
    ['公告', '宁德', [false, false, false]],
  ] as const)(
    'on "%s" with query "%s" the super-high, plain and monitor cards open: %j',
    (tab, query, open) => {
      const { feed, state } = setUp();
      feed.currentTab = tab;
      if (query) state.onQueryChanged(query);
      expect([superHigh, plain, monitor].map((card) => state.isCardExpanded(card))).toEqual(open);
    },
  );

  it('on "全部" one card is open at a time; closing it opens the super-high cards again', () => {
    const { feed, view, state } = setUp();
    feed.currentTab = '全部';
    // A single expanded id is kept on this tab. Opening the plain card sets it, and while it is
    // set the super-high card loses its default opening.
    state.toggleCard(plain);
    expect([state.isCardExpanded(plain), state.isCardExpanded(superHigh)]).toEqual([true, false]);
    state.toggleCard(superHigh);
    expect([state.isCardExpanded(plain), state.isCardExpanded(superHigh)]).toEqual([false, true]);
    // Closes the super-high card, which clears the id. The two toggles after it open and close the
    // plain card, and with the id empty again the super-high one opens by default.
    state.toggleCard(superHigh);
    state.toggleCard(plain);
    state.toggleCard(plain);
    expect([state.isCardExpanded(plain), state.isCardExpanded(superHigh)]).toEqual([false, true]);
    expect(view.haptics.every((reason) => reason === 'ri_expand')).toBe(true);
  });

  it('on "公告" toggles close an open card and open a monitor; a chip tap resets both', () => {
    const { feed, state } = setUp();
    feed.currentTab = '公告';
    // The same toggle works in opposite directions: the plain card goes into the collapsed set,
    // the monitor into the expanded one.
    state.toggleCard(plain);
    state.toggleCard(monitor);
    expect([state.isCardExpanded(plain), state.isCardExpanded(monitor)]).toEqual([false, true]);
    // Choosing the tab that is already current still empties both sets.
    state.selectTab('公告');
    expect([state.isCardExpanded(plain), state.isCardExpanded(monitor)]).toEqual([true, false]);
  });
});

describe('RiListPageState search and paging', () => {
  it('shows no result only once the store answered the query, or when the held items do not match', () => {
    const { feed, state } = setUp({ mode: SearchEntryMode.external });
    state.onQueryChanged('不存在');
    // A running search holds back the "no result" state, and the header keeps its 82.
    feed.searching = true;
    expect([state.showsNoResult, state.headerExtent]).toEqual([false, 82]);
    feed.searching = false;
    // Idle is not enough: the store holds neither this keyword nor any items, so nothing has been
    // answered yet.
    expect(state.showsNoResult).toBe(false);
    feed.searchKeyword = '不存在';
    expect([state.showsNoResult, state.headerExtent]).toEqual([true, 0]);
    // The store's keyword no longer equals the query, but held items and an idle store are enough
    // for the second condition.
    feed.searchKeyword = '';
    feed.items = [item('q', { title: '光伏' })];
    expect(state.showsNoResult).toBe(true);
  });

  it('a blank query clears the store at once; a typed one searches after 350 ms', async () => {
    const { feed, state } = setUp({ mode: SearchEntryMode.external });
    state.onQueryChanged('宁德');
    await vi.advanceTimersByTimeAsync(349);
    expect(feed.calls).not.toContain('search:宁德:');
    await vi.advanceTimersByTimeAsync(1);
    expect(feed.calls).toContain('search:宁德:');
    // Only spaces trim to an empty query: the store is cleared first, then the search runs with an
    // empty keyword without the 350 ms wait.
    state.onQueryChanged('  ');
    expect(feed.calls.slice(-2)).toEqual(['clearSearch', 'search::']);
  });

  it('near the end one page is asked for at a time, and none past the last page', async () => {
    const { feed, state } = setUp();
    // The edge lies at 700 - 120 = 580, so 500 asks for nothing and 600 asks for the page.
    state.onScrolled(500, 700);
    state.onScrolled(600, 700);
    expect(feed.calls.filter((c) => c === 'loadMore')).toHaveLength(1);
    feed.loadMoreDone();
    // Lets the finished load clear the in-flight flag. What stops the next two scrolls is
    // therefore the distance at 200 and the missing next page at 700.
    await vi.advanceTimersByTimeAsync(0);
    state.onScrolled(200, 700);
    feed.hasMore = false;
    state.onScrolled(700, 700);
    expect(feed.calls.filter((c) => c === 'loadMore')).toHaveLength(1);
  });
});
