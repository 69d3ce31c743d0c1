/*
 * Tests the four-tab view of a stock against a stubbed analysis store and a fake watchlist: which
 * loads it starts and when, the haptic on a tab tap, the news counts, and what it releases on
 * unmounting. Every test gets its stores and load spies from setUp and passes in its own
 * TabController, whose second argument is the starting tab. Loads are queued for after a frame, so
 * the tests wait with nextFrames before they look at the spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { markFirstContent, resetFirstContent } from '../../core/first-content';
import { AppHaptics, appHaptics } from '../../core/haptics/index';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { TabController } from '../../design/tabs/index';
import { detailRegistry, FakeWatchlist, stubAnalysis } from '../testing/detail-stores';
import { FULL_OVERVIEW } from '../testing/overview-fixtures';
import { StockDetailTabs } from './stock-detail-tabs';

// The K-line and interpretation tabs have tests of their own; here they only mark their place.
vi.mock('../detail/stock-tabs', () => ({
  StockKlineTab: ({ code }: { code: string }) => <p>K线页 {code}</p>,
  StockInsightTab: ({ code }: { code: string }) => <p>解读页 {code}</p>,
}));

/**
 * A callback requested inside a frame runs in the following one, so two nested requests let work
 * queued for after the first frame run before the promise resolves. The act wrapper flushes the
 * renders that work causes.
 */
const nextFrames = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

function setUp() {
  const { analysis } = stubAnalysis({ overview: FULL_OVERVIEW });
  const loads = {
    overview: vi.spyOn(analysis, 'loadOverview'),
    trend: vi.spyOn(analysis, 'loadTrend'),
    kline: vi.spyOn(analysis, 'loadKline'),
  };
  const watchlist = new FakeWatchlist();
  // Two of the four items belong in the news tab of 600519: "iv-1" has the right code but a kind
  // the tab does not list, and "ri-8997" belongs to another stock.
  watchlist.setFeed({
    items: [
      { kind: 'flash', id: 'ri-9000', stock_code: '600519', text: '快讯', happened_at: '2025-06-10T02:00:00' },
      { kind: 'report', id: 'rr-g001', stock_code: '600519', title: '研报', happened_at: '2025-06-10T02:00:00' },
      { kind: 'interview', id: 'iv-1', stock_code: '600519', title: '纪要' },
      { kind: 'flash', id: 'ri-8997', stock_code: '300750', text: '别家快讯' },
    ],
  });
  const stores = detailRegistry({ analysis, watchlist });
  return { analysis, loads, ...stores };
}

const haptics = { selection: vi.fn(async () => {}), light: vi.fn(async () => {}) };
beforeEach(() => {
  haptics.selection.mockClear();
  // The override sits on a shared object, so afterEach has to reset it or the mock would leak into
  // later tests.
  appHaptics.override(haptics as unknown as AppHaptics);
  markFirstContent();
});
afterEach(() => {
  appHaptics.reset();
  resetFirstContent();
});

describe('StockDetailTabs', () => {
  it('asks for the stock’s data after the first frame, unforced, again for a new code but not for a new controller', async () => {
    const { loads, watch, Wrapper } = setUp();
    const controller = new TabController(4, 1);
    const view = render(<StockDetailTabs code="600519" controller={controller} />, { wrapper: Wrapper });
    // Rendering alone must not load: the request waits for the frame after it.
    expect(loads.overview).not.toHaveBeenCalled();
    await nextFrames();
    expect(loads.overview.mock.calls).toEqual([['600519']]);
    expect(loads.trend.mock.calls).toEqual([['600519', 'close']]);
    expect(loads.kline.mock.calls).toEqual([['600519']]);
    expect(watch.loadWatch.mock.calls).toEqual([['600519']]);

    // The load effect depends on the code and not on the controller, so a second controller leaves
    // the count at 1.
    view.rerender(<StockDetailTabs code="600519" controller={new TabController(4, 1)} />);
    await nextFrames();
    expect(loads.overview).toHaveBeenCalledTimes(1);

    view.rerender(<StockDetailTabs code="300750" controller={controller} />);
    await nextFrames();
    expect(loads.overview.mock.calls[1]).toEqual(['300750']);
    expect(watch.loadWatch.mock.calls[1]).toEqual(['300750']);
    // The K-line page is not the shown tab (index 1), so it may be built later in the background;
    // findByText waits for it.
    expect(await screen.findByText('K线页 300750')).toBeInTheDocument();
  });

  it('gives the selection haptic only for a tap on another tab, and keeps the tab for another stock', async () => {
    const { Wrapper } = setUp();
    const controller = new TabController(4, 1);
    const view = render(<StockDetailTabs code="600519" controller={controller} />, { wrapper: Wrapper });
    expect(screen.getByRole('tab', { name: '智能解读' })).toHaveAttribute('aria-selected', 'true');
    // This tab is already selected, so the tap must stay silent.
    fireEvent.click(screen.getByRole('tab', { name: '智能解读' }));
    expect(haptics.selection).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: '指标' }));
    expect(haptics.selection.mock.calls).toEqual([['subscription_detail_tab']]);
    expect(controller.index).toBe(2);
    fireEvent.click(screen.getByRole('tab', { name: '指标' }));
    expect(haptics.selection).toHaveBeenCalledTimes(1);

    // The selected index lives in the controller, outside the component, so index 2 survives the
    // change of stock.
    view.rerender(<StockDetailTabs code="300750" controller={controller} />);
    expect(screen.getByRole('tab', { name: '指标' })).toHaveAttribute('aria-selected', 'true');
    await nextFrames();
  });

  it('counts only the shown stock’s items of the four kinds in the news tab', async () => {
    const { Wrapper } = setUp();
    render(<StockDetailTabs code="600519" controller={new TabController(4, 3)} />, { wrapper: Wrapper });
    // The label and the count are separate elements, so the pattern accepts the button's name with
    // or without a space between them.
    expect(screen.getByRole('button', { name: /^全部\s?2$/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^资讯\s?1$/ })).toBeInTheDocument();
    expect(screen.queryByText('纪要')).toBeNull();
    expect(screen.queryByText('别家快讯')).toBeNull();
    await nextFrames();
  });

  it('releases everything, the indicators poll included, when it goes away', async () => {
    // Faking just Date leaves requestAnimationFrame real; with it faked as well, nextFrames would
    // wait for a frame that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is Wednesday 11 June 2025 at 10:00, a time at which the
    // indicators tab polls. The controller starts on index 2 so that tab is built at once.
    vi.setSystemTime(new Date(2025, 5, 11, 10, 0));
    try {
      const { analysis, Wrapper } = setUp();
      const polls = vi.spyOn(analysis, 'startOverviewPolling');
      await expectPageReleasesAll(<StockDetailTabs code="600519" controller={new TabController(4, 2)} />, {
        wrapper: Wrapper,
        whileShown: async () => {
          await nextFrames();
          expect(polls).toHaveBeenCalledWith('600519');
        },
      });
    } finally {
      vi.useRealTimers();
    }
  });
});
