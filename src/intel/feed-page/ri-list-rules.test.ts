/*
 * Checks the pure rules behind the feed page with tables of cases: which items are displayed and
 * in what order, how limit-up tables are counted, how tall the header is and what the summary slot
 * holds. Test data goes through the model readers rather than being built by hand, so the rules
 * see items in the shape the readers produce. The cases share small fixtures and change just the
 * fields under test.
 */
import { SearchEntryMode } from '../../core/enums';
import { NewsSession, readImportantSummary, readIntelItemList } from '../models';
import {
  countLimitUpTableRows,
  displayItems,
  isSingleStockLimitUpMonitor,
  riHeaderExtent,
  summarySlotOf,
  type SummarySources,
} from './ri-list-rules';

const items = (...rows: Record<string, unknown>[]) => readIntelItemList(rows);
const idsOf = (list: readonly { id: string }[]) => list.map((item) => item.id);

describe('displayItems', () => {
  // The term 宁德 is in b's title but for c just in the name of a related stock, and a has neither,
  // which lets one list tell the searched fields apart.
  const held = items(
    { id: 'b', title: '宁德时代回购', happened_at: '2025-06-10T07:00:00' },
    { id: 'a', title: '光伏装机', source_desc: '行业监测', happened_at: '2025-06-10T06:00:00' },
    {
      id: 'c',
      title: '其他',
      related_stocks: [{ code: '300750', name: '宁德时代' }],
      happened_at: '2025-06-10T05:00:00',
    },
  );
  // In the last case 宁德 keeps b and c locally. From the server b is already held, the second z is
  // dropped and n is new. Sorting gives n at 08:00 and b at 07:00, then z before c, because both
  // are at 05:00 and the higher id goes first.
  it.each([
    ['no terms keep the store order', [], [], ['b', 'a', 'c']],
    ['every term in some field, stock labels and source included', ['宁德'], [], ['b', 'c']],
    ['two terms must both match', ['宁德', '回购'], [], ['b']],
    ['the source description is searched', ['监测'], [], ['a']],
    [
      'server results join once, newest first, ties by id descending',
      ['宁德'],
      items(
        { id: 'b', title: '宁德时代回购', happened_at: '2025-06-10T07:00:00' },
        { id: 'z', title: '宁德时代', happened_at: '2025-06-10T05:00:00' },
        { id: 'z', title: '宁德时代', happened_at: '2025-06-10T05:00:00' },
        { id: 'n', title: '宁德新', happened_at: '2025-06-10T08:00:00' },
      ),
      ['n', 'b', 'z', 'c'],
    ],
  ])('%s', (_, terms, server, expected) => {
    expect(idsOf(displayItems(held, server, terms))).toEqual(expected);
  });
});

describe('limit-up pool monitor', () => {
  // Puts a header and a separator before the given rows. The separator cells differ in their
  // colons, so the alignment forms are covered as well.
  const table = (...rows: string[]) =>
    ['| 代码 | 名称 | 涨幅 |', '| --- | :---: | ---: |', ...rows].join('\n');
  // Two stock rows make a table of four lines; the header and the separator are skipped, which
  // leaves 2. In the last case the row lacks its closing bar, so nothing is left to count.
  it.each([
    ['header and separator rows skipped', table('| 600001 | 甲 | 10% |', '| 600002 | 乙 | 9% |'), 2],
    ['no table', '今日涨停 3 只', 0],
    ['lines not closed by a bar are no rows', table('| 600001 | 甲 | 10%'), 0],
  ])('countLimitUpTableRows: %s', (_, content, n) => {
    expect(countLimitUpTableRows(content)).toBe(n);
  });

  // Related stocks count just when the table has no rows: with empty content the count is 0, and
  // the single related stock decides.
  it.each([
    ['one table row', { content: table('| 600001 | 甲 | 10% |') }, true],
    ['two table rows', { content: table('| 600001 | 甲 | 10% |', '| 600002 | 乙 | 9% |') }, false],
    ['no table, one related stock', { content: '', related_stocks: [{ code: '600001', name: '甲' }] }, true],
    ['another source', { content: table('| 600001 | 甲 | 10% |'), source_desc: '盘中异动' }, false],
  ])('isSingleStockLimitUpMonitor: %s', (_, fields, single) => {
    // The case's fields are spread last, so they can replace the default source, as the 盘中异动 case
    // does.
    const [item] = items({ id: 'm', source_desc: '涨停板池监控', ...fields });
    expect(isSingleStockLimitUpMonitor(item)).toBe(single);
  });
});

// Entry mode is the search row plus the filter row, 46 + 36 = 82. External mode is 16 + 36 = 52,
// and a query adds the result row of 30. Without a result the external header collapses to 0.
it.each([
  [SearchEntryMode.entry, '', false, 82],
  [SearchEntryMode.external, '', false, 52],
  [SearchEntryMode.external, '宁德', false, 82],
  [SearchEntryMode.external, '宁德', true, 0],
])('header extent in %s mode, query "%s", no result %s: %i', (mode, query, noResult, extent) => {
  expect(riHeaderExtent(mode, query, noResult)).toBe(extent);
});

describe('summarySlotOf', () => {
  const item = { id: 's1', title: '要闻', happened_at: '2025-06-10T07:00:00' };
  const session = NewsSession.fromJson({ session_key: 'k', total_count: 1, top_items: [item], items: [item] });
  // A session that has arrived but has no items differs from null: null may still be loading and
  // keeps its room, this one closes the slot.
  const emptySession = NewsSession.fromJson({ session_key: 'k', total_count: 0 });
  const summary = readImportantSummary({ total_count: 1, top_items: [item], items: [item] });
  const emptySummary = readImportantSummary({ total_count: 0 });
  // The base for each case: on 重要 with nothing held and nothing loading, so a case names just what
  // it changes.
  const none: SummarySources = {
    currentTab: '重要',
    newsSession: null,
    loadingNewsSession: false,
    importantSummary: null,
    loadingImportantSummary: false,
  };
  it.each<[string, Partial<SummarySources>, string | null]>([
    ['a session with items on "重要"', { newsSession: session }, 'session'],
    ['its room is kept while it loads', { loadingNewsSession: true }, 'session-loading'],
    ['a held session shows through a reload', { newsSession: session, loadingNewsSession: true }, 'session'],
    ['no session came', {}, null],
    ['a session without items', { newsSession: emptySession }, null],
    ['no slot on the other tabs', { currentTab: '全部', loadingNewsSession: true, newsSession: session }, null],
    ['announcements on "公告"', { currentTab: '公告', importantSummary: summary, newsSession: session }, 'announcements'],
    ['no announcements held', { currentTab: '公告', loadingNewsSession: true }, null],
    ['their room is kept while they load', { currentTab: '公告', loadingImportantSummary: true }, 'announcements-loading'],
    ['held announcements show through a reload', { currentTab: '公告', importantSummary: summary, loadingImportantSummary: true }, 'announcements'],
    ['a day without announcements', { currentTab: '公告', importantSummary: emptySummary }, null],
    ['no announcements room on "重要"', { loadingImportantSummary: true }, null],
  ])('%s', (_, change, kind) => {
    // An absent slot is null and its kind undefined, so both are brought to null for the
    // comparison.
    expect(summarySlotOf({ ...none, ...change })?.kind ?? null).toBe(kind);
  });
});
