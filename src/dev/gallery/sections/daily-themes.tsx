/*
 * Passes fixed JSON records through DailyThemeDetail.fromJson and draws each result with
 * TodayThemeColumn, as one captioned figure per record. The records differ in which blocks they
 * contain and in how values are written: numbers as strings, blank strings, absent keys, Chinese
 * keys beside English ones, and plain strings where other entries are objects. Parsing happens
 * once per mount and the columns only read the result. The button is independent of the samples:
 * it opens the daily theme page through the navigator.
 */
import { useMemo } from 'react';
import { useNavigator } from '../../../core/navigator';
import { DailyThemeDetail, openTodayThemePage, TodayThemeColumn } from '../../../themes/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '今日主线', order: 88 };

/**
 * Fixed reviews: a full trading day, a non-trading day without metrics, the odd values of the first
 * two blocks, then the later cards on Chinese and English keys and on their edge cases.
 */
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
  {
    label: '观察卡片（中英文键）',
    json: {
      current_date: '2024-05-10',
      market_overview: { limit_up_ladder: '最高 5 连板（中大力德）\n4连板：绿的谐波' },
      main_themes: [
        { name: '人形机器人', strength: '高', leaders: [{ name: '绿的谐波' }, '「中大力德」', ' '] },
        { 板块名称: '创新药', 成交活跃度: '回暖', 领涨标的: '[恒瑞医药、百济神州；恒瑞医药]' },
      ],
      weak_sectors: [
        { name: '光模块', change: '-3.2%', reason: '高位获利盘兑现' },
        { 板块名称: '煤炭', 涨跌幅: '-1.1%', 原因: '资金高低切换' },
      ],
      technical_analysis: { key_levels: { support: '近20个交易日低点 3120点', resistance: 3180, 近05日高位区间: '3165点' }, volume_energy: '温和放大' },
      capital_analysis: { sector_fund: '资金流出明显，但合计净流入', concept_flow: '-9.8亿', market_volume_trend: '成交量较前日下降8%' },
      tomorrow_outlook: {
        trend: '1.关注成交额能否放大；2.关注主线持续性；3.关注外围市场',
        focus_points: ['人形机器人能否持续放量', '光模块是否企稳'],
        scenarios: '情景一 乐观时放量上攻 情景二 中性时缩量震荡',
        risk_warning: '关注半导体设备国产化、关注消费电子复苏节奏、关注算力租赁价格',
        market_sentiment: '关注A（含B；C）；关注D',
        capital_movement: '不展示',
      },
    },
  },
  {
    label: '仅连板梯队',
    json: { current_date: '2024-05-10', main_themes: [{ strength: '高' }, { name: '', sector: '半导体' }], market_overview: { limit_up_ladder: '涨停 52 家' } },
  },
  { label: '只有原因', json: { current_date: '2024-05-10', weak_sectors: [{ reason: '海外映射走弱' }] } },
  { label: '未知技术键', json: { current_date: '2024-05-10', technical_analysis: { key_levels: { ma20: 3100, 低位区间: ['3050'] }, volume_energy: 12 } } },
  { label: '单行资金', json: { current_date: '2024-05-10', capital_analysis: { concept_flow: 12.5 } } },
  {
    label: '次日观测拆分',
    json: {
      current_date: '2024-05-10',
      tomorrow_outlook: {
        trend: '重点关注 1.量能 2.主线\r\n① 看量能 ② 看主线',
        focus_points: ['关注成交额'],
        scenarios: '偏乐观：放量突破 中性震荡：缩量整理 谨慎：跌破支撑',
        risk_warning: '乐观情形放量突破；中性情形震荡',
        strategy: '半导体设备、消费电子、算力租赁',
      },
    },
  },
];

/**
 * A new case only needs another entry in the records above. Its label must be unique, since it is
 * the React key as well as the caption and the accessible name of the figure. Some values only
 * make sense in pairs: one index has no change_pct at all while another has 0, so a missing change
 * can be told apart from a flat one. Likewise amount_yi is the number 10234.5 in one record and
 * the string '9876.5' in another, and one list of leading stocks names the same stock twice.
 */
export default function DailyThemesSection() {
  const navigator = useNavigator();
  // The dependency list is empty because the records are a module constant and cannot change
  // between renders. Memoising keeps the parsed objects identical, so a re-render of the section
  // neither parses again nor hands the columns new props. An error thrown while parsing one record
  // would surface here, during the section's render, and take the other samples down with it.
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
