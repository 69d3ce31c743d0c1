/*
 * Tests the combined search over seven stores and the grouping of their results into home-tab
 * domains. Fake stores hold each search open until the test releases it, which lets two searches
 * overlap in a controlled order. The grouping tests skip the search: they fill the stores, set the
 * query and preferred domain directly, and read groups().
 */
import { HomeTab } from '../../core/enums';
import { SearchAggregate, type SearchAggregateStores } from './search-aggregate';

/** Plain-object stores: each search resolves when the test says so. */
function fakeStores() {
  // Holds the resolvers in call order, which is what allows settleFirst to finish an older search
  // while a newer one is still open.
  const pending: (() => void)[] = [];
  const wait = () => new Promise<void>((resolve) => pending.push(resolve));
  // Everything starts empty, idle and without a page, so a test sees only the domains it fills
  // itself. The accessor functions read the variables declared below at call time, so a later
  // setter takes effect without rebuilding the aggregate.
  const stores = {
    rotation: { search: vi.fn(wait), searchResultsForTab: () => rotationItems, searchTotal: -1, searching: false },
    posts: { search: vi.fn(wait), searchResults: [] as { displayText: string; displayAuthor: string; publishedAt: string | null }[], searchTotal: -1, searchStrongTotal: 0, searching: false },
    articles: { search: vi.fn(wait), searchResults: [] as { title: string | null; authorName: string | null; publishedAt: string | null }[], searchTotal: -1, searchStrongTotal: 0, searching: false },
    chains: { setKeyword: vi.fn(), search: vi.fn(wait), searchResultsFor: () => chains, searching: false },
    guides: { setKeyword: vi.fn(), search: vi.fn(wait), searchResultsFor: () => guides, searching: false },
    reports: { setKeyword: vi.fn(), loadFirstPage: vi.fn(wait), reports: [] as { title: string; institution: string | null }[], page: null as { total: number } | null, loading: false },
    gaps: { setKeyword: vi.fn(), refresh: vi.fn(wait), displayItems: [] as { title: string; subtitle: string }[], total: 0, loading: false },
  };
  let rotationItems: { title: string; summary: string }[] = [];
  let chains: { name: string; description: string }[] = [];
  let guides: { title: string; description: string }[] = [];
  return {
    stores,
    aggregate: new SearchAggregate(stores satisfies SearchAggregateStores),
    // splice empties the queue before anything is resolved, so searches started afterwards wait
    // for their own release.
    settleAll: () => pending.splice(0).forEach((resolve) => resolve()),
    settleFirst: (n: number) => pending.splice(0, n).forEach((resolve) => resolve()),
    setRotation: (items: typeof rotationItems) => (rotationItems = items),
    setChains: (n: number) => (chains = Array.from({ length: n }, (_, i) => ({ name: `链${i}`, description: '' }))),
    setGuides: (n: number) => (guides = Array.from({ length: n }, (_, i) => ({ title: `指南${i}`, description: '' }))),
  };
}
/**
 * A zero timeout runs after the promise callbacks already queued, so steps that are ready to
 * continue have done so by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SearchAggregate.searchAll', () => {
  it('sends the trimmed query to all seven stores at once; loading ends with the latest search only', async () => {
    const { stores, aggregate, settleAll, settleFirst } = fakeStores();
    const first = aggregate.searchAll(' 芯片 ', HomeTab.report);
    // These checks run before any await, so the stores must be called synchronously within
    // searchAll.
    expect(stores.rotation.search).toHaveBeenCalledWith('芯片');
    expect(stores.chains.setKeyword).toHaveBeenCalledWith('芯片');
    expect(stores.reports.loadFirstPage).toHaveBeenCalledWith();
    expect(stores.gaps.refresh).toHaveBeenCalledTimes(1);
    expect([aggregate.loading, aggregate.query, aggregate.preferredDomain]).toEqual([true, '芯片', HomeTab.report]);
    await flush();
    const second = aggregate.searchAll('光伏', null);
    // One search queues seven waits, one per store, so the first seven belong to the older search.
    // It then completes while the newer one is still open, and loading has to stay true.
    settleFirst(7);
    await first;
    expect(aggregate.loading).toBe(true);
    settleAll();
    await second;
    expect(aggregate.loading).toBe(false);
  });

  it('a blank query or a clear ends loading at once, the stores keep their results', async () => {
    const { stores, aggregate, settleAll } = fakeStores();
    const running = aggregate.searchAll('芯片', null);
    let notified = 0;
    // The listener is added after the first search has started, so the single notification counted
    // comes from the blank query.
    aggregate.addListener(() => notified++);
    await aggregate.searchAll('  ', null);
    expect([aggregate.loading, aggregate.query, notified]).toEqual([false, '', 1]);
    // The older search finishes only now, after loading has already ended, and must not change it.
    // The call count of 1 below shows that the blank query never reached the stores.
    settleAll();
    await running;
    expect(aggregate.loading).toBe(false);
    expect(stores.rotation.search).toHaveBeenCalledTimes(1);
  });

  it('a failing leg is logged and does not stop the wait', async () => {
    const { stores, aggregate, settleAll } = fakeStores();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The one-time rejection replaces the usual wait for that call, so these two legs queue
    // nothing and settleAll releases the other five.
    stores.reports.loadFirstPage.mockRejectedValueOnce(new Error('boom'));
    stores.gaps.refresh.mockRejectedValueOnce(new Error('down'));
    const done = aggregate.searchAll('芯片', null);
    await flush();
    settleAll();
    await done;
    expect(aggregate.loading).toBe(false);
    // Each failing leg gets its own line naming its domain, and the error text is appended in its
    // string form.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      '[SearchAggregate] 研报域检索失败: Error: boom',
      '[SearchAggregate] 认知差域检索失败: Error: down',
    ]);
    log.mockRestore();
  });
});

describe('SearchAggregate.groups', () => {
  it('keeps groups with results or a running search; a running domain without results shows 0', () => {
    const { stores, aggregate, setRotation } = fakeStores();
    setRotation([{ title: 'a', summary: '' }]);
    // Guides have no items, only a running search, and still get a group with total 0. The other
    // empty domains are idle and drop out.
    stores.guides.searching = true;
    expect(aggregate.groups().map((g) => [g.domain, g.total, g.hits.length])).toEqual([
      [HomeTab.rotation24h, 1, 1],
      [HomeTab.guide, 0, 0],
    ]);
  });

  // In the first row guides win with 1 result against 20 chains because they are preferred. In the
  // second the seeded chains and guides are removed, and reports with a total of 10 and five
  // titles matching the query must beat posts with a total of 18, so the total alone does not
  // decide the order.
  it.each([
    ['the preferred domain first whatever its score', HomeTab.guide, () => {}, [HomeTab.guide, HomeTab.chain]],
    ['the higher score first', null, (s: ReturnType<typeof fakeStores>) => {
      s.stores.reports.reports = Array.from({ length: 5 }, () => ({ title: 'AI芯片', institution: null }));
      s.stores.reports.page = { total: 10 };
      s.setChains(0);
      s.setGuides(0);
      s.stores.posts.searchTotal = 18;
    }, [HomeTab.report, HomeTab.preface]],
  ])('sorts %s', (_, preferred, arrange, expected) => {
    const s = fakeStores();
    s.setChains(20);
    s.setGuides(1);
    arrange(s);
    // Both fields are set by hand, because groups() reads them without a search having run.
    s.aggregate.query = 'ai芯片';
    s.aggregate.preferredDomain = preferred;
    expect(s.aggregate.groups().map((g) => g.domain)).toEqual(expected);
  });

  // All six domains are given a total of 2, by item count or by a reported total, so only the tab
  // order can separate them. Seven stores make six domains because posts and articles share the
  // preface.
  it('breaks equal scores and totals by home-tab order', () => {
    const s = fakeStores();
    s.setChains(2);
    s.setGuides(2);
    s.setRotation([{ title: 'a', summary: '' }, { title: 'b', summary: '' }]);
    s.stores.gaps.total = 2;
    s.stores.reports.page = { total: 2 };
    s.stores.posts.searchTotal = 2;
    expect(s.aggregate.groups().map((g) => g.domain)).toEqual(['chain', 'report', 'preface', 'rotation24h', 'cognitiveGap', 'guide']);
  });

  it('counts a report title containing the query in another case as a strong match', () => {
    const s = fakeStores();
    // The query is 'ai芯片': the first title matches once case is ignored, while '芯片' lacks the 'ai'
    // part and counts only towards the total. There is no page here, so the total is the length of
    // the list.
    s.stores.reports.reports = [{ title: 'AI芯片', institution: '中信证券' }, { title: '芯片', institution: null }];
    s.aggregate.query = 'ai芯片';
    expect(s.aggregate.groups()[0]).toMatchObject({ domain: 'report', total: 2, strongMatches: 1 });
  });

  it('merges posts and articles newest first, undated last, and titles posts by their first line', () => {
    const s = fakeStores();
    // Taken together, the dated entries run 03:00, 02:00, 01:00 and 00:00, alternating between the
    // stores at the top, so simply joining the two lists would give the wrong order.
    s.stores.posts.searchResults = [
      { displayText: '十点的帖子', displayAuthor: 'A', publishedAt: '2025-06-10T02:00:00Z' },
      { displayText: '九点的帖子', displayAuthor: 'B', publishedAt: '2025-06-10T01:00:00Z' },
      { displayText: '\n  没有时间的帖子\n第二行', displayAuthor: 'C', publishedAt: null },
    ];
    s.stores.articles.searchResults = [
      { title: '十一点的文章', authorName: '号', publishedAt: '2025-06-10T03:00:00Z' },
      { title: '八点的文章', authorName: '号', publishedAt: '2025-06-10T00:00:00Z' },
    ];
    const preface = s.aggregate.groups().find((g) => g.domain === HomeTab.preface)!;
    // The total counts all five entries, while the hits hold just the newest three; the 00:00
    // article and the undated post are left out.
    expect(preface.total).toBe(5);
    expect(preface.hits.map((h) => h.title)).toEqual(['十一点的文章', '十点的帖子', '九点的帖子']);
    // With the undated post alone, its title becomes visible: the leading line break and spaces
    // are gone, while the inner line break and second line remain.
    s.stores.posts.searchResults = [s.stores.posts.searchResults[2]];
    s.stores.articles.searchResults = [];
    expect(s.aggregate.groups()[0].hits[0].title).toBe('没有时间的帖子\n第二行');
  });
});
