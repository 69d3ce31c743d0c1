// The limit-up analysis: seeded trading days (data/limit-up.json) with first, continuous and
// broken boards, pages by `before`, the realtime pool (out of session unless a test scripts
// one), limit-down rows, item details and the day's summary.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { httpError, ok } from '../lib/reply.mjs';
import { STOCKS } from '../lib/stocks-data.mjs';

const DATA = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'limit-up.json'), 'utf8'));
const BASE = '/api/v1/limit-up-analysis';
/**
 * Year-month-day keys sort as text in date order, so the reversed list starts with the newest day.
 */
const DATES = Object.keys(DATA.days).sort().reverse();
const LATEST = DATES[0];
/**
 * A value for the concept query, not a concept name: matchesConcept turns it into "none of the
 * chip concepts".
 */
export const OTHER_CONCEPT = '__other__';

/** The stock of one seeded row; `seq` counts down the day's list and is the paging cursor. */
function stockOf(date, row, index, count) {
  // Rows are positional arrays, so the order of fields in limit-up.json must match this line.
  const [code, name, ztType, ztCount, concepts, reason] = row;
  // The figures below derive from the row's place, so they are the same on each request. The first
  // row has n = 1 and closes at 8 + 1.37 = 9.37. Moving a row in the seed changes its figures.
  const n = index + 1;
  // The id joins date and code, so a stock listed on two days has two ids. In a day of 24 rows seq
  // runs from 24 for the first down to 1 for the last.
  return {
    id: `lu-${date}-${code}`,
    seq: count - index,
    stock_code: code,
    stock_name: name,
    zt_type: ztType,
    zt_count: ztCount,
    close_price: Math.round((8 + n * 1.37) * 100) / 100,
    change_pct: /^(300|688)/.test(code) ? 20.0 : 10.02,
    turnover_rate: Math.round((3 + n * 0.61) * 100) / 100,
    amount: Math.round((1.5 + n * 0.42) * 100) / 100,
    market_cap_circulate: 40 + n * 7,
    market_cap_total: 60 + n * 9,
    limit_up_time: `09:${String(30 + (n % 30)).padStart(2, '0')}:00`,
    last_seal_time: `1${n % 2 ? '0' : '4'}:${String(10 + (n % 40)).padStart(2, '0')}:00`,
    seal_amount_yi: ztType === 'zbgc' ? 0 : Math.round((0.3 + n * 0.11) * 100) / 100,
    seal_volume_ratio: ztType === 'zbgc' ? null : Math.round((0.12 + n * 0.01) * 100) / 100,
    zt_stats: ztCount > 1 ? `${ztCount}天${ztCount}板` : '首板',
    chip_profit: Math.round(((n * 37) % 100) / 100 * 100) / 100,
    zbgc_count: ztType === 'zbgc' ? 2 : 0,
    limit_up_reason: reason,
    industry_name: concepts[0] ?? '综合',
    related_concepts: concepts,
    value_score: ztCount > 1 ? 70 + ztCount * 4 : 0,
    value_grade: ztCount > 2 ? 'high' : ztCount > 1 ? 'medium' : null,
  };
}

/** A stock's driver summary: seeded exceptions (switched off, or only the marker text) over the default. */
function driversOf(stock) {
  // Stocks without an entry fall to the defaults below. These use ?? and not ||, so a seeded false
  // or an empty summary is kept.
  const seeded = DATA.drivers[stock.stock_code] ?? {};
  return {
    ai_driving_force_summary: seeded.summary ?? `**驱动因素**：${stock.limit_up_reason}。资金关注度高，板块内有梯队。`,
    ai_driving_force_enabled: seeded.enabled ?? true,
  };
}

/** Two listed stocks the server knows, by their own names (peers from the pool itself would read as its other rows). */
function peersOf(stock) {
  // The code is read as a number, so "000004" gives 4 before the modulo. The second peer sits
  // three places on and wraps at the end; the two differ unless the list holds exactly one or
  // three stocks.
  const first = Number(stock.stock_code) % STOCKS.length;
  return [STOCKS[first], STOCKS[(first + 3) % STOCKS.length]].map((peer) => ({ code: peer.code, name: peer.name }));
}

function detailOf(stock) {
  // The second risk factor has no detail, so readers of this reply meet both forms.
  return {
    ...stock,
    peers: peersOf(stock),
    ...driversOf(stock),
    risk_factors_list: [
      { factor: '高位分歧', detail: '连续涨停后换手放大，注意获利盘兑现。' },
      { factor: '题材退潮' },
    ],
    stockstar_analysis: DATA.stockstar[stock.stock_code] ?? null,
  };
}

function withoutSeq(stock) {
  // Works on a copy, so the caller's stock keeps the seq that listPage still reads for its cursor.
  const copy = { ...stock };
  delete copy.seq;
  return copy;
}

function dayOf(date) {
  // A date without data gives an empty list instead of an error. Stocks are built anew on each
  // call, so a change to one reply's objects does not reach the next.
  const rows = DATA.days[date] ?? [];
  return rows.map((row, index) => stockOf(date, row, index, rows.length));
}

function chipsOf(stocks) {
  // Chips come in the order of DATA.chips, and those without stocks are dropped. A stock with two
  // chip concepts counts in both, so the counts can add up to more than the day's stocks.
  const chips = DATA.chips
    .map((name) => {
      const codes = stocks.filter((s) => s.related_concepts.includes(name)).map((s) => s.stock_code);
      return { name, count: codes.length, stocks: codes };
    })
    .filter((chip) => chip.count > 0);
  // A stock lands here when none of its concepts is a chip, even if it has concepts of other
  // names. matchesConcept repeats this test for OTHER_CONCEPT; change both together, or the chip's
  // count and the filtered list will disagree.
  const others = stocks.filter((s) => !s.related_concepts.some((c) => DATA.chips.includes(c))).map((s) => s.stock_code);
  if (others.length) chips.push({ name: '其他', count: others.length, stocks: others, is_other: true });
  return chips;
}

function summaryOf(date) {
  // The summary covers the whole day, so filters and cursor in listPage do not change it.
  const stocks = dayOf(date);
  const chips = chipsOf(stocks);
  const count = (type) => stocks.filter((s) => s.zt_type === type).length;
  // Broken boards are left out of the total: 24 rows with two of type zbgc give 22. For
  // top_concepts, the filter makes a new array before the sort, so concept_chips keeps its own
  // order.
  return {
    trade_date: date,
    total_zt_count: stocks.length - count('zbgc'),
    first_board_count: count('first_board'),
    continuous_board_count: count('continuous'),
    zbgc_count: count('zbgc'),
    dtgc_count: date === DATA.limit_down.trade_date ? DATA.limit_down.items.length : 0,
    top_concepts: chips.filter((c) => !c.is_other).sort((a, b) => b.count - a.count).slice(0, 3),
    concept_chips: chips,
    ai_summary: DATA.ai_summary[date] ?? null,
  };
}

function matchesConcept(stock, concept) {
  if (!concept) return true;
  if (concept === OTHER_CONCEPT) return !stock.related_concepts.some((c) => DATA.chips.includes(c));
  return stock.related_concepts.includes(concept);
}

function listPage(query) {
  // An empty trade_date counts as absent, because || is used here.
  const asked = query.trade_date || LATEST;
  const fallback = !(asked in DATA.days);
  const date = fallback ? LATEST : asked;
  // A missing, unreadable or zero limit becomes 20 and a negative one becomes 1, so a page has
  // room for at least one row.
  const limit = Math.max(1, Number.parseInt(query.limit ?? '20', 10) || 20);
  // Without a cursor, Infinity lets each seq pass the comparison below.
  const before = query.before === undefined ? Infinity : Number(query.before);
  const matching = dayOf(date).filter(
    (s) => (!query.zt_type || s.zt_type === query.zt_type) && matchesConcept(s, query.concept) && s.seq < before,
  );
  const page = matching.slice(0, limit);
  // With 24 matches and limit 20 the page holds seq 24 to 5 and the cursor is 5. The next request
  // keeps seq below 5, four rows, and ends with a null cursor. The strict comparison keeps the
  // cursor's row from showing twice.
  const hasMore = matching.length > limit;
  return {
    summary: summaryOf(date),
    items: page.map(withoutSeq),
    has_more: hasMore,
    next_cursor: hasMore ? page[page.length - 1].seq : null,
    is_fallback: fallback,
  };
}

function poolOf(state, tradeDate) {
  const date = tradeDate || LATEST;
  // The live pool comes from the feed without ids for the stocks not yet analysed.
  const items = dayOf(date)
    .filter((s) => s.zt_type !== 'zbgc')
    .slice(0, 6)
    .map((s, i) => (i === 1 ? { ...withoutSeq(s), id: null } : withoutSeq(s)));
  // Session flag and time are read from the state on each request, so a test that scripts them
  // sees the change in its next reply.
  return { trade_date: date, as_of: state.limitUp.poolAsOf, summary: summaryOf(date), items, in_session: state.limitUp.inSession };
}

export function seed(state) {
  // Must run before the realtime pool is asked for, since poolOf reads state.limitUp without a
  // check.
  state.limitUp = { inSession: false, poolAsOf: `${LATEST} 15:00:00` };
}

export const routes = [
  {
    method: 'GET',
    path: `${BASE}/available-dates`,
    handler: () => ok({ dates: DATES, latest_trade_date: LATEST, update_times: DATA.update_times }),
  },
  { method: 'GET', path: `${BASE}/list`, handler: (req) => ok(listPage(req.query)) },
  { method: 'GET', path: `${BASE}/realtime-pool`, handler: (req, { state }) => ok(poolOf(state, req.query.trade_date)) },
  { method: 'GET', path: `${BASE}/limit-down-pool`, handler: () => ok(DATA.limit_down) },
  { method: 'GET', path: `${BASE}/summary`, handler: () => ok({ summary: summaryOf(LATEST) }) },
  {
    method: 'GET',
    path: `${BASE}/items/:id`,
    handler: (req) => {
      // The id is compared whole and not taken apart, so an id of another form simply matches
      // nothing and falls through to the 404.
      for (const date of DATES) {
        const stock = dayOf(date).find((s) => s.id === req.params.id);
        if (stock) return ok(detailOf(withoutSeq(stock)));
      }
      return httpError(404, '该涨停分析不存在');
    },
  },
];
