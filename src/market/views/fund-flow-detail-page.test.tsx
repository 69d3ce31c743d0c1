/*
 * Mounts the detail page inside a real navigator, with the two fetches answered by fixed objects.
 * The cases cover an ETF reply with gaps, both fetches failing, and the release of what the page
 * started. `deps` fakes what the page state needs and `show` wraps the page in a navigator view.
 */
import { act, render, screen } from '@testing-library/react';
import { CacheService } from '../../core/cache';
import type { JsonObject } from '../../core/http';
import { Navigator, NavigatorView } from '../../core/navigator';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { MemoryPreferences } from '../../platform/index';
import type { FundFlowMetric, MarketApi } from '../market-api';
import type { FundFlowDetailDeps } from '../page/fund-flow-detail-state';
import { FundFlowDetailPage } from './fund-flow-detail-page';

/**
 * A null argument plays the part of a failed fetch.
 */
function deps(items: JsonObject | null, history: JsonObject | null): FundFlowDetailDeps {
  // Has just the members these cases need, hence the cast through `unknown` below.
  const api = {
    lastFundFlowError: null,
    fetchFundFlowItems: async () => items,
    fetchFundFlowHistory: async () => history,
  };
  // Each call gets a new cache over in-memory preferences, so nothing carries over from one test
  // to the next.
  return {
    api: api as unknown as MarketApi,
    cache: new CacheService({ preferences: async () => new MemoryPreferences() }),
    lifecycle: { listen: () => () => {} },
  };
}

/**
 * Returns the element unrendered, because the release check takes an element and mounts it itself.
 */
function show(metric: FundFlowMetric, d: FundFlowDetailDeps) {
  const navigator = new Navigator();
  navigator.setRoot({
    pageId: 'FundFlowDetailPage',
    render: () => <FundFlowDetailPage metric={metric} deps={d} />,
  });
  return <NavigatorView navigator={navigator} />;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the stubbed replies have
 * reached the page by then.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('FundFlowDetailPage', () => {
  it('shows an ETF ranking without totals, the calendar summary and no chips without accumulated days', async () => {
    render(
      show(
        'etf_share',
        deps(
          { items: [{ code: '510300' }, { name: '科创50ETF', value: 2.5 }] },
          { points: [], available_days: 0, series_mode: 'x' },
        ),
      ),
    );
    expect(screen.getByText('正在加载…')).toBeInTheDocument();
    await settle();
    expect(screen.getByText('上交所 ETF 份额明细')).toBeInTheDocument();
    // The entry without a name counts too and shows its code; its missing value becomes `--` in
    // the neutral colour.
    expect(screen.getByText('共 2 项')).toBeInTheDocument();
    expect(screen.getByText('510300')).toBeInTheDocument();
    expect(screen.getByText('-- 亿份')).toHaveStyle({ color: 'var(--tlx-text-primary)' });
    expect(screen.getByText('+2.50 亿份')).toHaveStyle({ color: 'var(--tlx-rise)' });
    expect(screen.getByText('已积累 0/100 个交易日')).toBeInTheDocument();
    expect(screen.getByText('暂无可筛选区间：数据按交易日收盘逐日积累')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^近 / })).toBeNull();
    // Mode `x` is not the accumulating one, so the calendar note ends the summary, which also
    // names the canvas.
    expect(
      screen.getByRole('img', {
        name: '当前展示近 30 个交易日（有效 0 根）· 按交易日历排列，非交易日不占位。',
      }),
    ).toBeInTheDocument();
  });

  it('shows the failure line with 重试 and the placeholders when both parts fail', async () => {
    render(show('industry_net', deps(null, null)));
    await settle();
    expect(screen.getByText('资金流向明细暂不可用')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /重试/ })).toBeInTheDocument();
    // Neither reply carries a time, so the placeholder is shown.
    expect(screen.getByText('数据时间 --')).toBeInTheDocument();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('releases what it started', async () => {
    await expectPageReleasesAll(
      show(
        'industry_net',
        deps({ items: [] }, { points: [], available_days: 40, series_mode: 'accumulating' }),
      ),
    );
  });
});
