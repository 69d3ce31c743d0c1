process.env.TZ = 'Asia/Shanghai';

import { fireEvent, render, screen, within } from '@testing-library/react';
import type { Navigator } from '../../core/navigator';
import { detachedContext } from '../../core/view-context';
import type { ResearchReportProvider } from '../../research/index';
import { detailRegistry, stubAnalysis } from '../testing/detail-stores';
import { WatchlistFeedItem } from '../watchlist-models';
import { StockFeedList, StockReportList } from './feed-views';
import { openFeedItem } from './open-feed-item';
import { StockNewsTab } from './stock-news-tab';
import { splitStockFeed } from './stock-news-lists';

/**
 * The given fields are spread last, so a case can replace the default stock code.
 */
const item = (json: Record<string, unknown>) => WatchlistFeedItem.fromJson({ stock_code: '600519', ...json });

/**
 * Has just the members these tests touch, hence the cast. `loadDetail` resolves without filling
 * `detail`, so a test sees the request for a report and not its outcome.
 */
function fakeReports() {
  return { loadDetail: vi.fn(async () => {}), detail: null, error: null } as unknown as ResearchReportProvider & {
    loadDetail: ReturnType<typeof vi.fn>;
  };
}

describe('openFeedItem', () => {
  // One spy serves every case in the table, so each case clears it before opening its item.
  const push = vi.fn(async () => undefined);
  const context = detachedContext({ push } as unknown as Navigator);

  // The last two columns are the report id and the page expected. A null report id marks a news
  // item, and an empty one a report that came without an id.
  it.each([
    ['a report by its id', { kind: 'report', id: 'rr-g001' }, 'rr-g001', null],
    ['a report without id, through the opener that ignores it', { kind: 'report', id: '' }, '', null],
    ['a news item with an id', { kind: 'flash', id: 'ri-9000', text: '正文' }, null, 'IntelDetailPage'],
    ['a news item without id: nothing', { kind: 'board', id: '', title: '标题' }, null, null],
  ])('opens %s', (_, json, reportId, pageId) => {
    const reports = fakeReports();
    push.mockClear();
    openFeedItem(context, item(json), reports);
    // The null and the empty id expect the same thing, that no report is loaded; only a real id
    // may reach the store.
    if (reportId === null) expect(reports.loadDetail).not.toHaveBeenCalled();
    else if (reportId === '') expect(reports.loadDetail).not.toHaveBeenCalled();
    else expect(reports.loadDetail).toHaveBeenCalledWith(reportId);
    // Compares the whole list of pushed pages, so a null page also proves that nothing was pushed,
    // as with a report opened by its id.
    expect(push.mock.calls.map((call) => (call as unknown as [{ pageId: string }])[0].pageId)).toEqual(pageId ? [pageId] : []);
  });
});

/**
 * The lists take the report store from the registry, so they can't render without this wrapper.
 * The store is handed back for checking its calls.
 */
function renderWithStores(ui: React.ReactElement, reports = fakeReports()) {
  const { Wrapper } = detailRegistry({ analysis: stubAnalysis({}).analysis, reports });
  return { reports, ...render(ui, { wrapper: Wrapper }) };
}

describe('news rows and report cards', () => {
  it('shows a news row’s time, title or text, source line, and a report row’s institution and badge', () => {
    renderWithStores(
      <StockFeedList
        emptyText="空"
        items={[
          item({ kind: 'flash', id: '1', text: '盘中拉升', source: '财联社', happened_at: '2024-06-03T02:30:00' }),
          item({ kind: 'report', id: '2', title: '维持买入', source: '不显示', extra: { institution: '中信证券', rating: '买入' } }),
          item({ kind: 'announcement', id: '3' }),
        ]}
      />,
    );
    const [flash, report, bare] = screen.getAllByRole('listitem');
    // The time has no offset and is taken as UTC: 02:30 becomes 10:30 in Shanghai.
    expect(flash).toHaveTextContent('06-03 10:30盘中拉升来源：财联社');
    expect(within(report).getByText('中信证券')).toBeInTheDocument();
    expect(within(report).getByText('买入')).toBeInTheDocument();
    // A report row names its institution and leaves out the item's own source, even when one was
    // sent.
    expect(within(report).queryByText(/来源/)).toBeNull();
    // With no time, title, text or source the row is still listed, but holds no text at all.
    expect(bare.textContent).toBe('');
  });

  it('shows a report card’s time as it came, and opens the report on a tap', () => {
    const { reports } = renderWithStores(
      <StockReportList items={[item({ kind: 'report', id: 'rr-g002', title: '深度', source: '华泰证券', happened_at: '2024-06-03 02:30' })]} />,
    );
    // Without an institution in `extra`, the card falls back to the item's source.
    expect(screen.getByText('华泰证券')).toBeInTheDocument();
    expect(screen.getByText('2024-06-03 02:30')).toBeInTheDocument();
    expect(screen.queryByText('买入')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /深度/ }));
    expect(reports.loadDetail).toHaveBeenCalledWith('rr-g002');
  });

  it.each([
    [<StockFeedList key="f" items={[]} emptyText="近期暂无该个股相关快讯" />, '近期暂无该个股相关快讯'],
    [<StockReportList key="r" items={[]} />, '近期暂无该个股研报'],
  ])('shows its empty state', (ui, text) => {
    renderWithStores(ui);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('StockNewsTab', () => {
  const feed = [
    item({ kind: 'flash', id: 'f1', text: '快讯一', happened_at: '2025-06-10T03:00:00' }),
    item({ kind: 'report', id: 'r1', title: '研报一', source: '中信证券', happened_at: '2025-06-10T04:00:00' }),
    item({ kind: 'announcement', id: 'a1', title: '公告一', happened_at: '2025-06-10 08:00:00' }),
  ];

  it('counts each filter, switches lists, and keeps the filter when the lists change', () => {
    const { rerender } = renderWithStores(<StockNewsTab lists={splitStockFeed(feed, '600519')} />);
    const chip = (name: RegExp) => screen.getByRole('button', { name });
    expect(chip(/^全部 ?3$/)).toHaveAttribute('aria-pressed', 'true');
    expect(chip(/^资讯 ?1$/)).toBeInTheDocument();
    expect(chip(/^板块$/)).toBeInTheDocument();
    // Newest first: the two times written with a T move to 12:00 and 11:00 in Shanghai, while the
    // one with a space stays at 08:00 and comes last.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      expect.stringContaining('研报一'),
      expect.stringContaining('快讯一'),
      expect.stringContaining('公告一'),
    ]);

    fireEvent.click(chip(/^板块$/));
    expect(screen.getByText('近期暂无所属板块动态')).toBeInTheDocument();
    fireEvent.click(chip(/^研报 ?1$/));
    expect(screen.getByRole('list', { name: '研报列表' })).toBeInTheDocument();

    // Empty lists of another stock arrive while the report filter is on. The filter stays pressed,
    // and its chip loses the count, since a zero isn't shown.
    rerender(<StockNewsTab lists={splitStockFeed([], '300750')} />);
    expect(chip(/^研报$/)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('近期暂无该个股研报')).toBeInTheDocument();
  });
});
