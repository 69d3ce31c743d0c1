import type { WatchlistFeedItem } from '../watchlist-models';
import { stockNewsTimeKey } from './news-time';

/** One stock's feed items by kind, each in feed order. */
export interface StockNewsLists {
  readonly flash: readonly WatchlistFeedItem[];
  readonly board: readonly WatchlistFeedItem[];
  readonly report: readonly WatchlistFeedItem[];
  readonly announcement: readonly WatchlistFeedItem[];
}

type ListKind = keyof StockNewsLists;
const KINDS: readonly ListKind[] = ['flash', 'board', 'report', 'announcement'];
const isListKind = (kind: string): kind is ListKind => (KINDS as readonly string[]).includes(kind);

/** The items of `code`; kinds other than the four count nowhere. */
export function splitStockFeed(items: readonly WatchlistFeedItem[], code: string): StockNewsLists {
  const lists: Record<ListKind, WatchlistFeedItem[]> = { flash: [], board: [], report: [], announcement: [] };
  for (const item of items) {
    if (item.stockCode === code && isListKind(item.kind)) lists[item.kind].push(item);
  }
  return lists;
}

export const newsCount = (lists: StockNewsLists): number =>
  lists.flash.length + lists.board.length + lists.report.length + lists.announcement.length;

/** The four lists joined, newest first; equal times put the larger id first, compared by code units. */
export function allStockNews(lists: StockNewsLists): WatchlistFeedItem[] {
  const keyed = KINDS.flatMap((kind) => lists[kind]).map((item) => ({ item, key: stockNewsTimeKey(item.happenedAt) }));
  keyed.sort((a, b) => b.key - a.key || (a.item.id < b.item.id ? 1 : a.item.id > b.item.id ? -1 : 0));
  return keyed.map(({ item }) => item);
}

export interface NewsFilter {
  readonly label: string;
  readonly items: (lists: StockNewsLists) => readonly WatchlistFeedItem[];
  /** None for the reports filter: its list has its own empty state. */
  readonly emptyText: string | null;
}

export const REPORTS_FILTER = 3;

export const NEWS_FILTERS: readonly NewsFilter[] = [
  { label: '全部', items: allStockNews, emptyText: '近期暂无该个股资讯、板块动态、研报或公告' },
  { label: '资讯', items: (l) => l.flash, emptyText: '近期暂无该个股相关快讯' },
  { label: '板块', items: (l) => l.board, emptyText: '近期暂无所属板块动态' },
  { label: '研报', items: (l) => l.report, emptyText: null },
  { label: '公告', items: (l) => l.announcement, emptyText: '近期暂无该个股公告' },
];

/** The chip counts: the sum first, then each list's length. */
export const filterCounts = (lists: StockNewsLists): number[] => [
  newsCount(lists),
  lists.flash.length,
  lists.board.length,
  lists.report.length,
  lists.announcement.length,
];
