/*
 * Renders the limit-up page's filter panel, day bar, day picker, view toggle and share sheet, and
 * checks their texts, roles, haptics and calls on the store. `seededStore` gives the panel and the
 * day bar a real `LimitUpProvider` over a fake service, with single methods spied on or stubbed
 * where a test needs it. The picker and share tests open their sheets on the navigator drawn by
 * `stack`, so a closed sheet shows as a dialog gone from the DOM. Haptics go to a shared list that
 * starts empty for each test, and the clipboard and share fakes are reset afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppHaptics, appHaptics } from '../../core/haptics';
import { Navigator, NavigatorView } from '../../core/navigator';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { detachedContext } from '../../core/view-context';
import { toastController } from '../../design/overlays/index';
import {
  installClipboardForTest,
  installShareSheetForTest,
  MemoryClipboard,
  MemoryShareSheet,
  resetClipboard,
  resetShareSheet,
} from '../../platform/index';
import { BoardViewToggle } from './board-view-toggle';
import { LimitUpFilterPanel, SORT_HINT } from './limit-up-filter-panel';
import { LimitUpProvider } from '../limit-up-provider';
import { LimitUpShareSheet, limitUpShareText, openLimitUpShareSheet } from './limit-up-share';
import type { LimitUpService } from '../limit-up-api';
import { CacheService } from '../../core/cache/index';
import { MemoryPreferences } from '../../platform/index';
import { LimitUpListResult } from '../models';
import { TradeDayBar } from './trade-day-bar';
import { openTradeDayPicker, TradeDayPickerSheet } from './trade-day-picker';

/**
 * The order is newest first, and the tests rely on it: index 0 is the newest day, and the older
 * neighbour of a day is at the next index.
 */
const DATES = ['2025-01-08', '2025-01-07', '2025-01-06'];
/**
 * Counts run from 10 down to 1 and then start again at 10. The last chip alone is marked
 * `is_other`: with the default of three chips that is "概念2", which the "__other__" test taps.
 */
const chips = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `概念${i}`,
    count: 10 - (i % 10),
    stocks: [],
    is_other: i === n - 1,
  }));

/**
 * A store with its day and dates set by hand; its service answers every list with the same
 * summary and no items, and has no pool.
 */
function seededStore({
  tradeDate = DATES[0] as string | null,
  dates = DATES,
  datesLoading = false,
  chipCount = 3,
  hasMore = true,
} = {}) {
  // The counts 25, 9 and 6 add up to the total of 40. The panel test expects 43 on "全部", which is
  // that total with the 3 of `dtgc_count` added.
  const json = {
    summary: {
      trade_date: DATES[0],
      total_zt_count: 40,
      first_board_count: 25,
      continuous_board_count: 9,
      zbgc_count: 6,
      dtgc_count: 3,
      concept_chips: chips(chipCount),
    },
    items: [],
    has_more: hasMore,
  };
  // Both answers ignore their arguments, so a fetch for any day, tab or concept brings the same
  // page. The cast covers a service of just two methods; calling another one would throw.
  const service = {
    fetchList: async () => ({ code: 0, data: json }),
    fetchRealtimePool: async () => ({ code: 1, data: null }),
  } as unknown as LimitUpService;
  // Each store gets its own cache service over in-memory preferences.
  const store = new LimitUpProvider(
    service,
    new CacheService({ preferences: async () => new MemoryPreferences() }),
  );
  // These fields are written by name, past the store's own methods and past the type checker. If
  // one is renamed in the provider, this line still compiles but no longer seeds it, and the tests
  // run on the provider's initial value.
  Object.assign(store, { _tradeDate: tradeDate, _dates: dates, _datesLoading: datesLoading });
  const page = LimitUpListResult.fromJson(json);
  // The summary is filed under the newest day whichever `tradeDate` was asked for. `hasMore` goes
  // in twice: here into the state of the "全部" list, and above into the JSON that later fetches
  // return.
  store.keepSummary(page, DATES[0]);
  store.updateListState('全部', { summary: page.summary, hasMore });
  return store;
}

let haptics: string[];
beforeEach(() => {
  haptics = [];
  // Entries read "kind:reason", such as "selection:limit_up_sort", in the order of the calls. The
  // comma expression pushes the entry and then returns a resolved promise, for callers that wait
  // on the haptic.
  const record = (kind: string) => (reason: string) => (haptics.push(`${kind}:${reason}`), Promise.resolve());
  appHaptics.override({
    selection: record('selection'),
    light: record('light'),
    heavy: record('heavy'),
    medium: record('medium'),
  } as unknown as AppHaptics);
});
afterEach(() => {
  // The override and the installed fakes outlive a test unless they are put back, so each is reset
  // even after tests that never touched it.
  appHaptics.reset();
  resetClipboard();
  resetShareSheet();
});

/**
 * Draws the navigator with a plain root page. The sheets need this: one opened on a navigator that
 * is not rendered would never reach the DOM.
 */
function stack() {
  const navigator = new Navigator();
  navigator.setRoot({ render: () => <p>涨停页</p>, pageId: 'limit_up' });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('LimitUpFilterPanel', () => {
  const row = (label: string) => screen.getByRole('group', { name: label });
  // The `queryAll` form gives an empty list for a row without buttons, where `getAll` would throw.
  // A row that is absent altogether still throws, in `row`.
  const chipNames = (label: string) =>
    within(row(label))
      .queryAllByRole('button')
      .map((b) => b.textContent);

  it('shows the tab counts, at most ten concepts, the sorts and nothing to reset at the start', () => {
    // Twelve chips are more than the panel's limit, so the ten expected below prove the cut.
    render(<LimitUpFilterPanel store={seededStore({ chipCount: 12 })} />);
    expect(chipNames('类型')).toEqual(['全部 43', '首板 25', '连板 9', '炸板 6', '跌停板 3']);
    expect(chipNames('热门概念')).toHaveLength(10);
    expect(chipNames('排序')).toEqual(['连板↓', '封单↓', '涨幅↓', '首封↑', '评分↓']);
    expect(screen.queryByText('重置')).toBeNull();
    expect(screen.queryByText(SORT_HINT)).toBeNull();
  });

  it('shows nothing without a summary and chips', () => {
    // This provider is built bare, without `seededStore`, so it holds neither a summary nor chips.
    // The check on the container also rules out an empty wrapper element.
    const { container } = render(
      <LimitUpFilterPanel
        store={
          new LimitUpProvider(
            {} as LimitUpService,
            new CacheService({ preferences: async () => new MemoryPreferences() }),
          )
        }
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('gives the hint for a sort while more pages exist, without offering 重置 for a sort alone', () => {
    const store = seededStore();
    render(<LimitUpFilterPanel store={store} />);
    fireEvent.click(within(row('排序')).getByRole('button', { name: '首封↑' }));
    // One tap gives two haptics, the chip's own and then the sort's; the comparison fixes their
    // order as well.
    expect(haptics).toEqual(['selection:pill_chip', 'selection:limit_up_sort']);
    expect(store.sort).toBe('首封↑');
    expect(screen.getByText(SORT_HINT)).toBeInTheDocument();
    expect(screen.queryByText('重置')).toBeNull();
    // No more pages: the hint goes (the next change redraws the panel).
    store.updateListState('全部', { hasMore: false });
    act(() => store.setSort('涨幅↓'));
    expect(screen.queryByText(SORT_HINT)).toBeNull();
  });

  it('clears the selected concept on a second tap, and 重置 restores the sort too', async () => {
    const store = seededStore();
    // The spy still calls through, so the concept is really selected in the store. The tap below
    // can then be told apart as a second one.
    const setConcept = vi.spyOn(store, 'setConcept');
    render(<LimitUpFilterPanel store={store} />);
    store.setSort('涨幅↓');
    // Awaiting `act` lets the store's asynchronous work and the redraw finish before the chip is
    // tapped.
    await act(() => store.setConcept('概念0'));
    fireEvent.click(within(row('热门概念')).getByRole('button', { name: /^概念0/ }));
    expect(setConcept).toHaveBeenLastCalledWith(null);
    await act(() => store.setConcept('概念1'));
    // Drops what the chip tap above recorded, so that the reset's single haptic can be compared
    // exactly.
    haptics.length = 0;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重置' })));
    expect(haptics).toEqual(['selection:limit_up_filter_reset']);
    expect([store.concept, store.sort, store.currentTab]).toEqual([null, '连板↓', '全部']);
  });

  it('has no concept row on 跌停板; the is-other chip filters by its key', async () => {
    const store = seededStore();
    // Stubbed, so the tap below leaves the store's concept at null. When "重置" is found at the end,
    // the tab is the one thing that differs from the start.
    const setConcept = vi.spyOn(store, 'setConcept').mockResolvedValue();
    render(<LimitUpFilterPanel store={store} />);
    fireEvent.click(within(row('热门概念')).getByRole('button', { name: /^概念2/ }));
    expect(setConcept).toHaveBeenCalledWith('__other__');
    act(() => store.setTab('跌停板'));
    expect(screen.queryByRole('group', { name: '热门概念' })).toBeNull();
    expect(screen.getByRole('button', { name: '重置' })).toBeInTheDocument();
  });
});

describe('TradeDayBar', () => {
  // Returns null for an absent button, which lets the tests assert absence; `getByRole` would
  // throw.
  const button = (name: string) => screen.queryByRole('button', { name });

  // "分享" and "下一日" exclude each other, so one flag covers both. A day outside DATES is expected to
  // have no neighbours: "上一日" is disabled and "分享" is shown, as on the newest day.
  it.each([
    ['the newest day', DATES[0], '01-08 周三', { older: true, share: true }],
    ['the oldest day', DATES[2], '01-06 周一', { older: false, share: false }],
    ['an unlisted day', '2024-12-31', '12-31 周二', { older: false, share: true }],
    ['no trade date (the newest)', null, '01-08 周三', { older: true, share: true }],
  ])('on %s', (_name, tradeDate, label, { older, share }) => {
    // The null of the last row reaches the store as null, since a default in `seededStore`
    // replaces undefined only.
    render(<TradeDayBar store={seededStore({ tradeDate })} />);
    expect(screen.getByText(label)).toBeInTheDocument();
    // A disabled step stays in the document and is marked with `aria-disabled`, so it is still
    // found by its role.
    if (older) expect(button('上一日')).not.toHaveAttribute('aria-disabled');
    else expect(button('上一日')).toHaveAttribute('aria-disabled', 'true');
    expect(button('分享') !== null).toBe(share);
    expect(button('下一日') !== null).toBe(!share);
  });

  it('steps to the older and newer neighbours; a disabled step does nothing', () => {
    const store = seededStore({ tradeDate: DATES[1] });
    // The stub keeps the store on the middle day, so both taps step from 2025-01-07 and give 01-06
    // and 01-08. With the real method the second tap would start from the day set by the first.
    const setTradeDate = vi.spyOn(store, 'setTradeDate').mockResolvedValue();
    render(<TradeDayBar store={store} />);
    fireEvent.click(button('上一日')!);
    fireEvent.click(button('下一日')!);
    expect(setTradeDate.mock.calls).toEqual([[DATES[2]], [DATES[0]]]);
  });

  it('shows a spinner while the dates load and a note without dates', () => {
    const { unmount } = render(<TradeDayBar store={seededStore({ datesLoading: true })} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button('上一日')).toBeNull();
    // Without this the first bar would stay in the document next to the second one.
    unmount();
    render(<TradeDayBar store={seededStore({ dates: [], tradeDate: null })} />);
    expect(screen.getByText('暂无交易日数据')).toBeInTheDocument();
  });
});

describe('openTradeDayPicker', () => {
  it('lists the days with the shown one checked; the shown day only closes, another is set', async () => {
    const navigator = stack();
    // The store stands on DATES[0] while the picker is given DATES[1], so the checked row proves
    // that the argument decides, not the store's day.
    const store = seededStore();
    const setTradeDate = vi.spyOn(store, 'setTradeDate').mockResolvedValue();
    const context = detachedContext(navigator);
    // `void` drops what `openTradeDayPicker` returns, so `act` does not wait for it. Awaiting
    // `picked` waits for `act` alone, and the sheet is drawn by then.
    let picked = act(() => void openTradeDayPicker(context, store, DATES, DATES[1]));
    await picked;
    const sheet = screen.getByRole('dialog', { name: '选择交易日' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['2025-01-08 周三', '2025-01-07 周二', '2025-01-06 周一']);
    // `current: true` matches the row whose `aria-current` is "true", and throws if more than one
    // has it.
    expect(within(sheet).getByRole('button', { current: true })).toHaveTextContent('2025-01-07');
    await act(async () => fireEvent.click(within(sheet).getByText('2025-01-07 周二')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(setTradeDate).not.toHaveBeenCalled();
    // The first tap closed the sheet, so it is opened again to try a day that is not the shown
    // one.
    picked = act(() => void openTradeDayPicker(context, store, DATES, DATES[1]));
    await picked;
    await act(async () => fireEvent.click(screen.getByText('2025-01-06 周一')));
    expect(setTradeDate).toHaveBeenCalledWith('2025-01-06');
  });
});

describe('BoardViewToggle', () => {
  it('reports every tap with its haptic, the selected segment too', () => {
    const changes: boolean[] = [];
    // `tableMode` stays true throughout, as nothing feeds the changes back. The first tap
    // therefore hits the selected segment and still reports true; it is left to the caller to
    // ignore a repeat.
    render(<BoardViewToggle tableMode onChange={(mode) => changes.push(mode)} />);
    expect(screen.getByRole('button', { name: '表格' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '表格' }));
    fireEvent.click(screen.getByRole('button', { name: '卡片' }));
    expect(changes).toEqual([true, false]);
    expect(haptics).toEqual(['selection:limit_up_board_mode', 'selection:limit_up_board_mode']);
  });
});

describe('limit-up share', () => {
  let detach: () => void;
  // `void` keeps the detach function from being returned: Vitest would run a function returned
  // from `beforeEach` as a cleanup of its own, next to the `afterEach` below.
  beforeEach(() => void (detach = toastController().attachHost()));
  afterEach(() => {
    // The toast is dismissed while the host is still attached, so that none is left over for the
    // test that expects `currentToast` to be null.
    toastController().dismiss(true);
    detach();
  });

  it('writes the share text with the day, or straight on to the disclaimer without one', () => {
    expect(limitUpShareText({ tradeDate: '2025-01-06' })).toBe(
      '涨停聚集 · 01-06 周一\n公开信息整理，不构成投资建议\nhttps://tallimer.app/market',
    );
    expect(limitUpShareText({ tradeDate: null })).toBe(
      '涨停聚集\n公开信息整理，不构成投资建议\nhttps://tallimer.app/market',
    );
  });

  // Opens the sheet for a fixed day and returns its dialog, which fails at once if the sheet was
  // not drawn.
  function openSheet(navigator: Navigator) {
    act(() => openLimitUpShareSheet(detachedContext(navigator), { tradeDate: '2025-01-06' }));
    return screen.getByRole('dialog', { name: '分享涨停聚集' });
  }

  it.each([
    ['succeeds', false, '分享链接已复制到剪贴板', 'success'],
    ['is refused', true, '复制失败，请稍后重试', 'error'],
  ])('copies only the address and tells so when the clipboard %s', async (_name, refuse, message, type) => {
    const clipboard = new MemoryClipboard();
    clipboard.refuse = refuse;
    installClipboardForTest(clipboard);
    const sheet = openSheet(stack());
    await act(async () => fireEvent.click(within(sheet).getByText('复制链接')));
    expect(screen.queryByRole('dialog')).toBeNull();
    // A refused copy records nothing. In the other case the list holds the bare address, without
    // the title or the disclaimer.
    expect(clipboard.copied).toEqual(refuse ? [] : ['https://tallimer.app/market']);
    // The toast is raised from the promise of the copy, after the sheet has closed, so it is
    // polled for.
    await vi.waitFor(() => expect(toastController().currentToast).toMatchObject({ message, type }));
    // The filter leaves out haptics that do not belong to this page, such as one from a shared
    // widget.
    expect(haptics.filter((h) => h.includes('limit_up'))).toEqual([
      'light:limit_up_share_open',
      'light:limit_up_share_copy',
    ]);
  });

  it('hands the text to the system share, and ignores a failing one', async () => {
    const sheetFake = new MemoryShareSheet();
    installShareSheetForTest(sheetFake);
    const navigator = stack();
    let sheet = openSheet(navigator);
    await act(async () => fireEvent.click(within(sheet).getByText('发送给朋友')));
    expect(sheetFake.requests).toEqual([
      { text: limitUpShareText({ tradeDate: '2025-01-06' }), subject: '涨停聚集' },
    ]);
    // From here on the share rejects. If the sheet's code did not catch that, Vitest would report
    // an unhandled rejection; the null toast shows that the user is told nothing either.
    sheetFake.fail = new Error('share failed');
    sheet = openSheet(navigator);
    await act(async () => fireEvent.click(within(sheet).getByText('发送给朋友')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toastController().currentToast).toBeNull();
  });
});

describe('the sheets', () => {
  // The callbacks do nothing, because this test asks only what the sheets themselves leave behind.
  it.each([
    [
      'the trading-day picker',
      <TradeDayPickerSheet key="p" dates={DATES} shownDate={DATES[0]} onSelect={() => {}} />,
    ],
    ['the share sheet', <LimitUpShareSheet key="s" onSystemShare={() => {}} onCopyLink={() => {}} />],
  ])('%s leaves nothing open', async (_name, sheet) => {
    await expectPageReleasesAll(sheet);
  });
});
