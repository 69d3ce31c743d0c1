/*
 * Renders the board and concept signal views against a test registry whose fetchers each test
 * supplies, and follows them from skeleton to panel, empty state or notice. Replies are raw JSON
 * wrapped by ok, so the step from reply to stored signals is exercised together with the views.
 * The calls list shows which requests were made, and setting.themes supplies the trading-day facts
 * behind the notice.
 */
import { act, render, screen } from '@testing-library/react';
import { expectPageReleasesAll } from '../../../core/testing/page-release';
import { marketRegistry, ok } from '../../testing/market-registry';
import { BoardSignalsView, ConceptSignalsView } from './signals-view';

const frame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));

/**
 * The total of 40 is larger than the single listed item, and it is the number that the chip and
 * the subtitle must show.
 */
const RULE = { rule_id: 'v', rule_name: '放量突破', dimension: 'volume', default_rank: 1, total: 40, items: [{ code: 'BK1', name: '半导体', chg_pct: 1.5, desc: '量比 2.4' }] };
/**
 * The intraday mode gives the live badge and a clock time in the as-of line; the close variant in
 * a later test shows 收盘 and no badge.
 */
const BOARD = { trade_date: '2026-01-05', updated_at: '2026-01-05T10:31:00+08:00', data_mode: 'intraday', default_select: { enabled: true }, signals: [RULE] };

describe('the signal views', () => {
  it('show the skeleton while the first load runs, then the as-of line, the live badge and the panel', async () => {
    // The fetcher assigns this when the view starts its load, which must happen before the test
    // calls it.
    let answer!: (reply: unknown) => void;
    const setting = marketRegistry({ board: () => new Promise((resolve) => (answer = resolve)) });
    render(<BoardSignalsView />, { wrapper: setting.Wrapper });
    await frame();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    await act(async () => answer(ok(BOARD)));
    expect(screen.getByText('截至 01-05 10:31:00')).toBeInTheDocument();
    expect(screen.getByText('盘中实时')).toBeInTheDocument();
    expect(screen.getByText('1 组 · 40 个板块 · 量能盘中估算')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '放量突破，量能维，40 个' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('以上内容经由公开信息整理，不构成任何投资建议，仅供研究参考。')).toBeInTheDocument();
    expect(setting.calls).toEqual(['board']);
    setting.dispose();
  });

  it('load nothing when the store holds signals already', async () => {
    const setting = marketRegistry({ concept: async () => ok({ ...BOARD, data_mode: 'close', movers: [{ code: 'GN1' }] }) });
    // Fills the store before the view mounts, so the single entry expected in calls comes from
    // here and the view adds none.
    await setting.market.loadConceptSignals();
    render(<ConceptSignalsView />, { wrapper: setting.Wrapper });
    await frame();
    expect(setting.calls).toEqual(['concept']);
    expect(screen.getByText('截至 01-05 收盘')).toBeInTheDocument();
    expect(screen.queryByText('盘中实时')).toBeNull();
    setting.dispose();
  });

  it('show the empty state without an action when the reply has no rules, and the daily theme date in the notice', async () => {
    // The reply still carries a mover, so the empty state follows from the empty rule list alone.
    const setting = marketRegistry({ concept: async () => ok({ movers: [{ code: 'GN1' }], signals: [] }) });
    setting.themes.set({ isTradingDay: false, lastTradeDate: '2026-01-02' });
    render(<ConceptSignalsView />, { wrapper: setting.Wrapper });
    await frame();
    expect(screen.getByText('今日暂无触发行情特征的概念')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('note')).toHaveTextContent('今日非交易日，展示的是最近交易日（2026-01-02）的数据');
    setting.dispose();
  });

  it('show no as-of line without a trade date or time, and the notice falls back to the summary date', async () => {
    // With the reply's own date removed, the 2026-01-02 expected in the notice can only come from
    // setting.themes.
    const setting = marketRegistry({ board: async () => ok({ ...BOARD, trade_date: null, updated_at: null }) });
    setting.themes.set({ isTradingDay: false, lastTradeDate: '2026-01-02' });
    render(<BoardSignalsView />, { wrapper: setting.Wrapper });
    await frame();
    expect(screen.getByText('行情特征')).toBeInTheDocument();
    expect(screen.queryByText(/^截至/)).toBeNull();
    expect(screen.getByRole('note')).toHaveTextContent('2026-01-02');
    setting.dispose();
  });

  it('release what they started', async () => {
    const setting = marketRegistry({ board: async () => ok(BOARD) });
    await expectPageReleasesAll(<BoardSignalsView />, {
      wrapper: setting.Wrapper,
      // Waits for the panel, so the release check covers a view whose load has finished; the last
      // then drops the found element from the result.
      whileShown: () => screen.findByText('行情特征').then(() => {}),
    });
    setting.dispose();
  });
});
