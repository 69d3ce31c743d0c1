import type { ImportantAnnouncementSummary, IntelItem, NewsSession } from '../models';

/** The rows a summary card shows and how many it leaves for its page. */
export interface CardRows {
  readonly rows: readonly IntelItem[];
  readonly remaining: number;
}

const NEWS_SESSION_ROWS = 5;

function firstRows(items: readonly IntelItem[], count: number, total: number): CardRows {
  const rows = items.slice(0, Math.max(0, count));
  return { rows, remaining: total - rows.length };
}

/** Up to five top items, never more than the session counts. */
export function newsSessionCardRows(session: Pick<NewsSession, 'totalCount' | 'topItems'>): CardRows {
  return firstRows(session.topItems, Math.min(session.totalCount, NEWS_SESSION_ROWS), session.totalCount);
}

/** Three rows, five once the day has four or more top-rated announcements. */
export function importantCardRows(
  summary: Pick<ImportantAnnouncementSummary, 'totalCount' | 'superCount' | 'topItems'>,
): CardRows {
  const limit = summary.superCount < 4 ? 3 : 5;
  const available =
    summary.topItems.length === 0
      ? summary.totalCount
      : Math.min(summary.totalCount, summary.topItems.length);
  return firstRows(summary.topItems, Math.min(limit, available), summary.totalCount);
}

/** The keyword of announcements that matched none. */
export const OTHER_KEYWORD = '其他';

/** One keyword chip; a null keyword is "全部". */
export interface AnnouncementChip {
  readonly label: string;
  readonly keyword: string | null;
}

const hasNoKeyword = (item: IntelItem) => item.matchedKeywords.length === 0;

/** "全部(N)", one chip per facet in the server's order, and "其他(N)" when some item matched no keyword. */
export function announcementChips(
  summary: Pick<ImportantAnnouncementSummary, 'totalCount' | 'keywordFacets' | 'items'>,
): AnnouncementChip[] {
  const chips: AnnouncementChip[] = [{ label: `全部(${summary.totalCount})`, keyword: null }];
  for (const facet of summary.keywordFacets)
    chips.push({ label: `${facet.keyword}(${facet.count})`, keyword: facet.keyword });
  const others = summary.items.filter(hasNoKeyword).length;
  if (others > 0) chips.push({ label: `${OTHER_KEYWORD}(${others})`, keyword: OTHER_KEYWORD });
  return chips;
}

/** The announcements of a keyword, in the server's order; null keeps all, "其他" those without one. */
export function filterAnnouncements(
  items: readonly IntelItem[],
  keyword: string | null,
): readonly IntelItem[] {
  if (keyword === null) return items;
  if (keyword === OTHER_KEYWORD) return items.filter(hasNoKeyword);
  return items.filter((item) => item.matchedKeywords.includes(keyword));
}
