// @vitest-environment node
// The page model of the store: filters, sort, pull to refresh and the picked day, against the
// local backend's request log.
import { LimitUpListState } from './limit-up-list-state';
import { LimitUpProvider } from './limit-up-provider';
import { LimitUpListResult, LimitUpRealtimePool } from './models';
import { CODE_1_REPLY, LU, SERVER_DOWN, setUpLimitUpBackend, stock, until } from './testing/limit-up-backend';

const backend = setUpLimitUpBackend();
const LATEST = '2025-06-10';
const OLDER = '2025-05-30';

let provider: LimitUpProvider;
beforeEach(() => {
  // Only the interval functions are faked. An interval the store starts cannot fire by itself and
  // add requests to the counts, while timeouts and promises stay real for delayed answers and
  // `until`.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  provider = new LimitUpProvider(backend.service, backend.cache);
});
afterEach(() => {
  // Dispose comes before the real timers return, so an interval made on the fake clock is also
  // cleared there.
  provider.dispose();
  vi.useRealTimers();
});

const requests = (endpoint: string) => backend.control.requests(`${LU}/${endpoint}`);
const count = async (endpoint: string) => (await requests(endpoint)).length;
const script = (endpoint: string, answer: object) =>
  backend.control.script({ path: `${LU}/${endpoint}`, ...answer });
const codes = () => provider.shownItems().map((item) => item.stockCode);

/**
 * The dates come first because the list is loaded for the trade date they set. The pool is waited
 * for separately, and both conditions are needed: a request can be logged before its reply has
 * reached the store.
 */
async function loadFirstPage(): Promise<void> {
  await provider.loadDates();
  await provider.loadCurrentList();
  await until(async () => (await count('realtime-pool')) >= 1 && provider.pool !== null, 'the pool');
}

/** A store whose pool and list state a test sets directly. */
class SeededProvider extends LimitUpProvider {
  /**
   * By default this seeds an in-session pool for the selected day, with a summary and no items.
   * `pool` is spread last, so a test's own values win.
   */
  seedPool(pool: Partial<LimitUpRealtimePool>, tab = '全部', concept: string | null = null): void {
    this._currentTab = tab;
    this._concept = concept;
    this._tradeDate = LATEST;
    // The cast is needed because `_pool`, unlike the three fields above, is not open to a
    // subclass.
    (this as unknown as { _pool: LimitUpRealtimePool })._pool = {
      tradeDate: LATEST,
      asOf: 'x',
      summary: LimitUpListResult.fromJson({ summary: { trade_date: LATEST, total_zt_count: 9 }, items: [] })
        .summary!,
      items: [],
      inSession: true,
      ...pool,
    };
  }
}

describe('derived views', () => {
  // Stock 2 belongs to 银行 only through its related concepts, and stock 3 has the industry 其他 and
  // no seal amount; the cases below rest on these differences.
  const POOL_ITEMS = [
    stock({ stock_code: '1', zt_type: 'first_board', industry_name: '银行', seal_amount_yi: 1 }),
    stock({
      stock_code: '2',
      zt_type: 'continuous',
      industry_name: '券商',
      related_concepts: ['银行'],
      seal_amount_yi: 3,
    }),
    stock({ stock_code: '3', zt_type: 'continuous', industry_name: '其他' }),
  ];

  // Tab and concept both have to match. 银行 finds stock 1 by industry and stock 2 by related
  // concept; `__other__` finds stock 3, which is not a first board, so 首板 with `__other__` is
  // empty.
  it.each([
    ['全部', null, ['1', '2', '3']],
    ['首板', null, ['1']],
    ['连板', null, ['2', '3']],
    ['全部', '银行', ['1', '2']],
    ['全部', '__other__', ['3']],
    ['首板', '__other__', []],
    ['跌停板', null, []],
  ])('the realtime view on %s with concept %s shows %j', (tab, concept, shown) => {
    const seeded = new SeededProvider(backend.service, backend.cache);
    seeded.seedPool({ items: POOL_ITEMS }, tab, concept);
    expect(seeded.shownItems().map((item) => item.stockCode)).toEqual(shown);
    // The count stays 9 for every filter, even with no rows shown, because it comes from the
    // pool's summary and not from the rows.
    expect(seeded.shownSummary()?.totalZtCount).toBe(9);
  });

  it('sorts the realtime view and builds its chips from the pool', () => {
    const seeded = new SeededProvider(backend.service, backend.cache);
    seeded.seedPool({ items: POOL_ITEMS });
    seeded.setSort('封单↓');
    // The seal amounts are 1, 3 and missing for stocks 1, 2 and 3, so descending order gives 2, 1,
    // 3, with the missing amount last.
    expect(seeded.shownItems().map((item) => item.stockCode)).toEqual(['2', '1', '3']);
    expect(seeded.conceptChips().map((chip) => chip.name)).toEqual(['券商', '银行', '其他']);
    // "炸板" is never the realtime view.
    seeded.seedPool({ items: POOL_ITEMS }, '炸板');
    expect(seeded.isRealtimeView()).toBe(false);
  });

  it('shows the list, its summary, chips and counts outside a session', async () => {
    await loadFirstPage();
    // The pool has arrived as well, yet the view reads the list, so the 20 rows below are one page
    // of `LIST_PAGE_SIZE`.
    expect(provider.isRealtimeView()).toBe(false);
    expect(codes()).toHaveLength(20);
    const summary = provider.shownSummary()!;
    // `toBe` checks for the same array: the summary's chips are handed on, not rebuilt.
    expect(provider.conceptChips()).toBe(summary.conceptChips);
    // The count on 全部 adds the limit-down count to the limit-up total.
    expect(provider.tagCount('全部')).toBe(summary.totalZtCount + summary.dtgcCount);
    expect(provider.tagCount('炸板')).toBe(summary.zbgcCount);
    expect(provider.tagCount('跌停板')).toBe(summary.dtgcCount);
  });

  it('falls back to the kept summary only for its own day, and to top concepts without chips', async () => {
    await loadFirstPage();
    const kept = provider.keptSummary!;
    provider.setTab('跌停板');
    // 跌停板 has loaded no list and so has no summary of its own; the one kept from 全部 stands in, as
    // the same object.
    expect(provider.shownSummary()).toBe(kept);
    // On "跌停板" the new day loads no list: the summary kept for the old day is not shown.
    await provider.setTradeDate(OLDER);
    expect(provider.shownSummary()).toBeNull();
    provider.setTab('全部');
    // `setTab` starts the load without returning a promise, so the test polls until the summary of
    // the new day is there.
    await until(() => provider.shownSummary()?.tradeDate === OLDER, 'the new day');
  });

  it('has no summary, counts or chips before a page, and takes top concepts when a day has no chips', async () => {
    expect([provider.shownSummary(), provider.tagCount('全部'), provider.conceptChips()]).toEqual([
      null,
      null,
      [],
    ]);
    // This page has top concepts but no concept chips, which is the case where the chips are made
    // from the top concepts.
    await script('list', {
      data: {
        summary: { trade_date: LATEST, top_concepts: [{ name: '算力', count: 3 }] },
        items: [],
        has_more: false,
      },
    });
    await provider.loadDates();
    await provider.loadCurrentList();
    expect(provider.conceptChips().map((chip) => chip.name)).toEqual(['算力']);
  });
});

describe('filter operations', () => {
  it('setTab: nothing for the current or an unknown tab; 跌停板 and a loading tab send nothing', async () => {
    await loadFirstPage();
    const before = await count('list');
    let heard = 0;
    provider.addListener(() => heard++);
    provider.setTab('全部');
    // 自选 is not one of the tabs, so it is ignored just like a repeat of the current one.
    provider.setTab('自选');
    expect(heard).toBe(0);
    provider.setTab('跌停板');
    expect(heard).toBe(1);
    // Marks the tab as loading by hand, so that `setTab` finds a load already under way and must
    // not start a second.
    provider.updateListState('首板', { loading: true });
    provider.setTab('首板');
    // One count covers both switches, since `before` was taken ahead of them.
    expect(await count('list')).toBe(before);
    expect(provider.currentTab).toBe('首板');
  });

  it('setTab on an empty tab marks it loading and loads its board kind', async () => {
    await loadFirstPage();
    // Plants an old error on a tab not yet shown, to prove that opening the tab clears it.
    provider.updateListState('连板', { error: '旧错误' });
    provider.setTab('连板');
    // Checked with no await in between: the loading mark is set within the `setTab` call, so the
    // tab does not first appear empty and idle.
    expect(provider.currentListState()).toMatchObject({ loading: true, error: null });
    await until(() => !provider.currentListState().loading, 'the tab');
    expect((await requests('list')).at(-1)?.query.zt_type).toBe('continuous');
    expect(provider.shownItems().every((item) => item.ztType === 'continuous')).toBe(true);
  });

  it('setSort sends nothing and the order follows', async () => {
    await loadFirstPage();
    const before = await count('list');
    provider.setSort('封单↓');
    // A missing amount is read as -1, which places it after every real amount, as the sort does.
    const seals = provider.shownItems().map((item) => item.sealAmountYi ?? -1);
    // The copy matters: `sort` works in place and would otherwise reorder the very array being
    // checked.
    expect(seals).toEqual([...seals].sort((a, b) => b - a));
    expect(await count('list')).toBe(before);
  });

  it('setConcept reloads with the concept; "" and the selected chip toggled off reload without it', async () => {
    await loadFirstPage();
    await provider.setConcept('机器人');
    expect((await requests('list')).at(-1)?.query.concept).toBe('机器人');
    const filtered = provider.currentListState();
    await provider.setConcept('机器人');
    // Choosing the concept that is already set leaves the same state object, so nothing was reset
    // or reloaded; it is the empty string that removes the filter.
    expect(provider.currentListState()).toBe(filtered);
    // Off again: the lists start over and the unfiltered page comes back.
    let reset = false;
    // Latches once the list has been seen empty. The rows are back when `setConcept` resolves, so
    // a check made afterwards would miss the reset.
    provider.addListener(() => (reset ||= provider.currentListState().items.length === 0));
    await provider.setConcept('');
    // The empty string is stored as null, so "no concept" has a single form.
    expect([provider.concept, reset, codes().length]).toEqual([null, true, 20]);
  });

  it('resetFilters does nothing when nothing differs, else restores all three and reloads', async () => {
    await loadFirstPage();
    const shown = provider.currentListState();
    let heard = 0;
    provider.addListener(() => heard++);
    await provider.resetFilters();
    // List states are frozen and replaced on change, so the same object means that no load touched
    // it.
    expect([provider.currentListState(), heard]).toEqual([shown, 0]);
    // A different sort alone is enough for a full reset: the list is loaded again, although
    // `setSort` itself sends nothing.
    provider.setSort('涨幅↓');
    await provider.resetFilters();
    expect(provider.sort).toBe('连板↓');
    expect(provider.currentListState()).not.toBe(shown);
    // Now the tab and the concept differ while the sort is already back at its default.
    provider.setTab('炸板');
    await until(() => !provider.currentListState().loading, 'the tab');
    await provider.setConcept('算力');
    await provider.resetFilters();
    expect([provider.currentTab, provider.concept, provider.sort]).toEqual(['全部', null, '连板↓']);
    expect(provider.currentListState().items.length).toBeGreaterThan(0);
  });
});

describe('LimitUpProvider.refresh', () => {
  it('forces the first page past the cache', async () => {
    await loadFirstPage();
    const before = await count('list');
    const marks: boolean[] = [];
    provider.addListener(() => marks.push(provider.currentListState().refreshing));
    await provider.refresh();
    // The first page was just loaded, so exactly one more request shows that the refresh did not
    // settle for a stored reply.
    expect(await count('list')).toBe(before + 1);
    // The very first notification already carries the refreshing mark, before any reply is in.
    expect(marks[0]).toBe(true);
    expect(provider.currentListState()).toMatchObject({ refreshing: false, loading: false, error: null });
    expect(provider.currentListState().items).toHaveLength(20);
  });

  it.each([
    ['a failed reply', SERVER_DOWN],
    ['a code 1 reply', { body: CODE_1_REPLY }],
  ])('keeps the items after %s, without an error and with has-more set', async (_name, answer) => {
    await loadFirstPage();
    const shown = provider.currentListState().items;
    // Set to false beforehand so that the true expected below can only come from the refresh.
    // Paging thus stays possible after a failed pull.
    provider.updateListState('全部', { hasMore: false });
    await script('list', answer);
    await provider.refresh();
    expect(provider.currentListState()).toMatchObject({
      items: shown,
      refreshing: false,
      error: null,
      hasMore: true,
    });
  });

  it('does nothing without a trade date or while refreshing', async () => {
    // No dates are loaded yet, so there is no trade date and the call ends before sending
    // anything.
    await provider.refresh();
    expect(await count('list')).toBe(0);
    await loadFirstPage();
    const before = await count('list');
    // Stands in for a pull that is still running; a second one must not send another request.
    provider.updateListState('全部', { refreshing: true });
    await provider.refresh();
    expect(await count('list')).toBe(before);
  });

  it('forces the pool in the realtime view', async () => {
    // Scripted ahead of the first load, because an in-session pool for the selected day is what
    // turns the realtime view on.
    await backend.control.script({
      path: `${LU}/realtime-pool`,
      data: { trade_date: LATEST, as_of: 'a', in_session: true, items: [{ id: 'p', stock_code: '9' }] },
    });
    await loadFirstPage();
    expect(provider.isRealtimeView()).toBe(true);
    const pools = await count('realtime-pool');
    await provider.refresh();
    // In the realtime view a pull fetches the pool once more, and the query checked next shows
    // that it is a forced fetch.
    expect(await count('realtime-pool')).toBe(pools + 1);
    expect((await requests('realtime-pool')).at(-1)?.query.force_refresh).toBe('true');
  });

  it('lands in no other day: a pick meanwhile keeps the new day’s lists and loads no pool', async () => {
    await loadFirstPage();
    // The delay keeps the pull's request open long enough for another day to be picked in the
    // meantime.
    await script('list', { delayMs: 500 });
    const pull = provider.refresh();
    await until(() => provider.currentListState().refreshing, 'the pull');
    const picked = provider.setTradeDate(OLDER);
    // The overtaken pull is awaited too, so its late reply has had its chance to do damage before
    // the checks run.
    await pull;
    await picked;
    expect(provider.tradeDate).toBe(OLDER);
    // Item ids contain their day, so a row of the earlier day that slipped in would show up here.
    expect(provider.currentListState().items.every((item) => item.id.includes(OLDER))).toBe(true);
    const pools = await requests('realtime-pool');
    // The overtaken pull must also stop before its pool step, so no forced pool request may be in
    // the log.
    expect(pools.filter((r) => r.query.force_refresh === 'true')).toEqual([]);
  });
});

describe('LimitUpProvider.setTradeDate', () => {
  it('does nothing for the shown day', async () => {
    await loadFirstPage();
    const before = await count('list');
    await provider.setTradeDate(LATEST);
    // Choosing the day already shown does not count as a pick, so the flag stays false.
    expect([await count('list'), provider.datePickedByUser]).toEqual([before, false]);
  });

  it('loads the picked day’s list, keeps tab, concept, sort and limit-down rows, not the limit-down pool', async () => {
    await loadFirstPage();
    await provider.loadLimitDown();
    const rows = provider.limitDownRows;
    provider.setSort('评分↓');
    await provider.setConcept('机器人');
    const limitDowns = await count('limit-down-pool');
    const heard: LimitUpListState[] = [];
    provider.addListener(() => heard.push(provider.currentListState()));
    await provider.setTradeDate(OLDER);
    // The first notification after the pick already has the shared initial state, so rows of the
    // old day are never seen under the new date.
    expect(heard[0]).toBe(LimitUpListState.initial);
    expect((await requests('list')).at(-1)?.query).toMatchObject({ trade_date: OLDER, concept: '机器人' });
    expect([provider.sort, provider.concept, provider.currentTab, provider.limitDownRows]).toEqual([
      '评分↓',
      '机器人',
      '全部',
      rows,
    ]);
    // The limit-down rows do not follow the picked day: they stay as they were and are not
    // requested again.
    expect(await count('limit-down-pool')).toBe(limitDowns);
    expect(provider.keptSummaryDate).toBe(OLDER);
  });

  it('keeps the picked day when a dates reload finds a newer latest date', async () => {
    await loadFirstPage();
    await provider.setTradeDate(OLDER);
    // The reply names a newer latest day but still lists the picked one, so the pick remains
    // valid.
    await script('available-dates', {
      data: { dates: ['2025-06-11', LATEST, OLDER], latest_trade_date: '2025-06-11' },
    });
    await provider.loadDates();
    expect(provider.tradeDate).toBe(OLDER);
    // The rows are still there as well: the dates reload did not start the lists over.
    expect(provider.currentListState().items.length).toBeGreaterThan(0);
  });
});
