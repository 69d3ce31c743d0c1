// Fund flow: the overview with both sections (industry flags and a detail batch apart from the
// headline batch), 1000 ranking rows per metric, and daily histories. The industry series is
// accumulating with 40 days, gaps and a zero; the ETF series is a calendar of 12 days.
// `FUND_FLOW_CASES` holds the replies tests script: no section with an error, industry only, a
// history with nothing accumulated.
import { readFileSync } from 'node:fs';
import { httpError, ok } from '../lib/reply.mjs';

const SEED = JSON.parse(readFileSync(new URL('../data/fund-flow.json', import.meta.url), 'utf8'));
export const FUND_FLOW_ROWS = 1000;
const METRICS = new Set(['industry_net', 'etf_share']);

const round2 = (x) => Math.round(x * 100) / 100;

function row(metric, n) {
  const names = metric === 'industry_net' ? SEED.industries : SEED.funds;
  const base = names[n % names.length];
  const name = n < names.length ? base : `${base}${Math.floor(n / names.length) + 1}`;
  const value = round2((FUND_FLOW_ROWS / 2 - n) * 0.37);
  const code = metric === 'industry_net' ? `BK${String(1000 + n)}` : String(510000 + n);
  if (metric === 'etf_share') return { name, code, value };
  return { name, code, value, pct_change: round2(((n * 7) % 11) - 5), amount_ratio: round2(value / 40) };
}

const ranking = (metric) => Array.from({ length: FUND_FLOW_ROWS }, (_, n) => row(metric, n));
const topLists = (metric) => {
  const all = ranking(metric);
  return { top_in: all.slice(0, 5), top_out: all.slice(-5).reverse() };
};

export function fundFlowOverview() {
  return {
    industry: { ...SEED.industry, items: topLists('industry_net') },
    etf: { ...SEED.etf, items: topLists('etf_share') },
  };
}

const HISTORY_PROFILES = {
  industry_net: { available_days: 40, series_mode: 'accumulating', target_days: 100 },
  etf_share: { available_days: 12, series_mode: 'calendar' },
};

function tradeDate(i, days) {
  const at = new Date(Date.UTC(2025, 5, 10) - (days - 1 - i) * 86_400_000);
  return at.toISOString().slice(0, 10);
}

export function fundFlowHistory(metric, days) {
  const profile = HISTORY_PROFILES[metric];
  const points = Array.from({ length: days }, (_, i) => {
    // Days before the accumulation began, every seventh day a gap, the fifth day a zero.
    const before = days - i > profile.available_days;
    const value =
      before || i % 7 === 3
        ? null
        : i === 4
          ? 0
          : round2(Math.sin(i + 1) * 20 + (metric === 'etf_share' ? 5 : 0));
    return { trade_date: tradeDate(i, days), value };
  });
  const accumulated = points.filter((p) => p.value !== null).length;
  return { points, accumulated, target: days, ...profile, as_of: '2025-06-10T15:05:00+08:00' };
}

export const FUND_FLOW_CASES = {
  noSection: { industry: null, etf: null, error: ' 上游数据源维护中 ' },
  industryOnly: () => ({ industry: fundFlowOverview().industry, etf: null }),
  nothingAccumulated: { points: [], accumulated: 0, available_days: 0 },
};

function metricOf(req) {
  return METRICS.has(req.query.metric) ? req.query.metric : null;
}

export const routes = [
  { method: 'GET', path: '/api/v1/market/fund-flow', handler: () => ok(fundFlowOverview()) },
  {
    method: 'GET',
    path: '/api/v1/market/fund-flow/items',
    handler: (req) => {
      const metric = metricOf(req);
      if (!metric) return httpError(400, '未知指标');
      const limit = Math.min(Number.parseInt(req.query.limit ?? '', 10) || 50, FUND_FLOW_ROWS);
      return ok({
        items: ranking(metric).slice(0, limit),
        total: FUND_FLOW_ROWS,
        as_of: '2025-06-10T15:05:00+08:00',
      });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/market/fund-flow/history',
    handler: (req) => {
      const metric = metricOf(req);
      const days = Number.parseInt(req.query.days ?? '', 10);
      if (!metric || !(days > 0 && days <= 90)) return httpError(400, '参数错误');
      return ok(fundFlowHistory(metric, days));
    },
  },
];
