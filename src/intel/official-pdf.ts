import { buildConfig } from '../core/config';

/*
 * Links to the official announcement site's PDF files inside item texts. The host setting goes
 * into the patterns escaped, so a dot in it matches only a dot; an empty setting finds nothing.
 */

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const officialHost = () => buildConfig().officialPdfHost;

/** A link as the body shows it: up to the last ".pdf" before white space. */
export function officialPdfLinkPattern(host: string = officialHost()): RegExp | null {
  if (host === '') return null;
  return new RegExp(`https?://${escapeRegExp(host)}/\\S+\\.pdf`, 'i');
}

/** A link as the prefetch takes it: the shortest run to ".pdf" that stops at brackets and punctuation. */
export function officialPdfPrefetchPattern(host: string = officialHost()): RegExp | null {
  if (host === '') return null;
  return new RegExp(`https?://${escapeRegExp(host)}/[^\\s)\\]）】》，。、,;；]+?\\.pdf`, 'i');
}

export interface TextMatch {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

function firstMatch(pattern: RegExp | null, text: string): TextMatch | null {
  if (pattern === null) return null;
  const match = pattern.exec(text);
  return match === null ? null : { start: match.index, end: match.index + match[0].length, text: match[0] };
}

/** The first official PDF link of a paragraph, with its place. */
export function matchOfficialPdfLink(text: string, host?: string): TextMatch | null {
  return firstMatch(officialPdfLinkPattern(host), text);
}

export function findOfficialPdfLink(text: string, host?: string): string | null {
  return matchOfficialPdfLink(text, host)?.text ?? null;
}

export function findPrefetchPdfLink(text: string, host?: string): string | null {
  return firstMatch(officialPdfPrefetchPattern(host), text)?.text ?? null;
}

/** A link the PDF page can take: it must read as an absolute URL. */
export function parsesAsUrl(link: string): boolean {
  try {
    new URL(link);
    return true;
  } catch {
    return false;
  }
}
