/*
 * Shows stock cards, source cards and the stock analysis view with hand-written JSON, once their
 * views have been loaded. The fixtures stay plain objects at module level because the model
 * classes arrive with the loaded bundle; they are parsed during render through the `fromJson`
 * methods found there. Cards come from a list of cases, while the analysis views share one base
 * record that a caller can override.
 */
import { useEffect, useState } from 'react';
import { useViewContext } from '../../../core/view-context';
import { showAppToast } from '../../../design/overlays/index';
import { loadLimitUpStockViews } from '../../../limitup/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '涨停个股 卡片 / 来源 / 分析', order: 63 };

type Views = Awaited<ReturnType<typeof loadLimitUpStockViews>>;

/**
 * Six copies of a 35-character sentence make 210 characters a block. The long source card below
 * uses three such blocks with two images between them.
 */
const LONG_TEXT = '公司公告中标大额订单，叠加行业景气回升，资金持续流入，板块内形成梯队。'.repeat(6);
const SERVED_IMAGE = '/media/chart-red.png';
const BROKEN_IMAGE = '/static/limit-up/gallery-missing.png';

/** The stock card's cases: badge or none, one seal time, the profit share, score 0, an unknown grade, many concepts, no facts. */
const CARD_CASES: ReadonlyArray<Record<string, unknown>> = [
  { stock_name: '单板', zt_type: 'first_board', zt_count: 1, change_pct: 10.01, limit_up_time: '09:30:00', last_seal_time: '09:30:00', chip_profit: 0.456 },
  { stock_name: '四连板', zt_type: 'continuous', zt_count: 4, zt_stats: '5天4板', change_pct: 9.98, related_concepts: ['算力', '机器人', '低空经济', '固态电池'], value_score: 88, value_grade: 'high' },
  { stock_name: '零分', zt_type: 'zbgc', change_pct: -1.5, value_score: 0, value_grade: 'high', limit_up_reason: '不显示的驱动' },
  { stock_name: '等级外', zt_type: 'odd', value_score: 52, value_grade: 'odd', related_concepts: ['半导体'], limit_up_reason: '新品发布' },
  { stock_name: '无数据', related_concepts: ['算力'], value_score: 61, value_grade: 'medium', limit_up_reason: '订单落地' },
];

/**
 * `extra` is spread last and replaces whole top-level fields without merging inside them. Passing
 * `stockstar_analysis: { blocks: [] }` therefore removes the source name along with the text
 * blocks. The second risk factor has an empty detail, to show a factor that has only its title.
 */
const analysisOf = (views: Views, extra: Record<string, unknown>) =>
  views.LimitUpStock.fromJson({
    id: 'g-analysis',
    stock_code: '600001',
    stock_name: '样例科技',
    zt_type: 'continuous',
    zt_count: 3,
    change_pct: 10.02,
    amount: 5.678,
    turnover_rate: 8.2,
    close_price: 23.4,
    market_cap_circulate: 120,
    market_cap_total: 180,
    limit_up_time: '09:42:00',
    related_concepts: ['算力', '机器人', '低空经济', '固态电池', '半导体'],
    peers: [
      { code: '600519', name: '同板块龙头' },
      { code: '000001', name: '跟风标的' },
    ],
    ai_driving_force_summary: '**驱动因素**：订单落地，资金抢筹。',
    ai_driving_force_enabled: true,
    risk_factors_list: [{ factor: '高位分歧', detail: '注意获利盘兑现。' }, { factor: '题材退潮', detail: '' }],
    stockstar_analysis: { source_name: '证券之星', blocks: [{ text: '今日放量封板，主力资金净流入。' }] },
    ...extra,
  });

/** The stock cards of their edge cases, the source card short, long and with a broken image, the analysis signed in and out. */
export default function LimitUpStockSection() {
  const [views, setViews] = useState<Views | null>(null);
  const view = useViewContext();
  // Loads once per mount. The flag drops a result that arrives after unmount, so no state is set
  // on a section that has gone.
  useEffect(() => {
    let live = true;
    void loadLimitUpStockViews().then((loaded) => live && setViews(loaded));
    return () => {
      live = false;
    };
  }, []);
  if (!views) return <p>加载中…</p>;
  // Defined after the loading check because it needs the model class from `views`. An empty source
  // name is passed on as it is, which the long card uses.
  const article = (sourceName: string, blocks: object[]) => views.LimitUpSourceArticle.fromJson({ source_name: sourceName, blocks });
  // Card ids and codes come from the position, giving g-0 to g-4 and 600100 to 600104. The case is
  // spread after them, so a case could set its own; `last` is true for the final case only. In the
  // analysis group, the first two views differ in sign-in state and stock name, and the third
  // changes the summary and empties the source blocks while staying signed in.
  return (
    <div data-testid="gallery-limit-up-stock" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h3 style={{ margin: 0 }}>个股卡片</h3>
      {CARD_CASES.map((json, index) => (
        <views.LimitUpStockCard
          key={index}
          item={views.LimitUpStock.fromJson({ id: `g-${index}`, stock_code: String(600100 + index), ...json })}
          last={index === CARD_CASES.length - 1}
          onTap={(item) => showAppToast(view, `查看 ${item.stockName}`)}
        />
      ))}
      <h3 style={{ margin: 0 }}>来源卡片</h3>
      <views.LimitUpSourceCard analysis={article('证券之星', [{ text: '短文：今日放量封板。' }])} />
      <views.LimitUpSourceCard
        analysis={article('', [{ text: LONG_TEXT }, { type: 'image', image_url: SERVED_IMAGE }, { text: LONG_TEXT }, { type: 'image', image_url: BROKEN_IMAGE }, { text: LONG_TEXT }])}
      />
      <h3 style={{ margin: 0 }}>分析（已登录 / 未登录）</h3>
      <views.LimitUpStockAnalysisView item={analysisOf(views, {})} signedIn />
      <views.LimitUpStockAnalysisView item={analysisOf(views, { stock_name: '未登录样例' })} signedIn={false} />
      <views.LimitUpStockAnalysisView
        item={analysisOf(views, { stock_name: '并列梳理', ai_driving_force_summary: '多观点并列梳理（公开信息整理）', stockstar_analysis: { blocks: [] } })}
        signedIn
      />
    </div>
  );
}
