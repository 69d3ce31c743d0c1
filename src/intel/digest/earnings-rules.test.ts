/*
 * Checks the rules behind the earnings list without rendering anything. Each state change returns
 * a new state, which earningsListView combines with the block to give the filtered rows, the rows
 * shown and the remainder. The paging tests run over one block of 45 items, enough for two full
 * steps of 20 and a short last one.
 */
import type { EarningsDisclosure, EarningsPerformance } from '../models';
import {
  earningsListView,
  expandEarnings,
  INITIAL_EARNINGS_LIST,
  periodDiffersFromDisclosure,
  selectEarningsPeriod,
  setEarningsTableMode,
  type EarningsListState,
} from './earnings-rules';

/**
 * The index goes into the code, so the codes of a filtered list reveal which items were kept and
 * in what order.
 */
const disclosure = (period: string, i: number): EarningsDisclosure => ({
  code: String(600000 + i),
  name: `公司${i}`,
  title: '年报',
  period,
  happenedAt: '2025-04-28T16:00:00',
  evidenceType: '公告',
  fin: null,
});

// 42 of the year and 3 of the first quarter.
const block: EarningsPerformance = {
  period: '',
  total: 45,
  periods: [
    { name: '2024年报', count: 42 },
    { name: '2025一季报', count: 3 },
  ],
  items: Array.from({ length: 45 }, (_, i) => disclosure(i % 15 === 14 ? '2025一季报' : '2024年报', i)),
};

/**
 * Reduces a view to its numbers, so one comparison covers the whole paging state.
 */
const shape = (state: EarningsListState) => {
  const view = earningsListView(block, state);
  return {
    filtered: view.filtered.length,
    shown: view.shown.length,
    hasMore: view.hasMore,
    remaining: view.remaining,
  };
};

describe('earnings paging', () => {
  it('shows 20, then 40, then all 45', () => {
    expect(shape(INITIAL_EARNINGS_LIST)).toEqual({ filtered: 45, shown: 20, hasMore: true, remaining: 25 });
    const once = expandEarnings(INITIAL_EARNINGS_LIST);
    expect(shape(once)).toEqual({ filtered: 45, shown: 40, hasMore: true, remaining: 5 });
    // A third step would allow 60 rows, but only 45 exist, so nothing remains.
    expect(shape(expandEarnings(once))).toEqual({ filtered: 45, shown: 45, hasMore: false, remaining: 0 });
  });

  it('a period chip filters in block order and starts over at 20; "全部" shows 20 again', () => {
    const expanded = expandEarnings(INITIAL_EARNINGS_LIST);
    const quarter = selectEarningsPeriod(expanded, '2025一季报');
    expect(quarter.shownCount).toBe(20);
    // The quarter's items sit where i % 15 is 14, that is at 14, 29 and 44.
    expect(earningsListView(block, quarter).shown.map((d) => d.code)).toEqual(['600014', '600029', '600044']);
    expect(shape(quarter)).toEqual({ filtered: 3, shown: 3, hasMore: false, remaining: 0 });
    // The quarter is expanded first, to show that going back to all periods also resets the count
    // to 20.
    expect(shape(selectEarningsPeriod(expandEarnings(quarter), ''))).toEqual({
      filtered: 45,
      shown: 20,
      hasMore: true,
      remaining: 25,
    });
  });

  it('switching between table and cards keeps the count', () => {
    const expanded = expandEarnings(INITIAL_EARNINGS_LIST);
    const cards = setEarningsTableMode(expanded, false);
    expect([cards.tableMode, cards.shownCount]).toEqual([false, 40]);
    expect(setEarningsTableMode(cards, true)).toEqual({ ...expanded, tableMode: true });
  });
});

describe('periodDiffersFromDisclosure', () => {
  const outline = (period: string) => ({
    period,
    periodLabel: '',
    metrics: [{ label: '营收', value: '1亿', yoy: '' }],
  });
  it.each([
    ['an outline of the year before', outline('2024-12-31'), '2025-04-28T16:00:00', true],
    ['the same year', outline('2025-03-31'), '2025-04-28T16:00:00', false],
    ['no outline', null, '2025-04-28T16:00:00', false],
    ['a short period', outline('24'), '2025-04-28T16:00:00', false],
    ['a short time', outline('2024-12-31'), '202', false],
  ])('%s', (_case, fin, happenedAt, differs) => {
    // The outline's year is compared with the year of the disclosure time, 2024 against 2025 in
    // the first case. A missing outline or a text too short to hold a year counts as no
    // difference.
    expect(periodDiffersFromDisclosure({ fin, happenedAt })).toBe(differs);
  });
});
