// Per-stock analysis under /api/v1/stocks/<code>/…: the overview (its "range" and "volume" sections
// pending for the first two requests of a code, then complete), metric trends, the 120-day K-line with
// chip days, the quick watch signals and the full watch reading; and the stock search.
import {
  chinaNow,
  chipDayOf,
  generateBars,
  isChinaTrading,
  quoteOf,
  randomFrom,
  STOCKS,
  stockOf,
} from '../lib/stocks-data.mjs';
import { httpError, ok } from '../lib/reply.mjs';
import { isTrendWithoutPoints, withOverviewCase } from '../lib/overview-cases.mjs';

/** Requests of a code's overview that still report sections as pending. */
const PENDING_REQUESTS = 2;

/**
 * Starts the count of overview requests per code again, so after a new seed every stock reports
 * pending sections once more.
 */
export function seed(state) {
  state.overviewRequests = new Map();
}

/**
 * toFixed gives a string; Number turns it back and drops trailing zeros, so 3.10 is sent as 3.1.
 */
const round = (value, digits = 2) => Number(value.toFixed(digits));
/**
 * The divisor is at least 1, so an empty list gives 0 and not NaN.
 */
const mean = (values) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);

/**
 * Looks up the stock for a handler and answers 404 for an unknown code, so the handlers below can
 * rely on having one.
 */
function withStock(handler) {
  return (req, ctx) => {
    const stock = stockOf(req.params.code);
    return stock ? handler(stock, req, ctx) : httpError(404, '未找到该个股');
  };
}

/**
 * Bars without a positive close are dropped before any statistics; a close of 0 would pull the
 * lowest price to 0 and could become a divisor in the day's change.
 */
const keptBars = (stock) => generateBars(stock).filter((bar) => bar.close > 0);

function overviewOf(stock, pending) {
  const bars = keptBars(stock);
  const last = bars[bars.length - 1];
  const closes = bars.map((b) => b.close);
  // The bars hold turnover as a fraction and amount in single units; here they become percent and
  // units of 1e8.
  const turnovers = bars.map((b) => b.turnover * 100);
  const amounts = bars.map((b) => b.amount / 1e8);
  // All drawn figures share this generator, so their order in the code matters: the chip histogram
  // draws first and the volume section last. Leaving volume out while it is pending therefore
  // doesn't shift the figures before it.
  const next = randomFrom(`overview:${stock.code}`);
  const asOf = last.date;
  // Pairs each weight with the middle price of its bucket, over a span from 80% to 120% of the
  // last close. With a close of 100 and 20 buckets, each is 2 wide, the first middle is 81 and the
  // last 119.
  const histogram = chipDayOf(last, next).w.map((w, i, all) => [
    round(last.close * 0.8 + ((last.close * 0.4) / all.length) * (i + 0.5)),
    w,
  ]);
  // Mixes figures from the bars, drawn figures and fixed ones. The fixed rating counts 7, 4 and 1
  // add up to the total of 12, which is not computed, so they have to be changed together.
  const data = {
    code: stock.code,
    name: stock.name,
    quote: quoteOf(stock),
    valuation: {
      pe_ttm: {
        value: round(12 + next() * 30),
        percentile: round(next() * 100, 1),
        as_of: asOf,
        sample_days: 750,
      },
      pb: { value: round(1 + next() * 8), percentile: round(next() * 100, 1), as_of: asOf, sample_days: 750 },
    },
    earnings: {
      period: '2025Q1',
      report_label: '2025年一季报',
      basis: '单季度，同比',
      items: [
        { label: '营业收入', value: round(100 + next() * 400), unit: '亿' },
        { label: '归母净利润', value: round(10 + next() * 80), unit: '亿' },
        { label: '毛利率', value: round(20 + next() * 60), unit: '%' },
      ],
    },
    ratings: {
      total: 12,
      institutions: 8,
      reports: 12,
      basis: '近90日研报',
      window_days: 90,
      distribution: [
        { rating: '买入', count: 7 },
        { rating: '增持', count: 4 },
        { rating: '中性', count: 1 },
      ],
    },
    chip: {
      trade_date: asOf,
      profit_ratio: round(next(), 3),
      avg_cost: round(last.close * 0.96),
      cost_90_low: round(last.close * 0.84),
      cost_90_high: round(last.close * 1.12),
      concentration_90: round(0.1 + next() * 0.1, 3),
      peak_price: round(last.close * 0.98),
      histogram,
      quality: stock.code === '000001' ? 'low' : 'normal',
      mode: isChinaTrading() ? 'intraday_estimate' : 'close',
      stale_days: 0,
    },
    alerts: [{ metric: 'turnover', label: '换手率', text: '换手率高于20日均值', severity: 'mid' }],
    pending,
  };
  // A pending section is absent from the reply, not null, and its name stands in pending instead.
  // The averages use as many closes as there are when fewer than 60 are kept.
  if (!pending.includes('range')) {
    data.range = {
      as_of: asOf,
      price: last.close,
      high_52w: round(Math.max(...closes) * 1.05),
      low_52w: round(Math.min(...closes) * 0.95),
      dist_to_high_pct: round((Math.max(...closes) / last.close - 1) * 100),
      ma5: round(mean(closes.slice(-5))),
      ma20: round(mean(closes.slice(-20))),
      ma60: round(mean(closes.slice(-60))),
    };
  }
  if (!pending.includes('volume')) {
    // The mean includes the latest bar, which damps the ratio: 19 days at 2% and a last day at 4%
    // give a mean of 2.1 and a ratio of 1.9, not 2. The ratio is taken from the unrounded mean.
    const turnoverMean = mean(turnovers.slice(-20));
    const amountMean = mean(amounts.slice(-20));
    data.volume = {
      as_of: asOf,
      intraday: isChinaTrading(),
      turnover: round(turnovers[turnovers.length - 1]),
      turnover_mean20: round(turnoverMean),
      turnover_ratio_vs_mean20: round(turnovers[turnovers.length - 1] / turnoverMean, 2),
      turnover_percentile: round(next() * 100, 1),
      amount_yi: round(amounts[amounts.length - 1]),
      amount_mean20_yi: round(amountMean),
      amount_ratio_vs_mean20: round(amounts[amounts.length - 1] / amountMean, 2),
      amount_percentile: round(next() * 100, 1),
      close: last.close,
      high_60: round(Math.max(...closes.slice(-60))),
    };
  }
  return data;
}

/**
 * Reads one trend value from a bar: close and volume as they are, amount in units of 1e8 and
 * turnover in percent, the same units as in the overview.
 */
const METRIC_OF = {
  close: (bar) => bar.close,
  volume: (bar) => bar.volume,
  amount: (bar) => round(bar.amount / 1e8),
  turnover: (bar) => round(bar.turnover * 100),
};

function trendOf(stock, metric, days) {
  // An unknown metric gets turnover values, while the reply still carries the name that was asked
  // for.
  const value = METRIC_OF[metric] ?? METRIC_OF.turnover;
  // The bars are filtered first and cut afterwards, so days counts usable bars; the K-line cuts
  // first and keeps the unusable ones.
  const points = keptBars(stock)
    .slice(-days)
    .map((bar) => ({ date: bar.date, value: value(bar) }));
  const values = points.map((p) => p.value);
  const latest = values[values.length - 1];
  // The percentile is the share of points at or below the latest, which counts itself and so never
  // gives 0. For 1, 4, 2, 3 the latest is 3, three of four points qualify and the result is 75.
  return {
    code: stock.code,
    metric,
    points,
    mean20: round(mean(values.slice(-20))),
    max: Math.max(...values),
    min: Math.min(...values),
    latest,
    latest_percentile: round((values.filter((v) => v <= latest).length / values.length) * 100, 1),
  };
}

function klineOf(stock, days) {
  // A stock marked empty still gets a complete reply, with no bars and no chip days.
  const bars = stock.kline === 'empty' ? [] : generateBars(stock).slice(-days);
  const next = randomFrom(`chips:${stock.code}`);
  // Chip days pair with the bars the client keeps (close above 0), by index.
  const chipDays =
    stock.kline === 'noChips' ? [] : bars.filter((bar) => bar.close > 0).map((bar) => chipDayOf(bar, next));
  return { code: stock.code, days, bars, chip: { buckets: 24, note: '筹码分布为模型推演', days: chipDays } };
}

/**
 * Builds the card for both watch routes. The narrative flag changes just three fields:
 * generated_by, the narrative text and degraded, which lists the narrative when it is left out.
 * The full route sets it only for with_llm=true, so a value of 1 gives the card without it.
 */
function watchCardOf(stock, { withNarrative }) {
  const bars = keptBars(stock);
  const last = bars[bars.length - 1];
  // Two kept bars are needed here; with one, before would be undefined and the change could not be
  // worked out.
  const before = bars[bars.length - 2];
  const { date, time } = chinaNow();
  // Read once so that mode, as_of, the slot and the update hint agree within one card.
  const intraday = isChinaTrading();
  // A move from 10 to 10.5 gives 5. A change of exactly 0 takes the rising texts below, as they
  // test for 0 or more.
  const changePct = round(((last.close - before.close) / before.close) * 100);
  // Clients meet uneven data here: the 20-day turnover mean is a string beside a numeric turnover,
  // one profile text is null, and the second signal has no severity, watchpoint or evidence. The
  // signals are fixed and don't follow from the bars.
  return {
    code: stock.code,
    name: stock.name,
    mode: intraday ? 'intraday' : 'close',
    generated_by: withNarrative ? 'llm' : 'rules',
    as_of: intraday ? `${date} ${time}` : last.date,
    intraday,
    facts_card: {
      update: { time, slot: intraday ? '盘中' : '收盘' },
      price: { last: last.close, change_pct: changePct },
      volume: {
        turnover_pct: round(last.turnover * 100),
        turnover_mean20_pct: String(round(mean(bars.slice(-20).map((b) => b.turnover * 100)))),
      },
      position: { pos_in_range_pct: 62.5 },
      chip: { peak_price: round(last.close * 0.98), profit_ratio_pct: 57.3 },
      rs: { board_name: stock.board, rs_20d_pct: 3.4 },
      adjust_note: '价格为前复权',
    },
    state_profile: {
      scenario: changePct >= 0 ? '放量上攻，短线情绪偏暖' : '缩量回调，观察支撑',
      trend: '中期均线多头排列',
      position: '处于近一年区间中上部',
      volume: '量能略高于20日均值',
      chip: null,
    },
    signals: [
      {
        rule_id: 'vol_breakout',
        dimension: 'volume',
        dimension_label: '量能',
        title: '放量突破',
        detail: '成交额为20日均值的1.6倍',
        severity: 'high',
        watchpoint: '关注量能持续性',
        evidence: { ratio: 1.6 },
      },
      {
        rule_id: 'ma_cross',
        dimension: 'trend',
        dimension_label: '趋势',
        title: '站上20日均线',
        detail: '收盘价连续3日高于MA20',
      },
    ],
    narrative: withNarrative
      ? `${stock.name}今日${changePct >= 0 ? '温和上涨' : '小幅回落'}，量能配合尚可，筹码集中于现价下方，短线可关注${stock.board}板块的联动。`
      : '',
    degraded: withNarrative ? [] : ['narrative'],
    caveats: ['模型推演值，非交易所披露数据', '不构成投资建议'],
    update_hint: intraday ? '盘中每30分钟更新' : '',
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/api/v1/stocks/search',
    handler: (req) => {
      const q = String(req.query.q ?? '').trim();
      const limit = Math.max(1, Math.min(50, Number(req.query.limit) || 20));
      // Every code starts with an empty string, so without this an empty query would list stocks
      // instead of none.
      if (q === '') return ok({ items: [] });
      // A code matches from its start and a name anywhere: 60 finds 600519 but not 000060.
      const items = STOCKS.filter((s) => s.code.startsWith(q) || s.name.includes(q))
        .slice(0, limit)
        .map(({ code, name }) => ({ code, name }));
      return ok({ items });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/stocks/:code/overview',
    handler: withStock((stock, req, { state }) => {
      // The count belongs to the code, not to the caller. Requests one and two report both
      // sections as pending and the third is complete, whoever sends them. Unknown codes are
      // turned away before they are counted.
      const count = (state.overviewRequests.get(stock.code) ?? 0) + 1;
      state.overviewRequests.set(stock.code, count);
      // The special cases are applied last, to the finished overview, and so to pending replies as
      // well.
      return ok(withOverviewCase(stock.code, overviewOf(stock, count <= PENDING_REQUESTS ? ['range', 'volume'] : [])));
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/stocks/:code/trend',
    handler: withStock((stock, req) => {
      // Held between 1 and 120. A zero counts as missing and gives 120, while -3 gives 1.
      const days = Math.max(1, Math.min(120, Number(req.query.days) || 120));
      const metric = String(req.query.metric ?? 'turnover');
      // Has to come before trendOf, where the maximum of no values would be -Infinity; this reply
      // has no mean, extremes or latest value at all.
      if (isTrendWithoutPoints(stock.code, metric)) return ok({ code: stock.code, metric, points: [] });
      return ok(trendOf(stock, metric, days));
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/stocks/:code/kline',
    handler: withStock((stock, req) =>
      ok(klineOf(stock, Math.max(1, Math.min(120, Number(req.query.days) || 120)))),
    ),
  },
  {
    method: 'GET',
    path: '/api/v1/stocks/:code/watch/signals',
    handler: withStock((stock) => ok(watchCardOf(stock, { withNarrative: false }))),
  },
  {
    method: 'GET',
    path: '/api/v1/stocks/:code/watch',
    handler: withStock((stock, req) =>
      ok(watchCardOf(stock, { withNarrative: req.query.with_llm === 'true' })),
    ),
  },
];
