/*
 * Shows signal rule panels, crowding rows and a few small market parts, with a button that opens
 * the crowding page. Rules are generated by `rule`, and the crowding boards are parsed from a
 * literal response, both at module level. The panels and rows come from a bundle loaded on mount,
 * and the section draws nothing until it arrives.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigator';
import { LabeledValueRow } from '../../../design/cards';
import { LiveBadge } from '../../../design/chips';
import { HorizontalDragGuard } from '../../../design/controls';
import { fallColor, riseColor } from '../../../design/theme';
import { loadMarketViews, MarketSentiment, openSectorCrowdingPage, type SignalRule } from '../../../market';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '市场：信号与拥挤度' };

const NAMES = ['半导体', '软件开发', '酿酒行业', '银行', '光伏设备', '电池', '证券', '保险'];
const DIMENSIONS = ['volume', 'capital', 'breadth', 'pattern'];

/**
 * Builds a rule whose items include gaps on a fixed cycle. Leaving out `rank` gives index + 1,
 * while an explicit null is kept as null. Rule 1 reports twice as many items as it lists: `rule(1,
 * 2)` has a total of 4. Names get a number once the list wraps, so item 9 is "软件开发2", and item 8
 * has no name. The change falls by 0.37 per item, from 3 at item 0 to -0.33 at item 9, with item 6
 * left null.
 */
function rule(index: number, items: number, rank: number | null = index + 1): SignalRule {
  return {
    ruleId: `gallery_rule_${index}`,
    ruleName: ['放量突破', '主力净流入', '普涨扩散', '连续上涨', '逼近新高', '缩量回调', '资金回流', '板块轮动', '低位放量', '尾盘抢筹'][index % 10],
    dimension: DIMENSIONS[index % 4],
    defaultRank: rank,
    total: index === 1 ? items * 2 : null,
    items: Array.from({ length: items }, (_, i) => ({
      code: `BK${3000 + i}`,
      name: i % 9 === 8 ? null : `${NAMES[i % NAMES.length]}${i >= NAMES.length ? Math.floor(i / NAMES.length) + 1 : ''}`,
      chgPct: i % 7 === 6 ? null : Math.round((3 - i * 0.37) * 100) / 100,
      desc: i % 3 === 0 ? `量比 ${(1 + i * 0.1).toFixed(1)}，突破 20 日高点` : null,
    })),
  };
}

const INTRADAY = [rule(0, 3), rule(1, 2), rule(2, 4, null)];
const DISABLED = [rule(3, 2, 1), rule(4, 1, null)];
/**
 * Ten rules, the first with 80 items and the others with 6, for a long rule list and a long item
 * list at once.
 */
const LONG = Array.from({ length: 10 }, (_, i) => rule(i, i === 0 ? 80 : 6));

/**
 * The boards cover a sub-score above 100, a null sub-score, a missing name, an empty level, and
 * sub-metrics that are empty or left out. The boards date is earlier than the trade date. The `!`
 * holds only while this literal parses; a null would fail at `SENTIMENT.boards` during render.
 */
const SENTIMENT = MarketSentiment.fromEnvelope({
  code: 0,
  data: {
    trade_date: '2026-01-05',
    boards_date: '2026-01-02',
    boards: [
      { code: 'BK1036', name: '半导体', score: 91.2, level: '极度拥挤', sub_metrics: [{ name: '换手率', value_label: '8.6%', score: 130 }, { name: '20日涨幅', value_label: '+18.2%', score: 80 }] },
      { code: 'BK0477', name: '酿酒行业', score: 74.5, level: '拥挤', sub_metrics: [{ name: '成交占比', value_label: '3.1%', score: 79.9 }] },
      { code: 'BK0475', name: '银行', score: 41.3, level: '正常', sub_metrics: [{ name: '换手率', value_label: '0.4%', score: 39.9 }, { name: '融资余额变化', value_label: '--', score: null }] },
      { code: 'BK0428', score: 66, level: '过热', sub_metrics: [] },
      { code: 'BK0999', name: '名称很长的一个示例板块用来检查两行截断的效果是否正常显示', score: 12.6, level: '' },
    ],
  },
})!;

type Views = Awaited<ReturnType<typeof loadMarketViews>>;

export default function MarketSection() {
  const navigator = useNavigator();
  const [views, setViews] = useState<Views | null>(null);
  useEffect(() => {
    // Prevents a state update when the views arrive after unmount.
    let current = true;
    void loadMarketViews().then((loaded) => current && setViews(loaded));
    return () => {
      current = false;
    };
  }, []);
  if (views === null) return null;
  const { SignalRulesPanel, SectorCrowdingRow } = views;
  // The first and third panels both remember a selection for kind "board", so their different user
  // ids are what tell them apart. Crowding ranks come from a board's position in the parsed list,
  // not from comparing scores here.
  return (
    <div data-testid="gallery-market" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div>
        <LabeledValueRow label="半导体" value="+1.50%" valueColor={riseColor.css} note="量比 2.4，突破 20 日高点" stacked />
        <LabeledValueRow label="银行" value="-0.46%" valueColor={fallColor.css} stacked topDivider />
      </div>
      <div>
        <LiveBadge />
      </div>
      <HorizontalDragGuard>
        <div style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>{NAMES.map((name) => <span key={name}>{name}</span>)}</div>
      </HorizontalDragGuard>
      <SignalRulesPanel rules={INTRADAY} dimensionLabel="板块" intraday rememberSelection kind="board" userId="gallery" />
      <SignalRulesPanel rules={DISABLED} dimensionLabel="概念" intraday={false} rememberSelection={false} kind="concept" userId="gallery" />
      <SignalRulesPanel rules={LONG} dimensionLabel="板块" intraday={false} rememberSelection kind="board" userId="gallery-long" />
      {SENTIMENT.boards.map((board, index) => (
        <SectorCrowdingRow key={board.code} board={board} rank={index + 1} />
      ))}
      <button type="button" className="tlx-gallery-button" onClick={() => void openSectorCrowdingPage(navigator)}>
        打开板块拥挤度
      </button>
    </div>
  );
}
