import { digestRelativeTime, parseServerTime } from '../../core/time';
import { truncateText } from '../../design/text/truncate-text';
import { digestHeadline, repeatsDigestHeadline } from './digest-text';
import type { DigestKeyPoint, ReportDigest } from './report-digest';

export const CARD_KEY_POINTS = 2;
export const CARD_SUMMARY_GRAPHEMES = 300;
/** The typed points in the order the card prefers them; other types are never picked. */
const PREFERRED_TYPES = ['数据', '结论', '边际', '风险', ''] as const;

const LINE_HEADING = /^ {0,3}#{1,6}[ \t]*/gm;
const LINE_BULLET = /^[ \t]*[-*+][ \t]+/gm;
const MARKS = /\*\*|`/g;

/** At most two key points: by type preference, then untyped ones, each text once and none repeating the headline. */
export function pickCardKeyPoints(digest: ReportDigest): DigestKeyPoint[] {
  const chosen: DigestKeyPoint[] = [];
  const seen = new Set<string>();
  for (const type of PREFERRED_TYPES) {
    for (const point of digest.key_points) {
      if (chosen.length === CARD_KEY_POINTS) return chosen;
      if (point.type !== type || point.text === '' || seen.has(point.text) || repeatsDigestHeadline(digest, point.text)) continue;
      chosen.push(point);
      seen.add(point.text);
    }
  }
  return chosen;
}

export function cardKeyPointCounter(digest: ReportDigest, shown: number): string {
  const rest = digest.key_points.length - shown;
  return rest > 0 ? `还有 ${rest} 条要点 ›` : '更多 ›';
}

export function cleanCardSummary(text: string): string {
  return text.replace(LINE_HEADING, '').replace(LINE_BULLET, '').replace(MARKS, '').trim();
}

export function cutCardSummary(text: string): string {
  return truncateText(text, CARD_SUMMARY_GRAPHEMES);
}

/** The headline, else the content, as plain text cut for the card ("" shows nothing). */
export function digestCardSummary(digest: ReportDigest): string {
  const headline = digestHeadline(digest);
  const summary = cleanCardSummary(headline !== '' ? headline : digest.content);
  return summary === '' ? '' : cutCardSummary(summary);
}

/** "MM-DD 发布" of the report's own date, else the digest's relative time. */
export function digestPublishLine(digest: ReportDigest): string {
  const date = digest.report_publish_date.trim();
  if (date.length >= 10) return `${date.slice(5, 7)}-${date.slice(8, 10)} 发布`;
  return digestRelativeTime(parseServerTime(digest.published_at));
}
