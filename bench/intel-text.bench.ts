// @vitest-environment node
// Reading a 200-item 7x24 list answer (record readers, lead clean-up, headlines) and rewriting a
// 100-row limit-up pool table.
import { bench, describe } from 'vitest';
import { parseRiWindowEnvelope, rewriteLimitUpPoolTable } from '../src/intel/index';

const leads = ['【快讯】财联社6月10日电，', '据新华社6月10日电 ', '', '【独家】'];
/**
 * The repeat covers the lead too, so content carries it three times, twice in mid-line. Title and
 * summary take neighbouring leads: item 1 has leads[1] in its title and the empty one in its
 * summary.
 */
const items = Array.from({ length: 200 }, (_, i) => ({
  id: `ri-${i}`,
  title: i % 3 === 0 ? '' : `${leads[i % 4]}工信部：加快推动人形机器人产业标准体系建设第${i}条`,
  summary: `${leads[(i + 1) % 4]}摘要内容，涉及回购、增持与重大合同。`,
  content: `${leads[i % 4]}公司拟以自有资金通过集中竞价方式回购股份，回购金额不低于25亿元且不超过50亿元，回购股份将全部用于注销并减少注册资本。\n相关进展持续跟踪中。`.repeat(3),
  happened_at: '2025-06-10T05:00:00',
  impact_level: '强',
  evidence_type: '公告',
  credibility_score: 4,
  related_stocks: [{ code: '600519', name: '贵州茅台' }, '300750 宁德时代', { name: '比亚迪' }],
  matched_keywords: ['回购'],
}));
/**
 * The round trip leaves plain parsed JSON, made before the timing starts.
 */
const answer = JSON.parse(JSON.stringify({ code: 0, data: { window_start: 'a', window_end: 'b', items }, message: 'ok' })) as unknown;

const head = '| 代码 | 名称 | 最新价 | 涨跌幅 | 首次封板 | 最后封板时间 |\n|---|---|---|---|---|---|';
/**
 * Row 7 holds 600007, 12.70, 9.987, 93000 and 13:07:00: the first time is bare digits, the last
 * has colons.
 */
const rows = Array.from({ length: 100 }, (_, i) => `| ${600000 + i} | 股票${i} | 12.${i % 10}0 | 9.98${i % 10} | 93000 | 13:0${i % 10}:00 |`);
const table = `午后涨停家数增至100只。\n\n${head}\n${rows.join('\n')}`;

describe('7x24 text', () => {
  bench('read and clean a 200-item answer (headlines included)', () => {
    // The non-null assertion is not checked at run time; a null result would make the loop below
    // throw.
    const page = parseRiWindowEnvelope(answer)!;
    for (const item of page.items) void item.headline;
  });

  bench('rewrite a 100-row limit-up table', () => {
    rewriteLimitUpPoolTable(table);
  });
});
