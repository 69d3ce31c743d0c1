/*
 * Mounts the sector crowding page against a market registry whose sentiment replies are scripted
 * by each test. The cases follow one load from spinner to list, an empty reply that is retried by
 * hand, and the release of what the page started. Each test builds its own setting and disposes it
 * at the end, and `setting.calls` shows how many requests were made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expectPageReleasesAll } from '../../../core/testing/page-release';
import { marketRegistry, ok } from '../../testing/market-registry';
import { SectorCrowdingPage } from './sector-crowding-page';

/**
 * The page defers its load past a frame, so the tests wait 40 ms of real time; `act` flushes the
 * state updates that land meanwhile.
 */
const frame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));

/**
 * The first board has a sub-metric score above 100 and a null one; the second lacks both name and
 * sub-metrics.
 */
const BOARDS = [
  { code: 'BK1', name: '半导体', score: 91.6, level: '极度拥挤', sub_metrics: [{ name: '换手率', value_label: '8.6%', score: 130 }, { name: '融资', value_label: '--', score: null }] },
  { code: 'BK2', score: 40, level: '过热' },
];
const SENTIMENT = { trade_date: '2026-01-05', boards_date: '2026-01-05', market: { score: 60, level: '正常' }, boards: BOARDS };

describe('SectorCrowdingPage', () => {
  it('shows the spinner while the first load runs, then every board in reply order', async () => {
    // Assigned only once the request is made, so `answer` must not be called before `frame()` has
    // let the load start.
    let answer!: (reply: unknown) => void;
    const setting = marketRegistry({ sentiment: () => new Promise((resolve) => (answer = resolve)) });
    const { container } = render(<SectorCrowdingPage />, { wrapper: setting.Wrapper });
    expect(screen.getByRole('heading', { name: '板块拥挤度' })).toBeInTheDocument();
    await frame();
    expect(container.querySelector('.tlx-crowding-center')).not.toBeNull();
    await act(async () => answer(ok(SENTIMENT)));
    expect(screen.getByText('截至 01-05 收盘 · 交易日收盘后更新')).toBeInTheDocument();
    expect(screen.getByText('半导体')).toBeInTheDocument();
    // Without a name the code shows on both lines; the score has no decimals.
    expect(screen.getAllByText('BK2')).toHaveLength(2);
    expect(screen.getByText('92')).toBeInTheDocument();
    const fills = [...container.querySelectorAll('.tlx-crowding-bar-box')].map((bar) => (bar as HTMLElement).dataset.fill);
    // 130 is capped at a full bar and null gives an empty one; BK2 adds no bar.
    expect(fills).toEqual(['1.000', '0.000']);
    expect(setting.calls).toEqual(['sentiment']);
    setting.dispose();
  });

  it('shows the empty state for a sentiment without boards, whose "刷新重试" forces a load', async () => {
    // Replies are taken in order: the first load gets no boards, the forced one gets both.
    const replies = [ok({ ...SENTIMENT, boards: [] }), ok(SENTIMENT)];
    const setting = marketRegistry({ sentiment: async () => replies.shift() });
    render(<SectorCrowdingPage />, { wrapper: setting.Wrapper });
    await frame();
    expect(screen.getByText('板块拥挤度暂未更新')).toBeInTheDocument();
    expect(screen.getByText('交易日收盘后陆续更新，可稍后重试')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '刷新重试' }));
    await frame();
    expect(screen.getByText('半导体')).toBeInTheDocument();
    expect(setting.calls).toEqual(['sentiment', 'sentiment']);
    setting.dispose();
  });

  it('releases what it started', async () => {
    const setting = marketRegistry({ sentiment: async () => ok(SENTIMENT) });
    await expectPageReleasesAll(<SectorCrowdingPage />, {
      wrapper: setting.Wrapper,
      whileShown: () => screen.findByText('半导体').then(() => {}),
    });
    setting.dispose();
  });
});
