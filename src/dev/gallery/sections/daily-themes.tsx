import { useMemo } from 'react';
import { useNavigator } from '../../../core/navigator';
import { DailyThemeDetail, openTodayThemePage, TodayThemeColumn } from '../../../themes/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '今日主线', order: 88 };

/** Fixed reviews for the first two blocks: a full trading day, a non-trading day without metrics, and the odd values. */
const REVIEWS: readonly { readonly label: string; readonly json: Record<string, unknown> }[] = [
  {
    label: '交易日',
    json: {
      current_date: '2024-05-10',
      summary: '人形机器人板块午后走强，绿的谐波涨停+10.00%。\n\n煤炭与银行继续托底，两市成交额约1.02万亿元。',
      main_themes: [{ name: '人形机器人', leaders: [{ name: '绿的谐波' }] }, { name: '煤炭' }],
      market_overview: { core_observation: '人形机器人接力算力成为新主线。' },
      market_metrics: {
        amount_yi: 10234.5,
        amount_change_pct: -3.26,
        limit_up: 52,
        limit_down: 7,
        sentiment_score: 46.5,
        sentiment_level: '中性',
        indices: [
          { name: '上证指数', change_pct: 0.52 },
          { name: '深证成指', change_pct: '-0.38' },
          { name: '创业板指' },
        ],
      },
    },
  },
  {
    label: '非交易日回退',
    json: {
      current_date: '2025-06-15',
      is_trading_day: false,
      last_trade_date: '2025-06-13',
      summary: '周末休市，以下为最近交易日复盘。',
      market_overview: { key_observation: '红利资产持续走强。' },
    },
  },
  {
    label: '字段缺失',
    json: { current_date: '2025-06-16', market_metrics: { amount_yi: '9876.5', limit_up: 31, sentiment_level: '  ', indices: ['上证指数', { name: '科创50', change_pct: 0 }] } },
  },
];

export default function DailyThemesSection() {
  const navigator = useNavigator();
  const reviews = useMemo(() => REVIEWS.map(({ label, json }) => ({ label, detail: DailyThemeDetail.fromJson(json) })), []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="gallery-daily-themes">
      <button type="button" data-testid="gallery-open-today-theme" onClick={() => void openTodayThemePage(navigator)}>
        打开今日主线
      </button>
      {/* A box of fixed height: the column's code arrives late and must not move the sections below. */}
      <div style={{ height: 560, overflowY: 'auto' }} tabIndex={0} aria-label="今日主线示例">
        {reviews.map(({ label, detail }) => (
          <figure key={label} style={{ margin: 0 }} aria-label={label}>
            <figcaption style={{ fontSize: 12, padding: '0 15px 4px' }}>{label}</figcaption>
            <TodayThemeColumn detail={detail} />
          </figure>
        ))}
      </div>
    </div>
  );
}
