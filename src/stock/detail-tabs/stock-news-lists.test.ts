/*
 * Checks how a mixed feed is split into one stock's four lists, counted for the chips and joined
 * again by time. Items are built from JSON, so they pass through the same parsing as feed data.
 */
import { WatchlistFeedItem } from '../watchlist-models';
import { allStockNews, filterCounts, splitStockFeed } from './stock-news-lists';

const item = (id: string, kind: string, happenedAt: string | null, stockCode = '600519') =>
  WatchlistFeedItem.fromJson({ id, kind, stock_code: stockCode, happened_at: happenedAt });

describe('the news lists of one stock', () => {
  // Not in time order on purpose. The other stock's x1 and the unlisted kind o1 carry the latest
  // time, so either would lead the joined list if it slipped through; f2 has no time and must end
  // up last.
  const feed = [
    item('a1', 'announcement', '2025-06-10T01:00:00'),
    item('f1', 'flash', '2025-06-10T03:00:00'),
    item('x1', 'flash', '2025-06-10T09:00:00', '300750'),
    item('o1', 'interview', '2025-06-10T09:00:00'),
    item('r1', 'report', '2025-06-10T02:00:00'),
    item('f2', 'flash', null),
    item('b1', 'board', '2025-06-10T04:00:00'),
  ];

  it('splits the stock’s items by kind in feed order; other stocks and kinds count nowhere', () => {
    const lists = splitStockFeed(feed, '600519');
    expect(lists.flash.map((i) => i.id)).toEqual(['f1', 'f2']);
    expect(lists.board.map((i) => i.id)).toEqual(['b1']);
    expect(lists.report.map((i) => i.id)).toEqual(['r1']);
    expect(lists.announcement.map((i) => i.id)).toEqual(['a1']);
    // The sum comes first: 2 + 1 + 1 + 1 = 5 of the seven items.
    expect(filterCounts(lists)).toEqual([5, 2, 1, 1, 1]);
    expect(allStockNews(lists).map((i) => i.id)).toEqual(['b1', 'f1', 'r1', 'a1', 'f2']);
  });

  it('orders equal times by the larger id as text, so "9" comes before "10"', () => {
    const lists = splitStockFeed(
      [
        item('10', 'flash', '2025-06-10T03:00:00'),
        item('9', 'report', '2025-06-10T03:00:00'),
        item('b', 'announcement', '2025-06-10T03:00:00'),
        item('B', 'board', '2025-06-10T03:00:00'),
        item('old', 'flash', '2025-06-09'),
      ],
      '600519',
    );
    // By code units "b" is above "B", then "9", then the "1" of "10". The id "old" is the largest
    // text yet comes last, because time is compared before the id.
    expect(allStockNews(lists).map((i) => i.id)).toEqual(['b', 'B', '9', '10', 'old']);
  });
});
