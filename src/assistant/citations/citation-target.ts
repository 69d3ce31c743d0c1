import { defineEnum, type EnumMember } from '../../core/enums';
import type { AgentSourceRef } from '../models';

/** Where a cited source opens. */
export const CiteTargetKind = defineEnum('CiteTargetKind', ['intelDetail', 'reportOriginal', 'externalBrowser', 'unavailable']);
export type CiteTargetKind = EnumMember<typeof CiteTargetKind>;

/** One source's way out: an id for the in-app pages, the address and host for the browser, else why not. */
export interface CitationTarget {
  readonly kind: CiteTargetKind;
  readonly id: string;
  readonly url: string;
  readonly host: string;
  readonly reason: string;
}

export const NO_ADDRESS_REASON = '该资料没有可跳转的原文地址';
export const NOT_WEB_ADDRESS_REASON = '原文地址不是有效的 http(s) 链接';
export const PDF_ADDRESS_REASON = 'PDF 原文需在站内研报页查看';

const target = (kind: CiteTargetKind, fields: Partial<Omit<CitationTarget, 'kind'>> = {}): CitationTarget =>
  Object.freeze({ kind, id: '', url: '', host: '', reason: '', ...fields });

export const unavailableTarget = (reason: string): CitationTarget => target('unavailable', { reason });

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** An address of a PDF: the path ends in ".pdf" (or ".pdf/"), or the query names one. */
export function isPdfUrl(text: string): boolean {
  const url = parsedUrl(text.trim());
  if (!url) return false;
  const path = url.pathname.toLowerCase();
  return path.endsWith('.pdf') || path.endsWith('.pdf/') || url.search.slice(1).toLowerCase().includes('.pdf');
}

/** The target of an address alone: the browser for a web page, else why it cannot open. */
export function resolveWebTarget(url: string | null | undefined): CitationTarget {
  const trimmed = (url ?? '').trim();
  if (trimmed === '') return unavailableTarget(NO_ADDRESS_REASON);
  const parsed = parsedUrl(trimmed);
  const scheme = parsed?.protocol.slice(0, -1).toLowerCase();
  if (!parsed || (scheme !== 'http' && scheme !== 'https') || parsed.hostname === '') return unavailableTarget(NOT_WEB_ADDRESS_REASON);
  if (isPdfUrl(trimmed)) return unavailableTarget(PDF_ADDRESS_REASON);
  return target('externalBrowser', { url: trimmed, host: parsed.hostname });
}

/** An intelligence item, then a research report, then the address: the first that is there wins. */
export function resolveCitationTarget(url: string | null | undefined, intelId?: string | null, reportId?: string | null): CitationTarget {
  const intel = (intelId ?? '').trim();
  if (intel !== '') return target('intelDetail', { id: intel });
  const report = (reportId ?? '').trim();
  if (report !== '') return target('reportOriginal', { id: report });
  return resolveWebTarget(url);
}

/** A session's source document: reports and news open in the app by their source id, the rest by address. */
export function citationTargetOfSource(source: AgentSourceRef): CitationTarget {
  const id = (source.sourceId ?? '').trim();
  if (source.sourceType === 'research_report') return resolveCitationTarget(source.url, null, id);
  if (source.sourceType === 'news') return resolveCitationTarget(source.url, id, null);
  return resolveCitationTarget(source.url);
}
