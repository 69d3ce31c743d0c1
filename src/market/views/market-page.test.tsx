/*
 * Renders the market page inside a test registry and checks tab building, visibility, preloading
 * and release. The registry holds the shared tab and refresh controllers and records signal loads
 * in calls, so the tests drive the page through the same objects it reads. Timers are real here,
 * so the tests wait a few frames for effects to run before they assert. Each test disposes its
 * registry at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RealtimeChannel } from '../../core/enums';
import { appHaptics, type AppHaptics } from '../../core/haptics';
import { homeTabStateKey, mainTabControllerKey } from '../../core/main-tab';
import { moduleRefreshControllerKey } from '../../core/realtime';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { markFirstContent, resetFirstContent } from '../../core/first-content';
import { watchUserInput } from '../../core/idle-work';
import { LimitUpListPage } from '../../limitup';
import { marketOverviewSlot, type MarketOverviewProps } from '../market-daily-themes';
import { marketRegistry } from '../testing/market-registry';
import { MarketPage } from './market-page';

const frame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));

beforeEach(() => {
  // The page asks for haptics through this shared object; the replacement resolves at once and
  // touches no device.
  appHaptics.override({ selection: () => Promise.resolve(), light: () => Promise.resolve() } as unknown as AppHaptics);
});
afterEach(() => {
  appHaptics.reset();
  marketOverviewSlot.set(null);
});

describe('MarketPage', () => {
  it('builds only the selected sub-tab, fills the overview from its slot and moves from it to 涨停聚集 and 7x24', async () => {
    // Keeps the props given to the overview so the test can call its callbacks as the real view
    // would.
    let overview: MarketOverviewProps | null = null;
    marketOverviewSlot.set((props) => {
      overview = props;
      return <p>概况视图</p>;
    });
    const setting = marketRegistry();
    render(<MarketPage />, { wrapper: setting.Wrapper });
    await frame();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['市场概况', '涨停聚集', '资金流向', '板块观察', '概念观察']);
    expect(screen.getByText('概况视图')).toBeInTheDocument();
    // Unopened sub-tabs are not built: nothing loads behind them.
    expect(screen.queryByText('行情特征')).toBeNull();
    // Market is not the current main tab yet, so no signal refresh has run either.
    expect(setting.calls).toEqual([]);

    act(() => overview!.onOpenLimitUp());
    expect(screen.getByRole('tab', { name: '涨停聚集' })).toHaveAttribute('aria-selected', 'true');
    act(() => overview!.onOpenRotation24h());
    // The callback has two effects: it moves the main tab to home and selects the 7x24 tab inside
    // it.
    expect(setting.registry.get(mainTabControllerKey).tab).toBe('home');
    expect(setting.registry.get(homeTabStateKey).currentTab).toBe('rotation24h');
    setting.dispose();
  });

  it('shows the market channel and refreshes the signals once the tab is current, and loads a signal sub-tab when it is opened', async () => {
    const setting = marketRegistry();
    render(<MarketPage />, { wrapper: setting.Wrapper });
    await frame();
    const refresh = setting.registry.get(moduleRefreshControllerKey);
    // Being mounted is not enough: the channel stays hidden until the main tab moves to market.
    expect(refresh.isVisible(RealtimeChannel.market)).toBe(false);
    act(() => setting.registry.get(mainTabControllerKey).selectTab('market'));
    await frame();
    expect(refresh.isVisible(RealtimeChannel.market)).toBe(true);
    // Both signal lists refresh as the tab becomes current, before either of their sub-tabs is
    // opened.
    expect(setting.calls).toEqual(['board', 'concept']);
    fireEvent.click(screen.getByRole('tab', { name: '板块观察' }));
    await frame();
    expect(screen.getByText('今日暂无触发行情特征的板块')).toBeInTheDocument();
    setting.dispose();
  });

  it('fetches the 涨停聚集 page as the tab shows, without the background queue\'s wait after the tap that opened it', async () => {
    // The page chains a catch onto the result, so the mock must return a promise; one that never
    // settles keeps the real code from loading.
    const preload = vi.spyOn(LimitUpListPage, 'preload').mockReturnValue(new Promise(() => {}));
    const frames = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 120)));
    // The first-content mark is shared by the whole module, so it is cleared to make the preload
    // wait again.
    resetFirstContent();
    watchUserInput();
    const setting = marketRegistry();
    render(<MarketPage />, { wrapper: setting.Wrapper });
    act(() => setting.registry.get(mainTabControllerKey).selectTab('market'));
    await frames();
    expect(preload).not.toHaveBeenCalled();
    act(() => markFirstContent());
    // This input makes the background queue wait 2 s, so a preload within the next 120 ms shows
    // that the direct path for a visible tab ran.
    fireEvent.pointerDown(window);
    await frames();
    expect(preload).toHaveBeenCalled();
    setting.dispose();
    preload.mockRestore();
  });

  it('releases what it started', async () => {
    const setting = marketRegistry();
    await expectPageReleasesAll(<MarketPage />, {
      wrapper: setting.Wrapper,
      whileShown: async () => {
        // Makes the page current and opens a signal sub-tab, so there is refresh and loading work
        // to release.
        act(() => setting.registry.get(mainTabControllerKey).selectTab('market'));
        fireEvent.click(screen.getByRole('tab', { name: '概念观察' }));
        await frame();
      },
    });
    setting.dispose();
  });
});
