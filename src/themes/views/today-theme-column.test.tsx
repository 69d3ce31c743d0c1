import { act, render, screen, within } from '@testing-library/react';
import { DailyThemeDetail } from '../models';
import { TodayThemeColumn } from './today-theme-column';

/**
 * Filled so that all seven blocks have something to show; the second test overrides two fields to
 * empty two of the cards.
 */
const RICH = {
  current_date: '2024-05-10',
  summary: '人形机器人走强。',
  market_overview: { core_observation: '机器人成为新主线。', limit_up_ladder: '5连板：中大力德' },
  main_themes: [{ name: '人形机器人', strength: '高', leaders: '[绿的谐波、中大力德]' }],
  weak_sectors: [{ 板块名称: '光模块', 涨跌幅: '-3.2%', 原因: '高位获利盘兑现' }],
  technical_analysis: { key_levels: { support: '3120点' }, volume_energy: '温和放大' },
  capital_analysis: { sector_fund: '-35.2亿', concept_flow: '机器人概念净流入15亿' },
  tomorrow_outlook: { focus_points: ['量能', '主线'], scenarios: '偏乐观：放量突破' },
};

/**
 * The expected order on screen. The first two entries are drawn without an entrance, so they add
 * nothing to the recorded delays.
 */
const BLOCKS = ['daily-observation-text', 'daily-market-overview', 'daily-sector-strength', 'daily-decline-reasons', 'daily-technicals', 'daily-fund-flow', 'daily-next-day'];

/**
 * Shared by the stub and the tests, and emptied in place before each test so that delays do not
 * carry over.
 */
const delays: number[] = [];
beforeEach(() => {
  delays.length = 0;
  // The returned object needs a cancel method because SectionReveal calls it when a section
  // unmounts.
  HTMLElement.prototype.animate = vi.fn((_frames: unknown, options?: number | KeyframeAnimationOptions) => {
    delays.push(Number((options as KeyframeAnimationOptions).delay));
    return { cancel: () => {} } as unknown as Animation;
  });
});
afterEach(() => {
  // Removes the property assigned in the setup, so the stub does not outlive the test.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  vi.useRealTimers();
});

/** The column's blocks in its first commit, after its first frame, and once the frames after it have built the rest. */
function renderColumn(json: Record<string, unknown>) {
  // Installed before the render, so the frames the column requests while mounting already wait on
  // the fake clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
  const view = render(<TodayThemeColumn detail={DailyThemeDetail.fromJson(json)} />);
  const column = view.container.firstElementChild!;
  const testIds = () => [...column.querySelectorAll('[data-testid]')].map((block) => block.getAttribute('data-testid'));
  // Read before any frame has been advanced, so it holds only what the first commit drew.
  const first = testIds();
  const frame = () => act(() => vi.advanceTimersToNextFrame());
  // A frame, then the task after it.
  frame();
  frame();
  const second = testIds();
  // Leaves ample frames for the five remaining blocks; the assertions on the final list prove they
  // were enough.
  for (let n = 0; n < 12; n++) frame();
  return { column, first, second, blocks: testIds() };
}

describe('TodayThemeColumn', () => {
  it('shows the seven blocks in order: the observation first, the overview a frame later, the last five entering one after another', () => {
    const { column, first, second, blocks } = renderColumn(RICH);
    expect(first).toEqual(BLOCKS.slice(0, 1));
    expect(second).toEqual(BLOCKS.slice(0, 2));
    expect(blocks).toEqual(BLOCKS);
    expect(column.children).toHaveLength(7);
    // Section n waits 80 ms × n: the five later blocks have orders 1 to 5, giving 80 to 400.
    expect(delays).toEqual([80, 160, 240, 320, 400]);

    const strength = within(screen.getByTestId('daily-sector-strength'));
    expect(strength.getByText('1 个方向 · 按强度排序')).toBeInTheDocument();
    expect(strength.getByRole('list', { name: '人形机器人领涨标的' })).toHaveTextContent('绿的谐波中大力德');
    expect(strength.getByText('5连板：中大力德')).toBeInTheDocument();
    expect(screen.getByText('光模块 -3.2%')).toBeInTheDocument();
    expect(screen.getByText('低位区间：3120点')).toBeInTheDocument();
    expect(screen.getByText('− -35.2亿')).toHaveStyle({ color: '#3FB87A' });
    expect(screen.getByText('机器人概念净流入15亿')).toHaveStyle({ color: '#E8544A' });
    expect(within(screen.getByTestId('daily-next-day')).getByText('偏乐观：放量突破').tagName).toBe('P');
  });

  it('leaves no box for a card with nothing to show, keeping the others in their turn', () => {
    // The sector entry has a change but no name, and the key levels hold only ma20; neither leaves
    // its card anything to show.
    const { column, blocks } = renderColumn({ ...RICH, weak_sectors: [{ change: '-1%' }], technical_analysis: { key_levels: { ma20: 3100 } } });
    expect(blocks).toEqual(BLOCKS.filter((block) => block !== 'daily-decline-reasons' && block !== 'daily-technicals'));
    expect(column.children).toHaveLength(5);
    // Orders come from the position in the full list, not from the cards that remain. Positions 2
    // and 3 are empty, so orders 1, 4 and 5 give 80, 320 and 400.
    expect(delays).toEqual([80, 320, 400]);
  });
});
