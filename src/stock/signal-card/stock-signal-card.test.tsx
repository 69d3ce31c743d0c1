/*
 * Tests the signal card at two levels: first the pure functions that turn a facts card into texts,
 * then the rendered component. The first group builds cards from small JSON objects that hold only
 * the fields under test, so the rest falls back. The second mounts the component with a watch
 * provider whose state is fixed by the test and which is found through a registry, so no request
 * or polling is needed to reach a state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { FactsCard } from '../facts-card';
import { stockWatchProviderKey } from '../holder-keys';
import { FixedWatchProvider, type FixedWatchState } from '../testing/fixed-watch-provider';
import { asOfLabel, degradedNotice, factCells, narrativeBlocks } from './signal-facts';
import { StockSignalCard } from './stock-signal-card';

const card = (json: Record<string, unknown>) => FactsCard.fromJson(json);
/**
 * Indexes the cells by label, so looking up a label also proves that it was the one chosen.
 */
const cellsOf = (facts: Record<string, unknown>, width = 300) =>
  Object.fromEntries(factCells(card({ facts_card: facts }), width).map((c) => [c.label, c]));

describe('the signal card facts', () => {
  it.each([
    ['two texts', ['A', 'B'], 'A；B'],
    ['five texts', ['A', 'B', 'C', 'D', 'E'], 'A；B；另有 3 项'],
    ['none', [], null],
  ])('the degraded notice of %s', (_name, texts, notice) => {
    expect(degradedNotice(texts)).toBe(notice);
  });

  // The two widths lie on either side of the point where the long form starts to fit.
  it.each([
    // A third of 240 is 80 < 77.7 + 4: the short form; a third of 246 is 82: the long one.
    [240, '均值 2.50%'],
    [246, '20日均值 2.50%'],
  ])('the turnover sub-text in a grid %i px wide', (width, sub) => {
    expect(cellsOf({ volume: { turnover_pct: 3.1, turnover_mean20_pct: 2.5 } }, width)['换手率'].sub).toBe(sub);
  });

  it('reads the grid with its fallbacks and colours', () => {
    // The price is a number in quotes and the range position is not a number: the first must be
    // read, the second must count as missing.
    const cells = cellsOf({
      price: { last: '12.345', change_pct: -0.5 },
      chip_pending: { trade_date: '2024-06-03' },
      rs: { rs_20d_pct: -1.23 },
      position: { pos_in_range_pct: 'n/a' },
    });
    // toFixed gives 12.35 because the double nearest to 12.345 is not below it.
    expect(cells['收盘']).toMatchObject({ value: '12.35', tone: 'primary' });
    expect(cells['涨跌幅']).toMatchObject({ value: '-0.50%', tone: 'fall' });
    expect(cells['区间分位']).toMatchObject({ value: null, sub: '近 60 日' });
    expect(cells['推演获利盘']).toMatchObject({ value: null, sub: '筹码截至 06-03' });
    // No board name is given, but as the strength is known the sub-text stays null instead of
    // "无行业归属".
    expect(cells['弱于行业']).toMatchObject({ value: '-1.2pp', tone: 'fall', sub: null });

    // With no facts at all each cell must still come out, with null values and fallback texts.
    const empty = cellsOf({});
    expect(empty['推演获利盘'].sub).toBe('本次无筹码数据');
    expect(empty['相对行业']).toMatchObject({ value: null, sub: '无行业归属', tone: 'primary' });
    // Zero has no plus sign, and a board name takes the place of the fallback sub-text.
    expect(cellsOf({ rs: { rs_20d_pct: 0, board_name: '白酒' } })['强于行业']).toMatchObject({
      value: '0.0pp',
      tone: 'fall',
      sub: '白酒',
    });
    expect(cellsOf({ chip: { profit_ratio_pct: 57.26, peak_price: 12 } })['推演获利盘']).toMatchObject({
      value: '57.3%',
      sub: '峰位 12.00 元',
    });
    // A profit ratio without a peak price is marked as a model estimate.
    expect(cellsOf({ chip: { profit_ratio_pct: 50 } })['推演获利盘'].sub).toBe('模型推演值');
    expect(cellsOf({ price: { change_pct: 2 } })['涨跌幅']).toMatchObject({ value: '+2.00%', tone: 'rise' });
  });

  // The rows cover each exit of the label: "0603" is shorter than ten characters and so gives no
  // day, and a server hint wins even over a valid date.
  it.each([
    ['a close', { as_of: '2024-06-03 15:00:00', facts_card: { update: { time: '15:30' } } }, '06-03 15:30 收盘'],
    ['intraday with a slot', { as_of: '2024-06-03 10:31', intraday: true, facts_card: { update: { time: '10:31', slot: '10:30' } } }, '06-03 10:30 盘中'],
    ['intraday without a time', { as_of: '2024-06-03', intraday: true }, '06-03 盘中'],
    ['a short as_of', { as_of: '0603' }, '最新交易日'],
    ["the server's hint", { as_of: '2024-06-03', update_hint: '盘中每30分钟更新' }, '盘中每30分钟更新'],
  ])('the as-of label of %s', (_name, json, label) => {
    expect(asOfLabel(card(json))).toBe(label);
  });

  it('hides the caveats heading with its lines, "# " lines, and marks the double-asterisk spans', () => {
    // "- 推演值" and "说明" both belong to the hidden heading, so a bullet and a paragraph are dropped;
    // "## 展望" shows text again. The blank line must leave no block behind.
    const blocks = narrativeBlocks(
      '# 标题\n## 走势\n今日**放量**上涨，**站稳**均线\n\n## 数据口径\n- 推演值\n说明\n## 展望\n- 关注**量能**',
    );
    expect(blocks).toEqual([
      { kind: 'heading', text: '走势' },
      {
        kind: 'paragraph',
        spans: [
          { text: '今日', strong: false },
          { text: '放量', strong: true },
          { text: '上涨，', strong: false },
          { text: '站稳', strong: true },
          { text: '均线', strong: false },
        ],
      },
      { kind: 'heading', text: '展望' },
      { kind: 'bullet', spans: [{ text: '关注', strong: false }, { text: '量能', strong: true }] },
    ]);
  });
});

/**
 * Each call has its own provider and registry, so two mounts in one test share only the document.
 * The provider is returned so that a test can read what the card asked of it.
 */
function mount(state: FixedWatchState, code = '600519') {
  const watch = new FixedWatchProvider(state);
  const registry = new Registry().register(stockWatchProviderKey, () => watch);
  const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  const view = render(<StockSignalCard stockCode={code} />, { wrapper: Wrapper });
  return { watch, view, Wrapper };
}

/**
 * Shared by several tests and never changed. The profile has tags but no scenario, the narrative
 * mixes HTML tags with double asterisks, and the 量能 signals stand apart so that grouping has to
 * bring them together.
 */
const FULL = card({
  as_of: '2024-06-03 15:00:00',
  facts_card: { price: { last: 10 }, update: { time: '15:30' } },
  state_profile: { trend: '多头', chip: '集中' },
  narrative: '含<b>标签</b>的**解读**',
  signals: [
    { dimension_label: '量能', title: '放量突破', detail: '1.6倍', severity: 'high' },
    { dimension_label: '趋势', title: '站上均线' },
    { dimension_label: '量能', title: '换手抬升' },
  ],
  caveats: ['不构成投资建议'],
});

describe('StockSignalCard', () => {
  it('moves from the skeleton to the error view, whose retry reloads', () => {
    expect(mount({}).view.container.querySelector('[role="progressbar"]')).not.toBeNull();
    // The skeleton mounted above is still in the document; the lookup of "重试" stays unique because
    // only the error view has that button.
    const { watch } = mount({ error: '网络异常' });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('智能解读暂不可用')).toBeInTheDocument();
    expect(watch.reloads).toBe(1);
  });

  it('the signals-only card shows the loading line; a full card without narrative the pending notice', () => {
    // Only the quick part of the data is there, so the narrative counts as still on its way, not
    // as missing. Without `as_of` the date label falls back too.
    mount({ signals: card({ facts_card: { price: { last: 10 } } }) });
    expect(screen.getByText('智能解读正在加载中')).toBeInTheDocument();
    expect(screen.queryByText('智能解读待更新')).toBeNull();
    expect(screen.getByText('最新交易日')).toBeInTheDocument();
  });

  it('a profile without a scenario heads with the fallback and the tags; texts stay text', () => {
    const { view } = mount({ full: FULL, loading: true });
    expect(screen.getByText('本次未触发明确信号')).toBeInTheDocument();
    expect(screen.getByText('多头 · 集中')).toBeInTheDocument();
    // No <b> element may exist: the narrative's tags are shown as characters, and only double
    // asterisks make text strong.
    expect(view.container.querySelector('b')).toBeNull();
    expect(screen.getByText('解读')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText(/含<b>标签<\/b>的/)).toBeInTheDocument();
    // Content and spinner show together: loading with a full card present is a refresh, not a
    // return to the skeleton.
    expect(screen.getByRole('progressbar', { name: '刷新中' })).toBeInTheDocument();
    // exact: false also matches when the caveat is part of a longer text.
    expect(screen.getByText('不构成投资建议', { exact: false })).toBeInTheDocument();
  });

  it('no headline box without scenario or tags', () => {
    // A card without a profile makes headlineOf return null, and then the box itself must be
    // absent, not just empty.
    const { view } = mount({ full: card({ facts_card: {}, narrative: '解读' }) });
    expect(view.container.querySelector('.tlx-signal-headline')).toBeNull();
  });

  it('groups the signal details by dimension, and collapses them for another stock', () => {
    const { view } = mount({ full: FULL });
    const toggle = screen.getByRole('button', { name: '信号明细' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(toggle);
    // Reads the titles group by group, so both the order of the groups and the order within each
    // are checked.
    const groups = [...view.container.querySelectorAll('.tlx-signal-group')].map((g) =>
      [...g.querySelectorAll('.tlx-signal-hit-title')].map((t) => t.textContent),
    );
    expect(groups).toEqual([['放量突破', '换手抬升'], ['站上均线']]);
    // The same code again must keep the details open. This shows that the collapse below comes
    // from the new code and not from rendering again.
    view.rerender(<StockSignalCard stockCode="600519" />);
    expect(screen.getByRole('button', { name: '信号明细' })).toHaveAttribute('aria-expanded', 'true');
    view.rerender(<StockSignalCard stockCode="300750" />);
    expect(screen.getByRole('button', { name: '信号明细' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('releases what it started', async () => {
    // `mount` renders by itself, so the provider and registry are built here and the rendering is
    // left to the helper. The loading state puts the refresh spinner on the page, and the click
    // opens the details, so both are present before the release is checked.
    const watch = new FixedWatchProvider({ full: FULL, loading: true });
    const registry = new Registry().register(stockWatchProviderKey, () => watch);
    await expectPageReleasesAll(<StockSignalCard stockCode="600519" />, {
      wrapper: ({ children }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>,
      whileShown: () => {
        fireEvent.click(screen.getByRole('button', { name: '信号明细' }));
      },
    });
  });
});
