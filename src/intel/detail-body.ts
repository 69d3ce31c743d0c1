import { serverTrim, serverTrimStart } from '../core/text/index';
import { bodyUnlessTitle, hasMarkdownTable, sameAsTitle, splitBodyParagraphs, startsWithOriginalTitle } from './detail-text';
import { rewriteLimitUpPoolTable } from './limit-up-table';
import type { IntelItem } from './models';

/*
 * How the detail page shows and copies an item's body: as Markdown (anomalies, tables, research
 * reports), as plain paragraphs, or not at all when it only repeats the title.
 */

export type IntelBodyMode = 'markdown' | 'paragraphs' | 'empty';

export const LIMIT_UP_POOL_SOURCE = '涨停板池监控';

const isAnnouncement = (item: IntelItem) => item.evidenceType === '公告';

export function displayBody(item: IntelItem): string {
  return item.content !== '' ? item.content : item.summary;
}

export function hasDistinctBody(item: IntelItem): boolean {
  const body = displayBody(item);
  return serverTrim(body) !== '' && !sameAsTitle(item.title, body);
}

const shownBody = (item: IntelItem) => bodyUnlessTitle(item.title, displayBody(item));

export function bodyMode(item: IntelItem): IntelBodyMode {
  if (shownBody(item) === '') return 'empty';
  if (item.content !== '' && (item.evidenceType === '异动' || hasMarkdownTable(item.content))) return 'markdown';
  if (item.sourceChannel === 'research_report' && (item.sourceId ?? '') !== '' && item.content !== '') return 'markdown';
  return 'paragraphs';
}

/** The Markdown the page renders in markdown mode; the limit-up pool's table in its compact form. */
export function markdownBody(item: IntelItem): string {
  if (item.sourceDesc === LIMIT_UP_POOL_SOURCE && (item.evidenceType === '异动' || hasMarkdownTable(item.content))) {
    return rewriteLimitUpPoolTable(item.content);
  }
  return item.content;
}

/**
 * The paragraphs of paragraphs mode; an announcement's source-title lines are left out. They go
 * before the wrapped lines are joined: a title line without closing punctuation would otherwise
 * take the body after it along when its paragraph is dropped.
 */
export function bodyParagraphs(item: IntelItem): string[] {
  if (!isAnnouncement(item)) return splitBodyParagraphs(shownBody(item));
  const lines = shownBody(item).split('\n');
  const kept = lines.filter((line) => !startsWithOriginalTitle(serverTrimStart(line)));
  return splitBodyParagraphs(kept.join('\n')).filter((p) => !startsWithOriginalTitle(p));
}

/** What "copy" puts on the clipboard. */
export function copyableText(item: IntelItem): string {
  const text = item.content || item.summary || item.title || '';
  if (!isAnnouncement(item)) return text;
  return text
    .split('\n')
    .map(serverTrim)
    .filter((line) => line !== '' && !startsWithOriginalTitle(line))
    .join('\n');
}
