import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { DailyThemeDetail } from '../models';
import { envelope, overviewSetUp, REVIEW_JSON, sentimentOf, snapshotOf } from '../testing/overview-fixtures';
import { DailyThemeEntryCard } from './daily-theme-entry-card';
import { DailyMarketOverviewBody, DailyMarketOverviewSection, type DailyMarketOverviewBodyProps } from './market-overview-section';
import { MarketOverviewTabView } from './market-overview-tab-view';

// The summary tiles load their figures by themselves; here they stay at "--".
vi.mock('../limit-up-summary-tiles', async (original) => ({
  ...(await original<typeof import('../limit-up-summary-tiles')>()),
  loadCount: async () => null,
  loadTopConcepts: async () => null,
}));

const review = (json: Record<string, unknown> = {}) => DailyThemeDetail.fromJson({ ...REVIEW_JSON, ...json });
const header = () => screen.getByRole('button', { name: /观察/ });

describe('DailyThemeEntryCard', () => {
  function showCard(detail: DailyThemeDetail) {
    const setting = overviewSetUp();
    let showDetail: (next: DailyThemeDetail) => void = () => {};
    function Host() {
      const [current, setCurrent] = useState(detail);
      showDetail = (next) => act(() => setCurrent(next));
      return <DailyThemeEntryCard detail={current} />;
    }
    render(setting.root(() => <Host />), { wrapper: setting.Wrapper });
    return { ...setting, showDetail: (next: DailyThemeDetail) => showDetail(next) };
  }

  it('after the close shows its groups open under "盘后观察", with the day and time and the names in bold', () => {
    showCard(review());
    expect(screen.getByText('盘后观察')).toBeInTheDocument();
    expect(screen.getByText('03-05 15:32')).toBeInTheDocument();
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getAllByText(/^(主线板块|技术面)$/).map((badge) => badge.textContent)).toEqual(['主线板块', '技术面']);
    expect(screen.getByText('人形机器人', { selector: 'strong' })).toBeInTheDocument();
    expect(screen.getByText('绿的谐波', { selector: 'strong' })).toBeInTheDocument();
  });

  it.each([
    ['a non-trading day', { is_trading_day: false }],
    ["yesterday's review", { last_trade_date: '2026-03-04' }],
    ['a review without observations', { main_themes: [], market_overview: { observation_cards: { tech: '接口超时' } } }],
  ])('shows nothing for %s', (_case, json) => {
    const { container } = render(<DailyThemeEntryCard detail={review(json)} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('starts folded in the session and opens by itself at lunch', () => {
    const { showDetail } = showCard(review({ update_time: '10:15' }));
    expect(screen.getByText('核心观察')).toBeInTheDocument();
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('技术面')).toBeNull();
    showDetail(review({ update_time: '11:30:05' }));
    expect(screen.getByText('午间观察')).toBeInTheDocument();
    expect(header()).toHaveAttribute('aria-expanded', 'true');
  });

  it('keeps the fold the user chose when the phase moves on', () => {
    const { showDetail } = showCard(review({ update_time: '10:15' }));
    fireEvent.click(header());
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(header());
    showDetail(review({ update_time: '11:35' }));
    expect(header()).toHaveAttribute('aria-expanded', 'false');
  });

  it('reads no layout when built and animates a fold from the observed height to the new one', () => {
    const observed: { callback: ResizeObserverCallback; targets: Element[] }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly entry: { callback: ResizeObserverCallback; targets: Element[] };
        constructor(callback: ResizeObserverCallback) {
          this.entry = { callback, targets: [] };
          observed.push(this.entry);
        }
        observe(target: Element) {
          this.entry.targets.push(target);
        }
        disconnect() {}
      },
    );
    const animate = vi.fn(() => ({ cancel: () => {} }));
    const reads = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 120));
    Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
    try {
      showCard(review({ update_time: '10:15' }));
      const body = document.querySelector('.tlx-entry-body')!;
      expect(reads).not.toHaveBeenCalled();
      const watcher = observed.find((entry) => entry.targets.includes(body))!;
      act(() => watcher.callback([{ target: body, contentRect: new DOMRect(0, 0, 300, 40) } as unknown as ResizeObserverEntry], {} as ResizeObserver));
      fireEvent.click(header());
      expect(animate).toHaveBeenCalledWith([{ height: '40px' }, { height: '120px' }], expect.objectContaining({ duration: 200 }));
    } finally {
      reads.mockRestore();
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
      vi.unstubAllGlobals();
    }
  });

  it('opens today\'s main line from "更多" in a task after the tap\'s, not inside it', async () => {
    const { navigator } = showCard(review());
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    const pages = () => navigator.entries.map((entry) => entry.pageId);
    expect(pages()).not.toContain('TodayThemePage');
    await vi.waitFor(() => expect(pages()).toContain('TodayThemePage'));
  });
});

describe('DailyMarketOverviewBody', () => {
  const base: DailyMarketOverviewBodyProps = {
    isTradingDay: true,
    snapshot: null,
    sentiment: null,
    snapshotLoading: false,
    sentimentLoading: false,
    onRetrySnapshot: () => {},
    onRetrySentiment: () => {},
  };
  const texts = ['实时行情暂不可用', '收盘情绪数据暂不可用', '核心指标加载中', '市场情绪加载中', '涨跌停全景', '数据说明'] as const;

  it.each<[string, Partial<DailyMarketOverviewBodyProps>, readonly (typeof texts)[number][]]>([
    ['both missing', {}, ['实时行情暂不可用', '收盘情绪数据暂不可用']],
    ['both loading', { snapshotLoading: true, sentimentLoading: true }, ['核心指标加载中', '市场情绪加载中', '涨跌停全景']],
    ['a sentiment only', { sentiment: sentimentOf() }, ['实时行情暂不可用', '数据说明']],
    ['a snapshot only', { snapshot: snapshotOf() }, ['收盘情绪数据暂不可用', '涨跌停全景', '数据说明']],
    ['a sentiment without the market score', { snapshot: snapshotOf(), sentiment: sentimentOf({ market: null }) }, ['收盘情绪数据暂不可用', '涨跌停全景', '数据说明']],
    ['both', { snapshot: snapshotOf(), sentiment: sentimentOf() }, ['涨跌停全景', '数据说明']],
  ])('with %s', (_case, props, shown) => {
    render(<DailyMarketOverviewBody {...base} {...props} />);
    const present = texts.filter((text) => screen.queryByText(text) ?? screen.queryByRole('status', { name: text }));
    expect(present).toEqual(shown);
    expect(screen.getByRole('heading', { name: '市场总览' })).toBeInTheDocument();
  });

  it('links "涨停聚集" to the limit-up sub-tab only when given a way there', () => {
    const onOpenLimitUp = vi.fn();
    const view = render(<DailyMarketOverviewBody {...base} snapshot={snapshotOf()} onOpenLimitUp={onOpenLimitUp} />);
    fireEvent.click(screen.getByRole('button', { name: '涨停聚集' }));
    expect(onOpenLimitUp).toHaveBeenCalledTimes(1);
    view.rerender(<DailyMarketOverviewBody {...base} snapshot={snapshotOf()} />);
    expect(screen.queryByRole('button', { name: '涨停聚集' })).toBeNull();
    expect(screen.getByText('涨停聚集')).toBeInTheDocument();
  });

  it('titles the limit statistics with their day when they are not of today', () => {
    render(<DailyMarketOverviewBody {...base} snapshot={snapshotOf()} />);
    const panorama = screen.getByRole('heading', { name: '涨跌停全景' }).parentElement!;
    expect(within(panorama).getByText('截至 03-04')).toBeInTheDocument();
  });
});

describe('DailyMarketOverviewSection', () => {
  it('follows the market store and forces the load of the half that "重试" is in', async () => {
    const { market, Wrapper } = overviewSetUp();
    render(<DailyMarketOverviewSection isTradingDay />, { wrapper: Wrapper });
    const [snapshotRetry, sentimentRetry] = screen.getAllByRole('button', { name: '重试' });
    fireEvent.click(sentimentRetry);
    fireEvent.click(snapshotRetry);
    expect(market.loads).toEqual(['sentiment!', 'snapshot!']);
    act(() => market.set({ snapshot: snapshotOf() }));
    expect(screen.getAllByRole('button', { name: '重试' })).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '核心指标' })).toBeInTheDocument();
  });
});

describe('MarketOverviewTabView', () => {
  const props = { onOpenLimitUp: () => {}, onOpenRotation24h: vi.fn() };

  async function showTab(setting: ReturnType<typeof overviewSetUp>) {
    await act(async () => {
      render(setting.root(() => <MarketOverviewTabView {...props} />), { wrapper: setting.Wrapper });
    });
    // The loads start after the first frame.
    await act(() => vi.waitFor(() => expect(setting.market.loads.length).toBeGreaterThan(0)));
  }

  it('with a review held asks only for the missing market data, and shows the card above the section', async () => {
    const setting = overviewSetUp();
    await act(() => setting.themes.loadDetail());
    vi.mocked(setting.api.fetchToday).mockClear();
    setting.market.snapshot = snapshotOf();
    await showTab(setting);
    expect(setting.api.fetchToday).not.toHaveBeenCalled();
    expect(setting.market.loads).toEqual(['sentiment']);
    expect(screen.getByTestId('daily-theme-entry-card')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '市场总览' })).toBeInTheDocument();
  });

  it('shows its skeleton while the review loads, then the error with a forced retry', async () => {
    let fail!: (error: Error) => void;
    const setting = overviewSetUp({ detail: () => new Promise((_resolve, reject) => (fail = reject)) });
    await showTab(setting);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => fail(new Error('Exception: 网络开小差了')));
    expect(screen.getByRole('alert')).toHaveTextContent('网络开小差了');
    vi.mocked(setting.api.fetchToday).mockResolvedValueOnce(envelope(REVIEW_JSON));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(screen.getByTestId('daily-theme-entry-card')).toBeInTheDocument();
  });

  it('without a review offers the 7x24 feed, closing nothing at the root', async () => {
    const setting = overviewSetUp({ detail: async () => ({ code: 1, data: null, message: '暂无' }) });
    await showTab(setting);
    // The summary's load plays no part here.
    setting.themes.summaryLoading = true;
    await act(() => setting.themes.loadDetail());
    expect(screen.getByText('今日主线整理中')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /去看看 7x24/ }));
    expect(props.onOpenRotation24h).toHaveBeenCalledTimes(1);
    expect(setting.navigator.entries).toHaveLength(1);
  });

  it('releases everything it started', async () => {
    const setting = overviewSetUp({ detail: () => new Promise(() => {}) });
    await expectPageReleasesAll(setting.root(() => <MarketOverviewTabView {...props} />), { wrapper: setting.Wrapper });
  });
});
