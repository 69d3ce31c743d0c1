/*
 * Renders the detail page over a local test backend and checks which body it shows and how many
 * K-line requests reach that backend. Each test takes its own provider and registry from
 * `setting()`, scripts a failing reply before rendering where it needs one, then looks for the
 * chart stage, the skeleton or an error text. The page loads after its first frame, so what is
 * asserted right after `render` is the state before any load, and later states have to be waited
 * for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { stockAnalysisProviderKey } from '../holder-keys';
import { StockAnalysisApi } from '../stock-analysis-api';
import { StockAnalysisProvider } from '../stock-analysis-provider';
import { cacheOver, clientFor, stockBackendPerTest } from '../testing/stock-backend';
import { seriesOf } from '../testing/series-fixtures';
import { KLINE_LOAD_FAILED, StockDetailPage } from './stock-detail-page';

const backend = stockBackendPerTest({ ownProcess: true });
const KLINE = '/api/v1/stocks/600519/kline';

function setting() {
  // Built anew for each test: the provider keeps series and one shared error, and both decide
  // which body the page shows.
  const analysis = new StockAnalysisProvider({
    api: new StockAnalysisApi(clientFor(backend.url())),
    cache: cacheOver().cache,
  });
  // The factory hands out this one instance, so what a test does to `analysis` beforehand is what
  // the page finds in its store.
  const registry = new Registry().register(stockAnalysisProviderKey, () => analysis);
  const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  return { analysis, Wrapper };
}

/**
 * A function, not a stored element: the stage is missing until a series is there, so each check
 * has to query again.
 */
const stage = () => document.querySelector('[data-key="stock-kline-stage"]');
const skeleton = () => screen.queryByRole('progressbar', { name: '加载中' });

describe('StockDetailPage', () => {
  it('shows a handed-over series at once and never requests the K-line', async () => {
    const { Wrapper } = setting();
    render(<StockDetailPage code="600519" series={seriesOf(150)} name="贵州茅台" />, { wrapper: Wrapper });
    // 150 bars are handed over and the page opens the chart on 120 of them, so the count also
    // tells the page's own window from the series' length.
    expect(stage()?.getAttribute('data-visible-count')).toBe('120');
    expect(screen.getByRole('heading').textContent).toBe('贵州茅台600519');
    // A load would only start after the first frame. The pause gives such a request time to
    // arrive, so the zero below is not just an early count.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await backend.requests(KLINE)).toHaveLength(0);
  });

  it('loads the K-line of its six digits after the first frame, the skeleton until then', async () => {
    const { Wrapper } = setting();
    // The prefix is dropped before the code is used: the heading shows the bare digits, and the
    // single request counted below is on the path with 600519.
    render(<StockDetailPage code="sh600519" />, { wrapper: Wrapper });
    expect(screen.getByRole('heading').textContent).toBe('600519');
    expect(skeleton()).not.toBeNull();
    await vi.waitFor(() => expect(stage()).not.toBeNull(), { timeout: 3000 });
    expect(await backend.requests(KLINE)).toHaveLength(1);
  });

  it('a stale shared error never shows before the load was asked for', async () => {
    const { analysis, Wrapper } = setting();
    // Another endpoint of the same stock fails first. Its message lands in the provider's one
    // `error` field, which the K-line body reads too.
    await backend.control().script({ path: '/api/v1/stocks/600519/overview', status: 500, body: { code: 500, message: '旧的失败' } });
    await analysis.loadOverview('600519');
    expect(analysis.error).toBe('旧的失败');
    render(<StockDetailPage code="600519" />, { wrapper: Wrapper });
    // Still before the first frame's callback, so `asked` is false and the skeleton branch is
    // taken ahead of the error branch.
    expect(screen.queryByText('旧的失败')).toBeNull();
    expect(skeleton()).not.toBeNull();
    await vi.waitFor(() => expect(stage()).not.toBeNull(), { timeout: 3000 });
  });

  it('a failure without a message shows the fallback text, and "重试" loads again', async () => {
    const { Wrapper } = setting();
    // An empty message leaves nothing to show from the store, so the page falls back to its own
    // constant.
    await backend.control().script({ path: KLINE, status: 500, body: { code: 500, message: '' } });
    render(<StockDetailPage code="600519" />, { wrapper: Wrapper });
    await screen.findByText(KLINE_LOAD_FAILED, undefined, { timeout: 3000 });
    // The button runs the same function as the first load. The scripted failure answered the first
    // request, so this one brings the chart, which makes two requests in all.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await vi.waitFor(() => expect(stage()).not.toBeNull(), { timeout: 3000 });
    expect(await backend.requests(KLINE)).toHaveLength(2);
  });

  it("a failure with a message shows the store's text", async () => {
    const { Wrapper } = setting();
    // No HTTP status is scripted here: the failure is told by the body's `code`, and its message
    // has to reach the page all the same.
    await backend.control().script({ path: KLINE, body: { code: 4003, message: '行情服务维护中', data: null } });
    render(<StockDetailPage code="600519" />, { wrapper: Wrapper });
    await screen.findByText('行情服务维护中', undefined, { timeout: 3000 });
  });

  it('releases what it started, loaded and mid-pinch', async () => {
    const { analysis, Wrapper } = setting();
    // Loaded ahead, so the page's own load is answered from the cache and no socket stays open.
    await analysis.loadKline('600519');
    await expectPageReleasesAll(<StockDetailPage code="600519" name="贵州茅台" />, {
      wrapper: Wrapper,
      // Node's HTTP client keeps the test's idle connection to the local backend on a timer.
      allow: (resource) => resource.stack.includes('undici'),
      whileShown: async () => {
        await vi.waitFor(() => expect(stage()).not.toBeNull(), { timeout: 3000 });
        const target = stage()!;
        // Two pointers go down 100 apart and the second moves until they are 160 apart. Neither is
        // lifted, so the page is taken down in the middle of the gesture.
        fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 100 });
        fireEvent.pointerDown(target, { pointerId: 2, clientX: 200, clientY: 100 });
        fireEvent.pointerMove(target, { pointerId: 2, clientX: 260, clientY: 100 });
      },
    });
  });
});
