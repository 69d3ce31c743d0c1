/*
 * Pins down the rules for how many rows a summary card shows, how many it reports as left over,
 * and how keyword chips and their filter treat items without keywords. The functions under test
 * are pure, so small generated items suffice and no setup is shared between cases beyond constant
 * data.
 */
import { IntelItem } from '../models';
import {
  announcementChips,
  filterAnnouncements,
  importantCardRows,
  newsSessionCardRows,
} from './summary-rules';

/**
 * Ids count up from a0, which lets the filter cases check order as well as membership.
 */
const items = (count: number, keywords: (n: number) => string[] = () => []) =>
  Array.from(
    { length: count },
    (_, i) => new IntelItem({ id: `a${i}`, title: `公告${i}`, matchedKeywords: keywords(i) }),
  );

describe('news-session card rows', () => {
  // Columns are total, top items available, expected rows, expected remainder. For 9 with 2 top
  // items the limit is 5 but only 2 exist, leaving 7. A total of -2 gives no rows because the
  // count is floored at zero, while the remainder stays -2.
  it.each([
    [8, 6, 5, 3],
    [5, 6, 5, 0],
    [6, 5, 5, 1],
    [3, 5, 3, 0],
    [9, 2, 2, 7],
    [0, 4, 0, 0],
    [4, 0, 0, 4],
    [-2, 3, 0, -2],
  ])('total %i with %i top items: %i rows, %i remaining', (totalCount, top, rows, remaining) => {
    const result = newsSessionCardRows({ totalCount, topItems: items(top) });
    expect([result.rows.length, result.remaining]).toEqual([rows, remaining]);
  });
});

describe('important-announcements card rows', () => {
  // A super count of 3 keeps the limit at three rows, 4 raises it to five. With no top items and a
  // total of 4, no row can be shown, so all 4 remain.
  it.each([
    [3, 10, 12, 3, 9],
    [4, 10, 12, 5, 7],
    [9, 4, 12, 4, 8],
    [0, 5, 2, 2, 0],
    [0, 0, 4, 0, 4],
    [5, 0, 0, 0, 0],
  ])(
    'super %i, %i top items, total %i: %i rows, %i remaining',
    (superCount, top, totalCount, rows, remaining) => {
      const result = importantCardRows({ superCount, totalCount, topItems: items(top) });
      expect([result.rows.length, result.remaining]).toEqual([rows, remaining]);
    },
  );
});

describe('announcement chips and their filter', () => {
  // Items a0, a3 and a5 have no keywords, which yields the count of 3 in the last chip expected
  // below.
  const day = items(6, (i) => [[], ['回购'], ['回购', '增持'], [], ['其他'], []][i]);
  const summary = {
    totalCount: 12,
    keywordFacets: [
      { keyword: '回购', count: 2 },
      { keyword: '增持', count: 1 },
      { keyword: '其他', count: 1 },
    ],
    items: day,
  };

  it('counts all by the total, facets by the server, the rest by the items without keywords', () => {
    expect(announcementChips(summary).map((chip) => [chip.label, chip.keyword])).toEqual([
      ['全部(12)', null],
      ['回购(2)', '回购'],
      ['增持(1)', '增持'],
      ['其他(1)', '其他'],
      ['其他(3)', '其他'],
    ]);
  });

  it('has no "其他" chip when every item has a keyword', () => {
    // The facets are emptied too, so only the chip for all items can be left, still counting the
    // total of 12 rather than the 2 items.
    const labels = announcementChips({ ...summary, keywordFacets: [], items: items(2, () => ['回购']) }).map(
      (chip) => chip.label,
    );
    expect(labels).toEqual(['全部(12)']);
  });

  it.each([
    [null, ['a0', 'a1', 'a2', 'a3', 'a4', 'a5']],
    ['回购', ['a1', 'a2']],
    ['增持', ['a2']],
    // A facet named "其他" and the chip for items without keywords select the same.
    ['其他', ['a0', 'a3', 'a5']],
    ['分红', []],
  ])('keyword %j keeps %j in order', (keyword, ids) => {
    expect(filterAnnouncements(day, keyword).map((item) => item.id)).toEqual(ids);
  });
});
