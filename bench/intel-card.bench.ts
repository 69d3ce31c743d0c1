// Mounting 200 7x24 cards of mixed kinds, collapsed and expanded: divide a run's mean by 200 for the
// script time per card (the feed's scroll budget rests on it).
import { createElement } from 'react';
import { bench, describe } from 'vitest';
import { mountOnce } from './lib/mount-once';
import { IntelItem, RiItemCard } from '../src/intel/index';

const CARDS = 200;
const now = Date.now();
const at = (i: number) => new Date(now - i * 97_000).toISOString().slice(0, 19);

/**
 * Kinds repeat every 4 items and scores every 5, so over 20 items each kind meets each score from
 * 1 to 5. The 200 cards hold 50 of each kind.
 */
function itemOf(i: number): IntelItem {
  const base = { id: `b-${i}`, happenedAt: at(i), credibilityScore: (i % 5) + 1 };
  switch (i % 4) {
    case 0:
      return new IntelItem({
        ...base,
        title: `北向资金午后净流入，半导体板块领涨 ${i}`,
        content: '午后北向资金净流入超过 80 亿元，半导体、消费电子板块涨幅居前。\n\n多只龙头股放量上涨，市场风险偏好回升。',
        impactLevel: '强',
        relatedStockLabels: ['中芯国际（688981）', '北方华创'],
        relatedStocks: [{ code: '002371', name: '北方华创' }],
      });
    case 1:
      return new IntelItem({ ...base, title: `公告 ${i}`, summary: '公司拟回购股份用于注销。', evidenceType: '公告', sourceDesc: '上市公司公告', sourceUrl: 'https://example.cn/a.pdf' });
    case 2:
      return new IntelItem({ ...base, title: `异动 ${i}`, summary: '午后涨停家数增至42只。', content: '| a | b |\n|---|---|\n| 1 | 2 |', evidenceType: '异动', sourceDesc: '盘中异动' });
    // This kind has an empty title and no summary, which leaves the Markdown content as its only
    // prose.
    default:
      return new IntelItem({ ...base, title: '', content: '## 观点\n- **量产**前夜', sourceChannel: 'research_report', sourceId: 'rr-1' });
  }
}

/**
 * Built once and shared by both benches; mountAll creates only the elements anew, so record
 * building stays out of the timing.
 */
const items = Array.from({ length: CARDS }, (_, i) => itemOf(i));
const none = () => {};
/**
 * Only the first kind has this term in its text, so a quarter of the cards have something to
 * highlight.
 */
const terms: string[] = ['北向'];

function mountAll(expanded: boolean) {
  mountOnce(items.map((item) => createElement(RiItemCard, { key: item.id, item, expanded, onToggle: none, onTap: none, highlightTerms: terms })));
}

describe(`mount ${CARDS} RiItemCards`, () => {
  bench('collapsed', () => mountAll(false), { iterations: 20 });
  bench('expanded', () => mountAll(true), { iterations: 20 });
});
