/*
 * Tests the indicators tab: how an overview reply turns into sections and figures, which state
 * replaces them when there is no overview, and when polling starts and stops. Most cases patch the
 * FULL reply, hand it to showTab, which loads it into a stubbed store and renders the tab, and
 * then look inside a section found by its title. The clock is fixed on a Saturday for every test;
 * the polling test moves it to a weekday.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ActiveScope } from '../../core/active';
import type { JsonObject } from '../../core/http/index';
import { detailRegistry, FakeWatchlist, stubAnalysis, type AnalysisReplies } from '../testing/detail-stores';
import { StockIndicatorsTab } from './stock-indicators-tab';

const CODE = '600519';

/** Every section present. */
const FULL: JsonObject = {
  code: CODE,
  quote: { price: 10.5, total_mv_yi: 1900.4, float_mv_yi: 1700.6 },
  valuation: {
    pe_ttm: { value: 25.456, percentile: 87.6, as_of: '2025-06-10' },
    pb: { value: 8.1, percentile: 12.4 },
  },
  earnings: {
    period: '2025Q1',
    report_label: '2025年一季报',
    basis: '单季度，同比',
    items: [
      { label: '营业收入', value: 506.123, unit: '亿' },
      { label: '毛利率', unit: '%' },
    ],
  },
  range: { price: 10.5 },
  volume: {
    as_of: '2025-06-10',
    turnover: 3.456,
    turnover_mean20: 2.1,
    turnover_ratio_vs_mean20: 1.64,
    amount_yi: 12.345,
    amount_mean20_yi: 10,
    amount_ratio_vs_mean20: 1.23,
  },
  ratings: {
    total: 12,
    institutions: 8,
    window_days: 90,
    distribution: [{ rating: '买入', count: 7 }, { count: 5 }],
  },
  chip: {
    trade_date: '2025-06-10',
    profit_ratio: 0.5734,
    avg_cost: 10.1,
    cost_90_low: 9.2,
    cost_90_high: 11.8,
    concentration_90: 0.125,
    peak_price: 10.2,
    histogram: [
      [9.5, 2],
      [10.2, 5],
      [10.8, 1],
    ],
    quality: 'low',
  },
};

/**
 * The merge is shallow: a patched part replaces the whole part. A chip patch, for example, drops
 * every chip figure of FULL, while the other sections stay filled.
 */
const withPart = (patch: JsonObject): JsonObject => ({ ...FULL, ...patch });

/** Saturday: outside the trading window, so binding neither reloads nor polls. */
beforeEach(() => {
  // Just Date is faked, so promises and timers still run by themselves and the awaits below can
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 5, 14, 10, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The overview is loaded before rendering, so the first render already has its data. With load
 * false the store starts empty, for the tests of the loading, empty and error states.
 */
async function showTab(replies: AnalysisReplies, { watchlist, load = true }: { watchlist?: FakeWatchlist; load?: boolean } = {}) {
  const { analysis, api } = stubAnalysis(replies);
  if (load) await analysis.loadOverview(CODE);
  const { Wrapper } = detailRegistry({ analysis, watchlist });
  const view = render(<StockIndicatorsTab code={CODE} />, { wrapper: Wrapper });
  return { analysis, api, view };
}

/**
 * A section element counts as a region only when it has an accessible name; here that is the
 * aria-label holding the section title.
 */
const section = (title: string) => screen.getByRole('region', { name: title });
const sectionTitles = () => screen.queryAllByRole('region').map((el) => el.getAttribute('aria-label'));

describe('StockIndicatorsTab sections', () => {
  it('lays out a full overview in six sections with their captions, figures and the closing note', async () => {
    await showTab({ overview: FULL });
    expect(sectionTitles()).toEqual(['区间与均线', '量能与换手', '估值', '业绩', '筹码分布', '机构评级']);
    expect(within(section('区间与均线')).getByText('收盘价 · 近120日')).toBeInTheDocument();

    const volume = within(section('量能与换手'));
    expect(volume.getByText('截至 2025-06-10')).toBeInTheDocument();
    // Figures are rounded for display: 3.456 becomes 3.46%, the ratio 1.64 becomes 1.6倍, and the
    // amount 12.345 becomes 12.35亿.
    expect(volume.getByText('3.46%')).toBeInTheDocument();
    expect(volume.getByText('20日均值 2.10%（1.6倍）')).toBeInTheDocument();
    expect(volume.getByText('12.35亿')).toBeInTheDocument();
    expect(volume.getByText('20日均值 10.00亿（1.2倍）')).toBeInTheDocument();
    // One link each for the turnover and the amount tile; the valuation tiles below have none.
    expect(volume.getAllByText('看趋势')).toHaveLength(2);

    const valuation = within(section('估值'));
    expect(valuation.getByText('截至 2025-06-10')).toBeInTheDocument();
    expect(valuation.getByText('25.46')).toBeInTheDocument();
    expect(valuation.getByText('历史分位 88%')).toBeInTheDocument();
    expect(valuation.getByText('历史分位 12%')).toBeInTheDocument();
    // Market values are rounded to whole 亿: 1900.4 gives 1900 and 1700.6 gives 1701.
    expect(valuation.getByText('1900亿')).toBeInTheDocument();
    expect(valuation.getByText('1701亿')).toBeInTheDocument();
    expect(valuation.queryByText('看趋势')).toBeNull();

    const earnings = within(section('业绩'));
    expect(earnings.getByText('2025年一季报')).toBeInTheDocument();
    expect(earnings.getByText('506.12亿')).toBeInTheDocument();
    // The second earnings item has a unit but no value, so it shows "--" without the "%".
    expect(earnings.getByText('--')).toBeInTheDocument();
    expect(earnings.getByText('单季度，同比')).toBeInTheDocument();

    const chip = within(section('筹码分布'));
    expect(chip.getByText('模型推演 · 截至 2025-06-10')).toBeInTheDocument();
    // getByText compares the whole text and throws on a second match, so "9.20" is the label under
    // the histogram and not part of "9.20 ~ 11.80". The ratios are fractions: 0.5734 reads 57.3%
    // and 0.125 reads 12.5%.
    for (const text of ['57.3%', '10.10', '10.20', '9.20 ~ 11.80', '12.5%', '现价 10.50', '9.20', '11.80'])
      expect(chip.getByText(text)).toBeInTheDocument();
    expect(chip.getByText('模型推演值，非交易所披露数据 · 近期成交偏低，参考性有限。')).toBeInTheDocument();

    const ratings = within(section('机构评级'));
    expect(ratings.getByText('近 90 日 · 8 家机构')).toBeInTheDocument();
    expect(ratings.getByText('买入 7')).toBeInTheDocument();
    // The second distribution entry has no rating name and is still listed, under "未标注".
    expect(ratings.getByText('未标注 5')).toBeInTheDocument();
    expect(screen.getByText(/^数据口径：行情盘中约 60 秒刷新/)).toBeInTheDocument();
  });

  it.each([
    ['range', '区间与均线', '区间数据加载中…'],
    ['volume', '量能与换手', '量能数据加载中…'],
    ['valuation', '估值', '估值数据加载中…'],
    ['earnings', '业绩', '业绩数据加载中…'],
  ])('a pending "%s" shows its section with the loading line, the others normally', async (key, title, line) => {
    // FULL still carries data for the pending key, so this also shows that pending wins over
    // figures already present.
    await showTab({ overview: withPart({ pending: [key] }) });
    expect(within(section(title)).getByText(line)).toBeInTheDocument();
    expect(sectionTitles()).toHaveLength(6);
    expect(screen.getAllByText(/加载中…$/)).toHaveLength(1);
  });

  it('leaves out the sections whose key value is missing; valuation and ratings always show', async () => {
    // A histogram with a single bin is not enough for the chip section; the cases below that draw
    // one have two bins.
    await showTab({ overview: { code: CODE, chip: { histogram: [[10, 1]] } } });
    expect(sectionTitles()).toEqual(['估值', '机构评级']);
    const valuation = within(section('估值'));
    // Four dashes: the two valuation ratios and the two market values.
    expect(valuation.getAllByText('--')).toHaveLength(4);
    expect(within(section('机构评级')).getByText('近 90 日')).toBeInTheDocument();
  });

  // A blocked model shows its own note, or the default text without one. In the third row nothing
  // is blocked and there are two bins, yet stale_days of 2 is enough to hide the figures.
  it.each([
    [{ blocked: 'x', blocked_note: '停牌期间不推演', stale_days: 3 }, '停牌期间不推演'],
    [{ blocked: 'x', stale_days: 3 }, '筹码推演待更新'],
    [{ stale_days: 2, histogram: [[1, 1], [2, 2]] }, '筹码推演待更新'],
  ])('a chip model %j shows only the notice %j', async (chip, notice) => {
    await showTab({ overview: withPart({ chip }) });
    const box = within(section('筹码分布'));
    expect(box.getByText('模型推演')).toBeInTheDocument();
    expect(box.getByText(notice)).toBeInTheDocument();
    expect(box.queryByText('获利盘')).toBeNull();
  });

  it('captions an intraday estimate and a distribution without a date; fills a chip without figures with "--"', async () => {
    await showTab({ overview: withPart({ chip: { mode: 'intraday_estimate', trade_date: '2025-06-10', histogram: [[1, 1], [2, 2]] } }) });
    expect(within(section('筹码分布')).getByText('模型推演 · 盘中')).toBeInTheDocument();
    // Seven dashes: the five figures (profit ratio, average cost, peak, cost range, concentration)
    // and the low and high labels under the histogram.
    expect(within(section('筹码分布')).getAllByText('--')).toHaveLength(7);
  });

  it('shows the default window and the institutions with the empty state when no rating is counted', async () => {
    // No window_days is given, so the caption and the empty state both fall back to 90 days.
    await showTab({ overview: withPart({ ratings: { total: 0, institutions: 2 } }) });
    const ratings = within(section('机构评级'));
    expect(ratings.getByText('近 90 日 · 2 家机构')).toBeInTheDocument();
    expect(ratings.getByText('近 90 日暂无该个股研报')).toBeInTheDocument();
  });

  it('takes the market values from the watchlist quote when there is one', async () => {
    const watchlist = new FakeWatchlist();
    // The null float value must show "--": once a watchlist quote exists, the gap is not filled
    // with the overview's 1700.6.
    watchlist.setFeed({ items: [], quotes: { [CODE]: { price: 11, total_mv_yi: 2100, float_mv_yi: null } } });
    await showTab({ overview: FULL }, { watchlist });
    const valuation = within(section('估值'));
    expect(valuation.getByText('2100亿')).toBeInTheDocument();
    expect(valuation.getByText('--')).toBeInTheDocument();
    // The price under the chip histogram stays the overview's.
    expect(within(section('筹码分布')).getByText('现价 10.50')).toBeInTheDocument();
  });

  it('shows "--" for a 20-day mean that is missing beside its ratio, and no line without a ratio', async () => {
    // Turnover has a ratio but no mean, so its line appears with a dash for the mean. The amount
    // has no ratio, so its line is left out.
    await showTab({ overview: withPart({ volume: { turnover: 1, turnover_ratio_vs_mean20: 2, intraday: true } }) });
    const volume = within(section('量能与换手'));
    expect(volume.getByText('盘中累计')).toBeInTheDocument();
    expect(volume.getByText('20日均值 --（2.0倍）')).toBeInTheDocument();
    expect(volume.queryByText(/亿（/)).toBeNull();
  });
});

describe('StockIndicatorsTab states', () => {
  it('shows the skeleton while the first overview loads', async () => {
    // The promise's executor runs at once and swaps the placeholder for the real resolver, which
    // lets the test decide when the reply arrives.
    let resolve: (json: JsonObject) => void = () => {};
    const { analysis } = await showTab({ overview: new Promise((r) => (resolve = r)) }, { load: false });
    act(() => void analysis.loadOverview(CODE));
    expect(screen.getByText('区间与均线')).toBeInTheDocument();
    // The skeleton shows the same titles but no labelled sections, so the absence of regions tells
    // it apart from the loaded tab.
    expect(screen.queryByRole('region')).toBeNull();
    await act(async () => resolve(FULL));
    expect(sectionTitles()).toHaveLength(6);
  });

  it('shows the empty state without an overview or error, and the error with a forced retry', async () => {
    const { analysis, api } = await showTab({}, { load: false });
    expect(screen.getByText('暂无个股分析数据')).toBeInTheDocument();
    expect(screen.getByText('该个股的估值 / 业绩 / 量能数据暂不可用')).toBeInTheDocument();

    // The stub has no overview to give, so this load fails and leaves its message in the store.
    await act(() => analysis.loadOverview(CODE));
    expect(screen.getByText('加载失败，请稍后重试')).toBeInTheDocument();
    expect(screen.getByText('没有数据')).toBeInTheDocument();
    // The spy is set after the first load, so it sees just the retry. It still calls through,
    // which is why fetchOverview has run twice by the end.
    const spy = vi.spyOn(analysis, 'loadOverview');
    fireEvent.click(screen.getByRole('button', { name: /重试/ }));
    expect(spy).toHaveBeenCalledWith(CODE, { force: true });
    await act(async () => {});
    expect(api.fetchOverview).toHaveBeenCalledTimes(2);
  });
});

describe('StockIndicatorsTab poll binding', () => {
  it('binds while shown, follows a new code, and stops once hidden or gone', async () => {
    // Wednesday at 10:00, inside the trading window, so binding does reload and poll.
    vi.setSystemTime(new Date(2025, 5, 11, 10, 0));
    const { analysis } = stubAnalysis({ overview: FULL });
    // Starting is replaced with a no-op so no poll timer is left running; stopping and loading
    // still reach the store.
    const start = vi.spyOn(analysis, 'startOverviewPolling').mockImplementation(() => {});
    const stop = vi.spyOn(analysis, 'stopOverviewPolling');
    const load = vi.spyOn(analysis, 'loadOverview');
    const { Wrapper } = detailRegistry({ analysis });
    const tab = (code: string, active: boolean) => (
      <ActiveScope active={active}>
        <StockIndicatorsTab code={code} />
      </ActiveScope>
    );
    // A tab that is mounted but inactive must not poll.
    const view = render(tab(CODE, false), { wrapper: Wrapper });
    expect(start).not.toHaveBeenCalled();

    // Becoming active forces a reload as well as starting the poll, since the figures may have
    // aged while the tab was hidden.
    view.rerender(tab(CODE, true));
    expect(load).toHaveBeenLastCalledWith(CODE, { force: true });
    expect(start).toHaveBeenLastCalledWith(CODE);

    // The poll is tied to the code: the old one is stopped by its own code, and the new one is
    // started.
    view.rerender(tab('300750', true));
    expect(stop).toHaveBeenLastCalledWith(CODE);
    expect(start).toHaveBeenLastCalledWith('300750');

    view.rerender(tab('300750', false));
    expect(stop).toHaveBeenLastCalledWith('300750');
    view.rerender(tab('300750', true));
    view.unmount();
    // Three stops: the change of code, the hiding, and the unmounting while active again.
    expect(stop).toHaveBeenCalledTimes(3);
    await act(async () => {});
  });
});
