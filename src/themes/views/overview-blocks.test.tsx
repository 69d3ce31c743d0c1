import { fireEvent, render, screen } from '@testing-library/react';
import { overviewSetUp, sentimentOf, snapshotOf } from '../testing/overview-fixtures';
import { CoreIndicatorsGrid } from './core-indicators-grid';
import { LimitPanorama } from './limit-panorama';
import { SectorCrowdingBlock, SentimentBlock } from './sentiment-blocks';

// The summary tiles load their figures by themselves; here they stay at "--".
vi.mock('../limit-up-summary-tiles', async (original) => ({
  ...(await original<typeof import('../limit-up-summary-tiles')>()),
  loadCount: async () => null,
  loadTopConcepts: async () => null,
}));

const boards = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ code: `BK${i}`, name: `板块${i}`, score: 90 - i, level: '拥挤', sub_metrics: [{ name: '20日涨幅', value_label: `${i % 2 ? '-' : '+'}${i}.5%` }] }));

const keyed = (prefix: string) => [...document.querySelectorAll(`[data-key^="${prefix}"]`)].map((element) => element.getAttribute('data-key'));

function showCrowding(json: Record<string, unknown>) {
  const { Wrapper, root, navigator } = overviewSetUp();
  render(root(() => <SectorCrowdingBlock sentiment={sentimentOf(json)} />), { wrapper: Wrapper });
  return navigator;
}

describe('the sector crowding block', () => {
  it('lists the first five of eight boards, ranked, and opens all of them from "查看全部"', () => {
    const navigator = showCrowding({ boards: boards(8) });
    expect(screen.getAllByText(/^板块\d$/).map((name) => name.textContent)).toEqual(['板块0', '板块1', '板块2', '板块3', '板块4']);
    expect(screen.getByText('近20日 -1.5%')).toHaveStyle({ color: 'var(--tlx-fall)' });
    expect(screen.getByText('近20日 +2.5%')).toHaveStyle({ color: 'var(--tlx-rise)' });
    expect(screen.getByText('截至 03-05 收盘')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '查看全部' }));
    expect(navigator.entries.at(-1)?.pageId).toBe('SectorCrowdingPage');
  });

  it('shows a board without a name by its code, and no second line without a 20-day change', () => {
    showCrowding({ boards: [{ code: 'BK0477', score: 74.5, level: '拥挤', sub_metrics: [{ name: '20日涨幅', value_label: 'nan' }] }] });
    expect(screen.getByText('BK0477')).toBeInTheDocument();
    expect(screen.queryByText(/近20日/)).toBeNull();
  });

  it.each([
    [false, '截至 03-04 收盘 · 未更新至 03-05'],
    [true, '03-04 盘中估算'],
  ])('with boards a day behind (intraday %s) warns in the subtitle and under the rows', (intraday, subtitle) => {
    showCrowding({ boards: boards(1), boards_date: '2026-03-04', boards_intraday: intraday });
    expect(screen.getByText(subtitle)).toHaveStyle({ color: 'var(--tlx-warning)' });
    expect(screen.getByText('板块数据尚未更新至 03-05')).toBeInTheDocument();
  });

  it('is not there without boards', () => {
    const { Wrapper } = overviewSetUp();
    const { container } = render(<SectorCrowdingBlock sentiment={sentimentOf({ boards: [] })} />, { wrapper: Wrapper });
    expect(container).toBeEmptyDOMElement();
  });
});

describe('the sentiment block', () => {
  it('shows the whole score, its level and one bar a trend entry with the arrow over the last', () => {
    render(<SentimentBlock sentiment={sentimentOf()} />);
    expect(screen.getByText('64')).toBeInTheDocument();
    expect(screen.getByText('活跃')).toHaveStyle({ color: 'var(--tlx-warning)' });
    expect(screen.getByText('近5日趋势 · 均57')).toBeInTheDocument();
    expect(screen.getByText('03.05 10:35')).toBeInTheDocument();
    expect(keyed('sentiment-trend-bar-')).toEqual([0, 1, 2, 3, 4].map((i) => `sentiment-trend-bar-${i}`));
    expect(keyed('sentiment-trend-arrow-')).toEqual(['sentiment-trend-arrow-4']);
  });

  it('has no trend half without entries', () => {
    render(<SentimentBlock sentiment={sentimentOf({ trend: [] })} />);
    expect(screen.queryByText(/日趋势/)).toBeNull();
    expect(keyed('sentiment-trend-bar-')).toEqual([]);
  });
});

it('draws the index bars keyed by their tile, the last three of five and none for one entry', () => {
  render(
    <CoreIndicatorsGrid
      snapshot={snapshotOf({ indices: { shanghai: { price: 1, change_pct: 1, daily_change: [1, -2, 4, -1, 2].map((pct) => ({ pct })) }, chinnext: { price: 1, change_pct: 1, daily_change: [{ pct: 1 }] } } })}
    />,
  );
  expect(keyed('idx-daily-change-')).toEqual(['idx-daily-change-上证指数', ...[0, 1, 2].map((i) => `idx-daily-change-上证指数-bar-${i}`)]);
  const bars = [0, 1, 2].map((i) => document.querySelector(`[data-key="idx-daily-change-上证指数-bar-${i}"]`) as HTMLElement);
  expect(bars.map((bar) => bar.style.opacity)).toEqual(['0.72', '0.72', '1']);
});

describe('the limit panorama', () => {
  it('taps "涨停" through to the limit-up sub-tab', () => {
    const onOpenLimitUp = vi.fn();
    render(<LimitPanorama snapshot={snapshotOf()} sentiment={sentimentOf()} onOpenLimitUp={onOpenLimitUp} />);
    fireEvent.click(screen.getByRole('button', { name: /^涨停/ }));
    expect(onOpenLimitUp).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('has no tappable cell without a way there', () => {
    render(<LimitPanorama snapshot={snapshotOf()} sentiment={null} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('72.5%')).toBeInTheDocument();
  });
});
