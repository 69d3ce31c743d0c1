/*
 * Checks a metric's trend page from its first frame to its removal. The stubbed store answers each
 * metric with a trend or an error, and its API spy shows when and how often the page asks. Real
 * animation frames are awaited, because the page puts off its request until it has been drawn
 * once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { detailRegistry, stubAnalysis, type AnalysisReplies } from '../testing/detail-stores';
import { MetricTrendPage } from './metric-trend-page';

const CODE = '600519';
const TREND = {
  points: [
    { date: '2025-06-09', value: 2.1 },
    { date: '2025-06-10', value: 3.456 },
  ],
  mean20: 2.5,
  max: 3.456,
  latest: 3.456,
  latest_percentile: 87.6,
};

/**
 * Waits for two frames in a row, so that work the page queued for the first one has run by the
 * time this resolves.
 */
const nextFrames = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/**
 * Builds fresh stores for each call, so the spy it returns counts the requests of that page alone.
 */
function showPage(replies: AnalysisReplies, metric = 'turnover') {
  const stores = stubAnalysis(replies);
  const { Wrapper } = detailRegistry({ analysis: stores.analysis });
  const view = render(<MetricTrendPage code={CODE} metric={metric} />, { wrapper: Wrapper });
  return { ...stores, view };
}

describe('MetricTrendPage', () => {
  it('asks for its trend after the first frame and shows the figures, the chart and the caption', async () => {
    const { api } = showPage({ trends: { turnover: TREND } });
    expect(screen.getByText('换手率趋势')).toBeInTheDocument();
    expect(screen.getByText(CODE)).toBeInTheDocument();
    // The title and code are already there while no request has been made: the page draws first
    // and loads afterwards.
    expect(api.fetchTrend).not.toHaveBeenCalled();
    await nextFrames();
    expect(api.fetchTrend).toHaveBeenCalledWith(CODE, 'turnover');
    await screen.findByText('近 2 个交易日 · 虚线为 20 日均值');
    // Latest and maximum are both 3.456, so "3.46%" can stand on the page more than once and a
    // single-match query would fail.
    for (const text of ['3.46%', '2.50%', '88%']) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByText('20日均值')).toBeInTheDocument();
    expect(screen.getByLabelText('趋势图')).toBeInTheDocument();
  });

  it('asks for nothing when closed before its first frame', async () => {
    const { api, view } = showPage({ trends: { amount: TREND } }, 'amount');
    view.unmount();
    // Waits in real time, long enough for a frame left over from the closed page to have fired.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(api.fetchTrend).not.toHaveBeenCalled();
  });

  it('shows "暂无趋势数据" for a trend without points, and the error with a retry of the same trend', async () => {
    showPage({ trends: { close: { points: [] } } }, 'close');
    await screen.findByText('暂无趋势数据');
    expect(screen.getByText('收盘价趋势')).toBeInTheDocument();

    // The first page is still mounted here, so the failing one uses another metric and its own
    // error text.
    const failing = showPage({ trends: { volume: new Error('获取趋势数据失败') } }, 'volume');
    await screen.findByText('获取趋势数据失败');
    fireEvent.click(screen.getByRole('button', { name: /重试/ }));
    // One call is the first load and the other the retry.
    await waitFor(() => expect(failing.api.fetchTrend).toHaveBeenCalledTimes(2));
    expect(failing.api.fetchTrend).toHaveBeenLastCalledWith(CODE, 'volume');
  });

  it('releases everything it started', async () => {
    const { analysis } = stubAnalysis({ trends: { turnover: TREND } });
    const { Wrapper } = detailRegistry({ analysis });
    await expectPageReleasesAll(<MetricTrendPage code={CODE} metric="turnover" />, {
      wrapper: Wrapper,
      // Lets the first frame pass, so the page has made its request and there is something to
      // release.
      whileShown: () => nextFrames(),
    });
  });
});
