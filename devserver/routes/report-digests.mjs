// The research-report digest feed over data/report-digests.json: about 45 digests, newest first,
// paged by before/before_id (and before_updated when the anchor is a report date).
import { readFileSync } from 'node:fs';
import { ok } from '../lib/reply.mjs';

const SEED = JSON.parse(readFileSync(new URL('../data/report-digests.json', import.meta.url), 'utf8'));
export const DIGEST_COUNT = 45;
/**
 * Spacing between neighbours: digest i is i × 47 minutes older than the newest, so the last one (i
 * = 44) lies 2068 minutes, or 34 h 28 min, back.
 */
const GAP_MS = 47 * 60_000;
const PAGE_LIMIT = 50;

/**
 * Cuts the milliseconds and the "Z", leaving a zone-less UTC time of 19 characters.
 */
const utc = (ms) => new Date(ms).toISOString().slice(0, 19);
const pick = (list, i) => list[i % list.length];

/** Content of each gap-section kind: a heading that goes, a bold heading that stays, none at all. */
function contentOf(i, gap) {
  const body = `本篇报告覆盖 ${pick(SEED.themes, i)} 板块的核心变量。\n\n- 关键数据一\n- 关键数据二`;
  // Case 3 splits again: i = 3, 11, 19 have no content at all, while i = 7, 15, 23 have the plain
  // body.
  switch (i % 4) {
    case 0:
      return `## 认知差\n${gap}\n## 核心逻辑\n${body}`;
    case 1:
      return `**认知差**\n市场关注点仍停留在价格层面。\n\n${body}`;
    case 2:
      return `- ${gap}。\n\n### 详细分析\n${body}`;
    default:
      return i % 8 === 3 ? '' : body;
  }
}

/**
 * Everything follows from the index, so each start gives the same feed. The fields go blank on
 * different moduli (7, 5, 6, 3, 4), which mixes the gaps across digests instead of emptying the
 * same ones.
 */
function seededDigest(i) {
  // The seed time must be zone-less: with a zone of its own, the added "Z" would make the date
  // invalid and toISOString would throw.
  const newest = Date.parse(`${SEED.newest}Z`);
  const gap = pick(SEED.headlines, i);
  const published = newest - i * GAP_MS;
  const digest = {
    id: `rd-${String(900 - i)}`,
    title: `研报速读 ${i + 1}`,
    report_title: i % 7 === 5 ? '' : `${pick(SEED.themes, i)}行业跟踪（第 ${i + 1} 期）`,
    institution: pick(SEED.institutions, i),
    summary: i % 5 === 1 ? '' : `${pick(SEED.themes, i)}板块摘要：${gap.replace(/\*\*/g, '')}`,
    content: contentOf(i, gap),
    cognitive_gap: i % 6 === 4 ? '' : gap,
    gap_source: i % 9 === 8 ? 'summary' : i % 2 === 0 ? 'cognitive_gap' : '',
    related_stocks: SEED.stocks.slice(i % 3, (i % 3) + 2 + (i % 4)),
    key_points: SEED.points.slice(i % 4, (i % 4) + (i % 5) + 1),
    theme_name: pick(SEED.themes, i),
    published_at: utc(published),
    report_publish_date: i % 3 === 2 ? '' : utc(published - 86_400_000).slice(0, i % 2 === 0 ? 10 : 16).replace('T', ' '),
    report_category: i % 4 === 3 ? '' : '行业',
    image_urls: Array.from({ length: i % 5 === 0 ? 4 : i % 5 === 3 ? 1 : 0 }, (_, n) =>
      n % 2 === 0 ? `/static/digests/${i + 1}-${n + 1}.jpg` : `/static/digests/remote-${i + 1}-${n + 1}.jpg`),
    content_chars: 480 + i,
  };
  const reportId = pick(SEED.reports, i);
  // A null in the seed list leaves the key out altogether rather than sending null; the test looks
  // for the missing key.
  if (reportId !== null) digest.report_id = reportId;
  return digest;
}

export const DIGESTS = Array.from({ length: DIGEST_COUNT }, (_, i) => seededDigest(i));

/** The `limit` digests after the one named by before_id (an unknown id gives none). */
function digestPage(query) {
  // Zero or unreadable text falls back to 20, a negative number becomes 1, and 200 is cut to 50.
  const limit = Math.min(PAGE_LIMIT, Math.max(1, Number.parseInt(query.limit ?? '20', 10) || 20));
  let start = 0;
  // Only before_id places the page; `before` is not read here.
  if (query.before_id) {
    const at = DIGESTS.findIndex((digest) => digest.id === query.before_id);
    start = at >= 0 ? at + 1 : DIGESTS.length;
  }
  const items = DIGESTS.slice(start, start + limit);
  // With a limit of 20, start 20 gives 40 < 45, so more follow; start 40 gives 60, so none do.
  return { items, has_more: start + limit < DIGESTS.length };
}

export const routes = [{ method: 'GET', path: '/api/v1/research-reports/digests', handler: (req) => ok(digestPage(req.query)) }];
