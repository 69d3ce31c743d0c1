/*
 * Renders the digest cards and pages and checks their texts, their taps and the loads they start.
 * The cards get their data as props, while the pages mostly read it from the stores made by
 * digestStores. A test therefore fills the store fields before it mounts the page through
 * showPage, then reads the screen, the feed's list of calls or the navigator. The last block
 * mounts two pages through expectPageReleasesAll instead, to check that they release what they
 * started.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import {
  IntelItem,
  NewsSession,
  type EarningsPerformance,
  type ImportantAnnouncementSummary,
} from '../models';
import { EarningsDisclosurePageView } from './earnings-disclosure-page';
import { ImportantAnnouncementsCard } from './important-announcements-card';
import { NewsDigestPageView } from './news-digest-page';
import { NewsSessionCard } from './news-session-card';
import { digestStores, showPage } from '../testing/digest';
import { TodayImportantAnnouncementsPageView } from './today-important-announcements-page';

/**
 * The index goes into both id and title, so item(2) is "n2" with the title "要闻2" and a row can be
 * found by its number.
 */
const item = (i: number, fields: Partial<ConstructorParameters<typeof IntelItem>[0]> = {}) =>
  new IntelItem({ id: `n${i}`, title: `要闻${i}`, happenedAt: '2025-05-16T07:00:00', ...fields });
/**
 * The total and the full list follow count, while top sets only the length of the top list:
 * session(8, 6) has a total of 8, six top items and eight items. Both lists start at index 0, so
 * they share ids.
 */
const session = (
  count: number,
  top = count,
  fields: Partial<Record<'session' | 'label' | 'windowStart', string>> = {},
) =>
  new NewsSession(
    '2025-05-16',
    fields.session ?? 'after_hours',
    fields.label ?? '',
    '',
    fields.windowStart ?? '',
    count,
    Array.from({ length: top }, (_, i) => item(i)),
    Array.from({ length: count }, (_, i) => item(i)),
  );
/**
 * The total is two more than the number of items, so a test can tell which of the two a text uses.
 * Codes keep six digits only while count is at most 10.
 */
const performance = (count: number): EarningsPerformance => ({
  period: '2024年报',
  total: count + 2,
  periods: [],
  items: Array.from({ length: count }, (_, i) => ({
    code: `60000${i}`,
    name: `公司${i}`,
    title: `年报${i}`,
    period: '2024年报',
    happenedAt: '2025-04-28T16:30:00',
    evidenceType: '业绩快报',
    fin: null,
  })),
});
/**
 * Waits 40 ms of real time inside act, so that work started by timers after the first frame runs
 * and its state updates are applied before the assertions.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));

describe('the summary cards', () => {
  it('a session card shows at most five rows and what remains; every part runs the tap', () => {
    const onTap = vi.fn();
    render(<NewsSessionCard session={session(8, 6)} onTap={onTap} />);
    const card = screen.getByTestId('news-session-card');
    expect(within(card).getByText('盘后要闻汇总')).toBeInTheDocument();
    expect(within(card).getByText('共 8 条')).toBeInTheDocument();
    expect(
      within(card)
        .getAllByText(/^要闻\d$/)
        .map((el) => el.textContent),
    ).toEqual(['要闻0', '要闻1', '要闻2', '要闻3', '要闻4']);
    // The remainder is counted from the total and not from the six top items: 8 − 5 = 3.
    expect(within(card).getByText('还有 3 条 · 点击查看')).toBeInTheDocument();
    fireEvent.click(within(card).getByText('要闻2'));
    fireEvent.click(within(card).getByText('共 8 条'));
    // Each click lands on a nested text and must reach the handler exactly once; separate handlers
    // on the row and the card would both fire as the click bubbles up.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('an announcements card without top items shows no rows but the count that remains', () => {
    const summary: ImportantAnnouncementSummary = {
      date: '2024-05-06',
      totalCount: 4,
      superCount: 0,
      topItems: [],
      keywordFacets: [],
      items: [],
    };
    render(<ImportantAnnouncementsCard summary={summary} onTap={() => {}} />);
    const card = screen.getByTestId('important-announcements-card');
    expect(within(card).getByText('05-06 周一')).toBeInTheDocument();
    expect(within(card).getByText('还有 4 条 · 点击查看')).toBeInTheDocument();
  });
});

describe('NewsDigestPage', () => {
  it('loads the session and the deck after its first frame, showing the skeleton meanwhile', async () => {
    const stores = digestStores();
    // Raised before the mount, so the skeleton is already there when the page first renders.
    stores.feed.loadingNewsSession = true;
    await showPage(<NewsDigestPageView />, stores);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    await settle();
    // The exact list also proves that each load ran once, the session before the deck.
    expect(stores.feed.calls).toEqual(['session', 'deck']);
  });

  it.each([
    [null, '暂无要闻'],
    [session(0, 0, { session: 'holiday_pre' }), '假期+盘前暂无要闻'],
  ])('without items shows the empty state %#', async (held, title) => {
    // With no session held the title is general; an empty session puts the name of its kind, here
    // "假期+盘前", in front.
    const stores = digestStores();
    stores.feed.newsSession = held;
    await showPage(<NewsDigestPageView />, stores);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText('生成完成前可能为空，请稍后刷新')).toBeInTheDocument();
  });

  it('shows the header line and opens an earnings block on its page', async () => {
    const stores = digestStores();
    stores.feed.newsSession = new NewsSession(
      '2025-05-16T15:30:00.000',
      'pre_market',
      '',
      '',
      'soon',
      2,
      [],
      [
        item(1, { spillover: true, segment: '盘中' }),
        item(2, { title: '业绩披露汇总', performance: performance(5) }),
      ],
    );
    // The deck has an address but is not available, so the "PPT 模式" entry must stay away.
    stores.ppt.deck = {
      available: false,
      title: null,
      createdAt: null,
      updatedAt: null,
      htmlUrl: '/ppt/x.html',
    };
    const { navigator } = await showPage(<NewsDigestPageView />, stores);
    expect(screen.getByText('盘前')).toBeInTheDocument();
    // The window start "soon" is no readable time, so the header falls back to the session's
    // written date.
    expect(screen.getByTestId('digest-summary')).toHaveTextContent('2025年05月16日 15:30 共 2 条');
    expect(screen.queryByText('PPT 模式')).not.toBeInTheDocument();
    expect(screen.getByText('属盘中要闻')).toBeInTheDocument();
    const card = screen.getByTestId('digest-earnings-card');
    // Only the first three of the five disclosures are listed on the card.
    expect(
      within(card)
        .getAllByRole('link')
        .map((link) => link.textContent),
    ).toEqual(['公司0(600000)', '公司1(600001)', '公司2(600002)']);
    expect(within(card).getAllByText('16:30')).toHaveLength(3);
    // The button names the block's total, 5 + 2 = 7, not the five items it holds.
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: '查看全部 7 条业绩 ›' })));
    expect(navigator.top?.pageId).toBe('EarningsDisclosurePage');
  });
});

describe('TodayImportantAnnouncementsPage', () => {
  // One item matches a keyword and the other matches none, which puts the second under "其他".
  const announcements = [
    item(1, { title: '回购公告', matchedKeywords: ['回购'] }),
    item(2, { title: '无关键词公告', happenedAt: '' }),
  ];
  const summary: ImportantAnnouncementSummary = {
    date: '2025-05-16T15:30:00',
    totalCount: 12,
    superCount: 1,
    topItems: [],
    keywordFacets: [{ keyword: '回购', count: 1 }],
    items: announcements,
  };

  it('filters by a chip, keeps the chip through a refresh and shows the keyword empty state', async () => {
    const stores = digestStores();
    stores.feed.importantSummary = summary;
    await showPage(<TodayImportantAnnouncementsPageView />, stores);
    // The count is the summary's totalCount of 12, although only two items are held.
    expect(screen.getByText('2025年05月16日 15:30 共 12 条')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['全部(12)']);
    fireEvent.click(screen.getByRole('button', { name: '其他(1)' }));
    expect(screen.queryByText('回购公告')).not.toBeInTheDocument();
    expect(screen.getByText('无关键词公告')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '回购(1)' }));
    // The refreshed summary has neither the "回购" facet nor an item that matches it. The selected
    // keyword survives, so the list is empty for that keyword and not for the day.
    stores.feed.nextSummary = { ...summary, keywordFacets: [], items: [announcements[1]] };
    await act(() => stores.feed.loadImportantSummary({ force: true }));
    expect(screen.getByText('该关键词下暂无公告')).toBeInTheDocument();
    // The forced refresh is the only call, so the page started no load of its own while a summary
    // was already held.
    expect(stores.feed.calls).toEqual(['summary force']);
  });

  it('with no summary and no load shows the empty day, not the skeleton', async () => {
    await showPage(<TodayImportantAnnouncementsPageView />);
    expect(screen.getByText('今日暂无重要公告整理')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: '加载中' })).not.toBeInTheDocument();
  });
});

describe('EarningsDisclosurePage', () => {
  it('filters by period chips only with more than one period; the switch shows the cards', async () => {
    // The chip counts come from periods, but the list filters by each item's own period. All three
    // items are of "2024年报", so the chip "2025一季报 1" leads to an empty list.
    const block = {
      ...performance(3),
      periods: [
        { name: '2024年报', count: 2 },
        { name: '2025一季报', count: 1 },
      ],
    };
    await showPage(<EarningsDisclosurePageView performance={block} title="业绩披露汇总" />);
    expect(screen.getByText('共 3 条 · 按时间由近到远')).toBeInTheDocument();
    // Each of the three rows has no outline and shows seven dashes.
    expect(screen.getAllByText('—')).toHaveLength(7 * 3);
    fireEvent.click(screen.getByRole('button', { name: '2025一季报 1' }));
    expect(screen.getByText('本时段暂无业绩披露')).toBeInTheDocument();
    // The filter has to be cleared first, since the cards show the same filtered rows as the
    // table.
    fireEvent.click(screen.getByRole('button', { name: '全部 3' }));
    fireEvent.click(screen.getByRole('button', { name: '卡片' }));
    expect(screen.getAllByText('暂无财报纲要（当期摘要未入库）')).toHaveLength(3);
  });
});

describe('the pages release what they started', () => {
  it.each([
    ['the digest', <NewsDigestPageView key="d" />],
    ['the announcements', <TodayImportantAnnouncementsPageView key="a" />],
  ])('%s, loading and then shown', async (_case, page) => {
    const stores = digestStores();
    // Both results are prepared for either page, and both contain "要闻1", so one wait serves the
    // two cases.
    stores.feed.nextSession = session(3);
    stores.feed.nextSummary = {
      date: '',
      totalCount: 1,
      superCount: 0,
      topItems: [],
      keywordFacets: [],
      items: [item(1)],
    };
    await expectPageReleasesAll(page, {
      wrapper: stores.Wrapper,
      // Waiting for the loaded row makes the check cover the page with its content, not just its
      // loading state.
      whileShown: async () => {
        await screen.findByText('要闻1');
      },
    });
  });
});
