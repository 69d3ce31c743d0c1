import { matchesAllTerms } from '../../core/list-search';
import { SearchEntryMode } from '../../core/enums';
import { parseMarkdownTableRow } from '../limit-up-table';
import type { ImportantAnnouncementSummary, IntelItem, NewsSession, RiListTab } from '../models';

export const LIMIT_UP_POOL_MONITOR = '涨停板池监控';
const SEPARATOR_CELL = /^:?-{3,}:?$/;
const HEADER_CELLS = new Set(['代码', '名称']);

/** Stock rows of a Markdown table in the text: separator and header rows do not count. */
export function countLimitUpTableRows(content: string): number {
  let rows = 0;
  for (const line of content.split('\n')) {
    const cells = parseMarkdownTableRow(line);
    if (!cells) continue;
    if (cells.every((cell) => SEPARATOR_CELL.test(cell))) continue;
    if (cells.some((cell) => HEADER_CELLS.has(cell))) continue;
    rows++;
  }
  return rows;
}

/** A limit-up pool monitor report about exactly one stock (its table, else its related stocks). */
export function isSingleStockLimitUpMonitor(item: IntelItem): boolean {
  if (item.sourceDesc !== LIMIT_UP_POOL_MONITOR) return false;
  const tableRows = countLimitUpTableRows(item.content);
  return (tableRows >= 1 ? tableRows : item.relatedStocks.length) === 1;
}

const searchFieldsOf = (item: IntelItem): string[] => [
  item.title,
  item.summary,
  item.content,
  item.tag,
  ...item.relatedStockLabels,
  item.sourceDesc ?? '',
];

const newestFirst = (a: IntelItem, b: IntelItem): number => {
  if (a.happenedAt !== b.happenedAt) return a.happenedAt < b.happenedAt ? 1 : -1;
  if (a.id === b.id) return 0;
  return a.id < b.id ? 1 : -1;
};

/**
 * The cards shown: the tab's items matching every term, joined by the server's results not among
 * them, newest first. Without results the local matches keep the store's order.
 */
export function displayItems(
  items: readonly IntelItem[],
  serverResults: readonly IntelItem[],
  terms: readonly string[],
): readonly IntelItem[] {
  const local =
    terms.length === 0 ? items : items.filter((item) => matchesAllTerms(searchFieldsOf(item), terms));
  if (serverResults.length === 0) return local;
  const held = new Set(local.map((item) => item.id));
  const extra = serverResults.filter((item) => {
    if (held.has(item.id)) return false;
    held.add(item.id);
    return true;
  });
  return [...local, ...extra].sort(newestFirst);
}

const SEARCH_ROW = 38 + 8;
const FILTER_ROW = 32 + 4;
const RESULT_ROW = 24 + 6;
const EXTERNAL_TOP = 16;

/** The pinned header's fixed height. */
export function riHeaderExtent(mode: SearchEntryMode, query: string, noResult: boolean): number {
  if (mode === SearchEntryMode.entry) return SEARCH_ROW + FILTER_ROW;
  if (noResult) return 0;
  return EXTERNAL_TOP + FILTER_ROW + (query === '' ? 0 : RESULT_ROW);
}

/** Tabs whose cards open by default ("异动", "公告"); the others open one card at a time. */
export const opensCardsByDefault = (tab: RiListTab): boolean => tab === '异动' || tab === '公告';

/** What the summary slot above the list holds: a card, its placeholder while it loads, or nothing. */
export type SummarySlot =
  | { readonly kind: 'session'; readonly session: NewsSession }
  | { readonly kind: 'session-loading' }
  | { readonly kind: 'announcements'; readonly summary: ImportantAnnouncementSummary }
  | { readonly kind: 'announcements-loading' };

export interface SummarySources {
  readonly currentTab: RiListTab;
  readonly newsSession: NewsSession | null;
  readonly loadingNewsSession: boolean;
  readonly importantSummary: ImportantAnnouncementSummary | null;
  readonly loadingImportantSummary: boolean;
}

/**
 * A summary often lands after the list: its slot is kept while it loads, so the cards shown
 * meanwhile stay where they are when it arrives; it collapses only when none comes.
 */
export function summarySlotOf(feed: SummarySources): SummarySlot | null {
  const { currentTab, newsSession, importantSummary } = feed;
  if (currentTab === '重要') {
    if (newsSession && newsSession.items.length > 0) return { kind: 'session', session: newsSession };
    return newsSession === null && feed.loadingNewsSession ? { kind: 'session-loading' } : null;
  }
  if (currentTab === '公告') {
    if (importantSummary && importantSummary.items.length > 0)
      return { kind: 'announcements', summary: importantSummary };
    return importantSummary === null && feed.loadingImportantSummary
      ? { kind: 'announcements-loading' }
      : null;
  }
  return null;
}
