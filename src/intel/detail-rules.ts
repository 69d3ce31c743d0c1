import { buildConfig } from '../core/config';
import { serverTrim } from '../core/text/index';
import type { JsonObject } from '../core/http/json-value';
import type { IntelItem } from './models';

/*
 * The item tests of the detail page, shared with the ask-AI entries: which document and AI
 * buttons an item gets, and the texts the page builds from it.
 */

export const INTEL_SCENE = 'rotation_intelligence';
export const DETAIL_TITLE_FALLBACK = '情报详情';
export const READER_TITLE_FALLBACK = '完整报道';
export const ANNOUNCEMENT_PAGE_TITLE = '公告原文';
const SHARE_TITLE_FALLBACK = '实时市场动态';
const SHARE_SUFFIX = '\n来自Tallimer App，扫码下载看更多实时市场动态';

export function isAnnouncement(item: IntelItem): boolean {
  return item.evidenceType === '公告';
}

export function showsAiInterpret(item: IntelItem): boolean {
  return !isAnnouncement(item) && item.id !== '';
}

/**
 * An announcement whose source link names the official PDF host (plain text, case-sensitive). It
 * only picks buttons: where the PDF is fetched from is decided by host when it loads.
 */
export function hasOfficialPdf(item: IntelItem, host: string = buildConfig().officialPdfHost): boolean {
  const url = item.sourceUrl ?? '';
  return isAnnouncement(item) && url !== '' && host !== '' && url.includes(host);
}

export function isResearchReportSource(item: IntelItem): boolean {
  return item.sourceChannel === 'research_report' && (item.sourceId ?? '') !== '';
}

/** What the announcement's chat is created with. */
export interface AgentAskTarget {
  readonly sourceId: string;
  readonly title: string;
}

const ANNOUNCEMENT_CHAT_TITLE = '公告解读';

/** The item's id as it stands (not checked), and its title, else the page's, else "公告解读". */
export function announcementChatArgs(item: IntelItem, pageTitle: string | null | undefined): AgentAskTarget {
  return { sourceId: item.id, title: item.title || pageTitle || ANNOUNCEMENT_CHAT_TITLE };
}

/** The bottom bar's document row. */
export type DocumentRow = 'report' | 'announcementWithAi' | 'announcement' | 'none';

export function documentRowOf(item: IntelItem, host?: string): DocumentRow {
  if (isResearchReportSource(item)) return 'report';
  if (isAnnouncement(item)) return hasOfficialPdf(item, host) ? 'announcementWithAi' : 'announcement';
  return 'none';
}

/** The document button of an announcement row: its PDF, or the full report in the reader. */
export type DocumentButton = 'announcementPdf' | 'fullReport';

export function documentButtonOf(item: IntelItem): DocumentButton {
  return isAnnouncement(item) && (item.sourceUrl ?? '') !== '' ? 'announcementPdf' : 'fullReport';
}

/** The card's title: the item's, else the page's, else the fixed one. */
export function detailTitleOf(item: IntelItem, pageTitle: string | null | undefined): string {
  return item.title || pageTitle || DETAIL_TITLE_FALLBACK;
}

export function shareTextOf(item: IntelItem): string {
  return `${item.title || SHARE_TITLE_FALLBACK}${SHARE_SUFFIX}`;
}

/** What a favourite of the item keeps besides its id and title. */
export function favoriteExtraOf(item: IntelItem): JsonObject {
  return {
    tag: item.tag,
    impact_level: item.impactLevel,
    happened_at: item.happenedAt,
    summary: item.summary,
    sentiment: item.sentiment,
    value_grade: item.valueGrade,
    source_desc: item.sourceDesc,
    evidence_type: item.evidenceType,
  };
}

/** The related-stock labels that show as chips. */
export function shownStockLabels(item: IntelItem): string[] {
  return item.relatedStockLabels.filter((label) => label !== '');
}

/** Names of the related stocks to their codes; a later stock of one name wins. */
export function codesByStockName(item: IntelItem): Map<string, string> {
  const codes = new Map<string, string>();
  for (const stock of item.relatedStocks) {
    const name = serverTrim(stock.name);
    if (name !== '') codes.set(name, stock.code);
  }
  return codes;
}
