// Mounting 200 report digest cards of a mixed feed (gap sections, typed points, stocks, pictures,
// search terms on some): divide a run's mean by 200 for the script time per card.
import { createElement } from 'react';
import { bench, describe } from 'vitest';
import { mountOnce } from './lib/mount-once';
import { detachedContext } from '../src/core/view-context';
import { loadReportDigestViews } from '../src/research/index';

const CARDS = 200;
const THEMES = ['算力', '有色金属', '半导体', '创新药', '新能源车'];
const INSTITUTIONS = ['东吴证券', ' 华福证券 ', '华泰证券', '中信证券', ''];
/**
 * The ** marks stay in the gap and content fields, while digestJson strips them for the summary.
 */
const GAP = '市场低估了国产算力在推理侧的渗透速度，**订单兑现**将早于预期';
const pick = <T,>(list: readonly T[], i: number) => list[i % list.length];
/**
 * Read once, so the cards are exactly 47 minutes apart: card 199 is about six and a half days old.
 */
const now = Date.now();

/**
 * The remainders of i mix the shapes: card 0 has a gap heading, four pictures and no report id,
 * while card 1 has an empty summary, a bold gap label and two stocks. Card 4 leaves cognitive_gap
 * empty though its content still carries the gap section.
 */
function digestJson(i: number) {
  const theme = pick(THEMES, i);
  const body = `本篇报告覆盖 ${theme} 板块的核心变量。\n\n- 关键数据一\n- 关键数据二`;
  return {
    id: `rd-${i}`,
    title: `研报速读 ${i + 1}`,
    report_title: `${theme}行业跟踪（第 ${i + 1} 期）`,
    institution: pick(INSTITUTIONS, i),
    summary: i % 5 === 1 ? '' : `${theme}板块摘要：${GAP.replace(/\*\*/g, '')}`,
    content: i % 2 === 0 ? `## 认知差\n${GAP}\n## 核心逻辑\n${body}` : `**认知差**\n市场关注点仍停留在价格层面。\n\n${body}`,
    cognitive_gap: i % 6 === 4 ? '' : GAP,
    gap_source: i % 2 === 0 ? 'cognitive_gap' : '',
    related_stocks: [{ code: '300308', name: '中际旭创' }, { code: '601899', name: '紫金矿业' }].slice(0, 1 + (i % 2)),
    key_points: [{ type: 'data', content: '订单同比增长 45%' }, { type: 'view', content: '推理侧需求先行' }].slice(0, 1 + (i % 2)),
    theme_name: theme,
    published_at: new Date(now - i * 47 * 60_000).toISOString().slice(0, 19),
    report_category: '行业',
    image_urls: Array.from({ length: i % 5 === 0 ? 4 : i % 5 === 3 ? 1 : 0 }, (_, n) => `https://img.example.cn/digests/${i + 1}-${n + 1}.jpg`),
    report_id: i % 3 === 0 ? null : `rr-00${i % 9}`,
  };
}

/**
 * Awaited at module level, so loading the views is over before the benchmark starts.
 */
const { ReportDigest, ReportDigestCard } = await loadReportDigestViews();
const context = detachedContext();
const digests = Array.from({ length: CARDS }, (_, i) => ReportDigest.fromJson(digestJson(i)));
/**
 * Builds new elements on each call from digests parsed once: a run pays for creating elements, not
 * for parsing.
 */
const cards = () =>
  digests.map((digest, i) =>
    createElement(ReportDigestCard, { key: digest.id, digest, isLast: i === CARDS - 1, showSourceLabel: i % 2 === 0, highlightTerms: i % 7 === 0 ? ['算力'] : [], context }),
  );

describe(`mount ${CARDS} report digest cards`, () => {
  bench('a mixed feed', () => {
    // The mean covers unmounting and removing the host as well as the mount.
    mountOnce(cards());
  }, { iterations: 20 });
});
