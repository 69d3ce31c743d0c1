// Market figures of fixed days for the market overview's gallery sections.
import { MarketSentiment, MarketSnapshot } from '../../market';
import { DailyThemeDetail } from '../../themes/index';

/**
 * The latest change is the last list entry, and dates count up from 1 March by position: [0.42,
 * -0.31, 0.85] gives `change_pct` 0.85 and the days 2026-03-01 to 2026-03-03. The single padded
 * zero limits a list to nine entries.
 */
const INDEX = (price: number, changes: readonly number[]) => ({
  price,
  change_pct: changes[changes.length - 1],
  daily_change: changes.map((pct, day) => ({ date: `2026-03-0${day + 1}`, pct })),
});

/** A full trading day at 10:05. */
export const TRADING_SNAPSHOT_JSON = {
  trade_date: '2026-03-05',
  snapshot_time: '10:04:58',
  indices: {
    shanghai: INDEX(3321.52, [0.42, -0.31, 0.85]),
    chinnext: INDEX(2105.37, [0.95, -0.74, 1.1, 0.3, 0]),
    star_market: INDEX(1012.08, [1.1, 0.2, -0.27]),
  },
  total_amount_yi: 12345.98,
  total_amount_yi_change_pct: -3.04,
  advance_decline: { up: 3120, down: 1850, flat: 186, avg_price: 12.386, avg_price_change_pct: 0.58 },
  limit_stats: { limit_up: 68, limit_down: 7, broken_count: 15, seal_rate_pct: 72.456, data_date: '2026-03-05' },
  avg_price_series: [
    { date: '2026-03-04', avg_price: 12.31, change_pct: 0.82 },
    { date: '2026-03-05', avg_price: 12.386 },
  ],
};

/**
 * Paired with `LEVELS` by index, so both lists need the same length.
 */
const BOARD_NAMES = ['半导体', '酿酒行业', '银行', '光伏设备', '人形机器人', '煤炭', '证券', '软件开发'];
const LEVELS = ['极度拥挤', '拥挤', '拥挤', '正常', '正常', '偏冷', '正常', '偏冷'];

/**
 * Irregular entries are mixed in on purpose of display: one trend score is null, board 1 has no
 * sub-metrics and board 6 has no name. Scores fall by 9.4 a board, from 92 to 26.2. The 20-day
 * label alternates in sign: board 2 gets +16.0%, board 3 gets -3.4%.
 */
export const TRADING_SENTIMENT_JSON = {
  trade_date: '2026-03-05',
  market: {
    score: 63.6,
    level: '活跃',
    sub_metrics: [
      { name: '最高连板', value_label: '7板', score: 70 },
      { name: '昨涨停溢价', value_label: '+2.35%', score: 66 },
    ],
  },
  trend: [{ score: 40 }, { score: 55 }, { score: null }, { score: 70 }, { score: 62 }],
  boards: BOARD_NAMES.map((name, i) => ({
    code: `BK0${400 + i}`,
    name: i === 6 ? undefined : name,
    score: 92 - i * 9.4,
    level: LEVELS[i],
    sub_metrics: i === 1 ? [] : [{ name: '20日涨幅', value_label: i % 2 === 0 ? `+${(18 - i).toFixed(1)}%` : `-${i}.4%` }],
  })),
  boards_date: '2026-03-05',
  boards_intraday: false,
  updated_at: '2026-03-05T02:35:00Z',
};

/**
 * The merge is shallow, here and in `sentimentSample`: a key passed in replaces the whole
 * top-level value. Passing `limit_stats: { limit_up: 1 }` therefore drops the other limit figures,
 * while keys not passed keep the trading day's values.
 */
export const snapshotSample = (json: Record<string, unknown> = {}) => MarketSnapshot.fromJson({ ...TRADING_SNAPSHOT_JSON, ...json });
export const sentimentSample = (json: Record<string, unknown> = {}) => MarketSentiment.fromJson({ ...TRADING_SENTIMENT_JSON, ...json });

/** Today's review at a given update time. */
export const reviewAt = (updateTime: string) =>
  DailyThemeDetail.fromJson({
    current_date: '2026-03-05',
    last_trade_date: '2026-03-05',
    update_time: updateTime,
    main_themes: [{ name: '人形机器人', leaders: [{ name: '绿的谐波' }] }],
    weak_sectors: [{ name: '光模块', change: '-3.2%' }],
    market_overview: {
      observation_cards: {
        lead: '人形机器人板块领涨，绿的谐波、中大力德涨停，减速器方向资金集中。',
        tech: '沪指站上3150点，5日均线拐头向上；创业板指跌破20日均线。',
        capital: '北向资金净流入28.6亿元，主力资金净流入机器人板块15.2亿元。',
      },
    },
  });
