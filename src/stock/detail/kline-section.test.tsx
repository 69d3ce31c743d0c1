/*
 * Covers the K-line section from its pure helpers up to the rendered states. The helper tests feed
 * plain values in; the view tests put a real analysis store over a fake API, render inside a
 * registry holding that store, and drive the view by loading through it. When a load is started
 * and when its answer arrives is what decides which state appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { MemoryPreferences } from '../../platform/index';
import { CacheService } from '../../core/cache/index';
import { StockOverview, type KlineSeries } from '../analysis-models';
import { stockAnalysisProviderKey, stockSubscriptionServiceKey } from '../holder-keys';
import type { StockAnalysisApi } from '../stock-analysis-api';
import { StockAnalysisProvider } from '../stock-analysis-provider';
import type { StockSubscriptionApi } from '../stock-subscription-api';
import { StockSubscriptionService } from '../stock-subscription-service';
import { seriesOf } from '../testing/series-fixtures';
import { StockSubscription } from '../watchlist-models';
import { fullScreenName, KlineSection, klineSectionSubtitle } from './kline-section';
import { klineSectionHeight, StockKlineTab } from './stock-tabs';

describe('the K-line section', () => {
  // An available height of 600 gives 564, which is 36 less, while 200 gives 240, more than there
  // is, so the section may outgrow a short space. Null is the height with which KlineSection
  // leaves fill mode.
  it.each([
    [200, 240],
    [600, 564],
    [0, null],
    [null, null],
  ])('in an available height of %j it is %j high', (available, height) => {
    expect(klineSectionHeight(available)).toBe(height);
  });

  it('names the bars and the chip days in its subtitle', () => {
    // Indices 90 to 119 carry chips, which makes 30 days out of 120 bars.
    expect(klineSectionSubtitle(seriesOf(120, { chips: (i) => i >= 90 }))).toBe('近120交易日 · 筹码 30 天');
    expect(klineSectionSubtitle(seriesOf(120, { chips: false }))).toBe('近120交易日 · 无筹码');
  });

  // In the first row the same code is listed twice, first with an empty name: that entry must be
  // passed over for the later one, and not end the search.
  it.each([
    ['the watchlist name first', [['600519', ''], ['600519', '茅台']], '贵州茅台', '茅台'],
    ['the overview name when the stock is not in the watchlist', [['300750', '宁德时代']], '贵州茅台', '贵州茅台'],
    ['none without either', [], null, null],
  ])('"全屏" passes %s', (_name, subscriptions, overviewName, expected) => {
    const list = subscriptions.map(([code, name], i) =>
      StockSubscription.fromJson({ id: `s${i}`, stock_code: code, stock_name: name }),
    );
    const overview = overviewName === null ? null : StockOverview.fromJson({ code: '600519', name: overviewName });
    expect(fullScreenName(list, overview, '600519')).toBe(expected);
  });
});

/** The analysis store over a K-line answer the test controls. */
function setting(answer: () => Promise<KlineSeries>) {
  // The cast leaves fetchKline as the one method, counted by the mock; a call to another API
  // method would throw.
  const api = { fetchKline: vi.fn(answer) } as unknown as StockAnalysisApi;
  const cache = new CacheService({ preferences: async () => new MemoryPreferences() });
  const analysis = new StockAnalysisProvider({ api, cache });
  const watchlist = new StockSubscriptionService({ api: {} as StockSubscriptionApi, cache });
  // The factories return the instances made above, so a load started by a test reaches the store
  // that the view reads.
  const registry = new Registry()
    .register(stockAnalysisProviderKey, () => analysis)
    .register(stockSubscriptionServiceKey, () => watchlist);
  const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  return { analysis, api, Wrapper };
}

describe('KlineSection and the K线 tab', () => {
  it('shows nothing before a load, the skeleton while loading, the failure row after', async () => {
    // Replaced by the promise's reject function once fetchKline is called.
    let fail: (error: Error) => void = () => {};
    const { analysis, api, Wrapper } = setting(() => new Promise((_, reject) => (fail = reject)));
    const { container } = render(<KlineSection code="600519" />, { wrapper: Wrapper });
    // No series, no load running and no error: the section takes no room.
    expect(container.innerHTML).toBe('');
    // Not awaited, since the answer stays pending until the test rejects it.
    act(() => void analysis.loadKline('600519'));
    expect(screen.getByText('K线走势')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    // This wait has to come before the rejection: until fetchKline has run, `fail` is still the
    // empty function and calling it would reject nothing.
    await vi.waitFor(() => expect(api.fetchKline).toHaveBeenCalled());
    act(() => fail(new Error('boom')));
    await screen.findByText('K线数据加载失败');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // A second request shows that a failed load does not block the next one.
    await vi.waitFor(() => expect(api.fetchKline).toHaveBeenCalledTimes(2));
  });

  it('with bars: the header with its subtitle and "全屏" over the 296 px chart of 90 bars', async () => {
    const { analysis, Wrapper } = setting(async () => seriesOf(120, { chips: false }));
    // Loaded before the render, so the first render already has bars.
    await analysis.loadKline('600519');
    render(<KlineSection code="600519" />, { wrapper: Wrapper });
    expect(screen.getByText('近120交易日 · 无筹码')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '全屏' })).toBeInTheDocument();
    const stage = document.querySelector('[data-key="stock-kline-stage"]')!;
    // All 120 bars are loaded but the chart opens on 90. Without a height the section is not in
    // fill mode, hence the fixed chart height below.
    expect(stage.getAttribute('data-visible-count')).toBe('90');
    expect((stage.parentElement as HTMLElement).style.height).toBe('296px');
    expect((stage as HTMLElement).style.touchAction).toBe('pan-y');
  });

  // Here the series exists but is empty, which differs from the null of a code not loaded yet: the
  // section stays away and the tab itself supplies the message.
  it('a K-line without bars shows no section and the empty state in the tab', async () => {
    const { analysis, Wrapper } = setting(async () => seriesOf(0));
    await analysis.loadKline('603917');
    render(<StockKlineTab code="603917" />, { wrapper: Wrapper });
    expect(screen.queryByText('K线走势')).toBeNull();
    expect(screen.getByText('暂无该个股K线数据')).toBeInTheDocument();
  });
});
