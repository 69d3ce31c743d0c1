// The signed-in user's watchlist under /api/v1/stock-subscriptions: list, subscribe (with `already`),
// notification level, unsubscribe, reorder, a feed of the four item kinds, and the quotes batch with
// its refresh hint (15 s during China trading hours; 0 and final after the close).
import { chinaNow, isChinaTrading, quoteOf, stockOf } from '../lib/stocks-data.mjs';
import { fail, httpError, ok } from '../lib/reply.mjs';

/**
 * Checked when a stock is added; the seed doesn't check it, so a seeded list has to stay within it
 * by hand.
 */
const MAX_SUBSCRIPTIONS = 7;
const TRADING_REFRESH_SECONDS = 15;

// Watchlists by user: the seeded user's three stocks, a user at the limit of seven (the second
// one pushed) and a user with none.
const WATCHLISTS = [
  { id: '10001', codes: ['600519', '300750', '000001'] },
  {
    id: '10002',
    phone: '13800138002',
    nickname: '满仓老张',
    codes: ['600519', '300750', '000001', '601318', '002594', '600036', '000858'],
    pushed: ['300750'],
  },
  { id: '10003', phone: '13800138003', nickname: '新手小李', codes: [] },
];

/**
 * Replaces all watchlists, so changes made through the routes are lost on a new seed. state.users
 * must exist before this runs.
 */
export function seed(state) {
  // One counter runs across all users, so ids are unique between lists: the first user gets sub-1
  // to sub-3, the second sub-4 to sub-10, and the next subscription added is sub-11.
  let next = 1;
  // user id -> subscriptions in their order
  state.stockSubscriptions = new Map();
  for (const { id, phone, nickname, codes, pushed = [] } of WATCHLISTS) {
    // Only entries with a phone create a user, and an existing user is never overwritten. 10001
    // has no phone here, so its user record has to come from elsewhere.
    if (phone && !state.users.has(id)) {
      state.users.set(id, { id, phone, nickname, avatar: '', created_at: '2025-01-06T10:00:00+08:00' });
    }
    const list = codes.map((code, i) =>
      subscription(`sub-${next++}`, code, stockOf(code)?.name ?? null, i, pushed.includes(code) ? 1 : 0),
    );
    state.stockSubscriptions.set(id, list);
  }
  state.nextSubscriptionId = next;
}

/**
 * Builds the one shape used for seeded and added subscriptions alike, with the same fixed
 * created_at for both. The name may be null; the feed then shows the code in its place.
 */
function subscription(id, code, name, order, level = 0) {
  return {
    id,
    stock_code: code,
    stock_name: name,
    sort_order: order,
    notify_level: level,
    created_at: '2025-05-06T01:30:00',
  };
}

/**
 * Wraps a handler so that it runs for a signed-in user only and receives that user's own list. The
 * list is the stored array, not a copy: handlers must change it in place with push, sort or
 * splice, as a new array would not be kept.
 */
function signedIn(handler) {
  return (req, ctx) => {
    const user = ctx.auth.userOf(req);
    if (!user) return httpError(401, '登录已过期，请重新登录');
    const list = ctx.state.stockSubscriptions.get(user.id) ?? [];
    // Stores the list even when it was just created; otherwise the first subscription of a user
    // without a seeded list would be pushed to an array that nobody holds.
    ctx.state.stockSubscriptions.set(user.id, list);
    return handler(list, req, ctx);
  };
}

/**
 * Keeps sort_order equal to the position in the array, from 0 without gaps. It has to run after
 * each reorder or removal, because adding takes list.length as the next order.
 */
const renumber = (list) => list.forEach((item, i) => (item.sort_order = i));

/**
 * Four kinds of items per subscribed stock, newest first, on ids of the seeded 7x24 items and research
 * reports; a report shares its quick news's time, the board news is written with a blank (device time),
 * and the first stock has one item of a kind no list shows.
 */
function feedItemsOf(list) {
  // The items are built anew on each request and dated with the current China date, so the feed
  // never goes stale and nothing is stored.
  const { date } = chinaNow();
  const items = [];
  list.forEach((sub, i) => {
    const name = sub.stock_name ?? sub.stock_code;
    const stock = stockOf(sub.stock_code);
    // Despite its name this fills the minutes of the times below. It falls from 14 for the first
    // stock to 08 for the seventh, which keeps the stocks' times apart; a list of more than 15
    // would make it negative.
    const hour = String(14 - i).padStart(2, '0');
    // The hour runs from 06 down to 01 and then starts again: the first stock gets 06:14, the
    // sixth 01:09 and the seventh 06:08.
    const flashAt = `${date}T0${6 - (i % 6)}:${hour}:00`;
    // Each stock takes three consecutive ri ids, so none is used twice: 9000, 8999 and 8998 for
    // the first stock, 8997, 8996 and 8995 for the second.
    items.push(
      {
        kind: 'flash',
        id: `ri-${9000 - 3 * i}`,
        stock_code: sub.stock_code,
        stock_name: name,
        title: null,
        text: `${name}盘中快速拉升，成交额放大`,
        source: '财联社',
        happened_at: flashAt,
        important: i === 0,
        extra: {},
      },
      {
        kind: 'board',
        id: `ri-${8999 - 3 * i}`,
        stock_code: sub.stock_code,
        stock_name: name,
        title: `${stock?.board ?? '所属'}板块异动`,
        text: `${stock?.board ?? '所属'}板块午后走强，多只成分股涨超3%`,
        source: '板块监控',
        happened_at: `${date} 13:${hour}:00`,
        important: false,
        extra: { board: stock?.board ?? '' },
      },
      {
        kind: 'report',
        id: `rr-g${String(i + 1).padStart(3, '0')}`,
        stock_code: sub.stock_code,
        stock_name: name,
        title: `${name}：业绩稳健，维持买入评级`,
        text: '公司一季度收入同比增长，盈利能力保持稳定。',
        source: '中信证券',
        happened_at: flashAt,
        important: false,
        extra: { institution: '中信证券', rating: '买入' },
      },
      {
        kind: 'announcement',
        id: `ri-${8998 - 3 * i}`,
        stock_code: sub.stock_code,
        stock_name: name,
        title: `${name}关于2024年度利润分配的公告`,
        text: null,
        source: '上交所',
        happened_at: `${date}T00:${hour}:00`,
        important: false,
        extra: {},
      },
    );
    if (i === 0) {
      items.push({
        kind: 'interview',
        id: `iv-${sub.stock_code}`,
        stock_code: sub.stock_code,
        stock_name: name,
        title: `${name}管理层交流纪要`,
        text: null,
        source: '调研',
        happened_at: `${date}T02:00:00`,
        important: false,
        extra: {},
      });
    }
  });
  // Equal times compare as 0 and the sort is stable, so a stock's flash stays ahead of the report
  // that shares its time.
  return items.sort((a, b) => b.happened_at.localeCompare(a.happened_at));
}

function quotesOf(list) {
  const quotes = {};
  for (const sub of list) {
    const stock = stockOf(sub.stock_code);
    // A code that the stock data doesn't know has no entry in quotes, though its subscription is
    // still listed.
    if (stock) quotes[sub.stock_code] = quoteOf(stock);
  }
  // Read once, so that the refresh time, final and trading can't contradict each other within a
  // reply.
  const trading = isChinaTrading();
  return {
    quotes,
    quotes_meta: { next_refresh_seconds: trading ? TRADING_REFRESH_SECONDS : 0, final: !trading, trading },
  };
}

/**
 * Counts every item, the interview kind included. Three stocks give 3 × 4 + 1 = 13 in all, with 3
 * of each regular kind and 1 interview, and 5, 4 and 4 by stock.
 */
function countsOf(items) {
  const byKind = {};
  const byStock = {};
  for (const item of items) {
    byKind[item.kind] = (byKind[item.kind] ?? 0) + 1;
    byStock[item.stock_code] = (byStock[item.stock_code] ?? 0) + 1;
  }
  return { all: items.length, by_kind: byKind, by_stock: byStock };
}

export const routes = [
  {
    method: 'GET',
    path: '/api/v1/stock-subscriptions',
    handler: signedIn((list) => ok({ items: list })),
  },
  {
    method: 'POST',
    path: '/api/v1/stock-subscriptions',
    handler: signedIn((list, req, { state }) => {
      const code = String(req.body?.stock_code ?? '').trim();
      if (!/^\d{6}$/.test(code)) return httpError(422, '股票代码格式不正确');
      const existing = list.find((s) => s.stock_code === code);
      // Comes before the limit check, so a user with a full list still gets already: true for a
      // stock on it instead of a refusal.
      if (existing) return ok({ item: existing, already: true });
      if (list.length >= MAX_SUBSCRIPTIONS) return fail(40003, `最多订阅 ${MAX_SUBSCRIPTIONS} 支个股`);
      // A non-empty name from the client wins over the seeded one. An unknown six-digit code is
      // accepted too, with a null name if the client sent none.
      const name =
        typeof req.body?.stock_name === 'string' && req.body.stock_name !== ''
          ? req.body.stock_name
          : (stockOf(code)?.name ?? null);
      const item = subscription(
        `sub-${state.nextSubscriptionId++}`,
        code,
        name,
        list.length,
        req.body?.notify_level === 1 ? 1 : 0,
      );
      list.push(item);
      return ok({ item, already: false }, '订阅成功');
    }),
  },
  {
    method: 'POST',
    path: '/api/v1/stock-subscriptions/reorder',
    handler: signedIn((list, req) => {
      const codes = req.body?.stock_codes;
      if (!Array.isArray(codes)) return httpError(422, '排序参数缺失');
      const rank = new Map(codes.map((code, i) => [code, i]));
      // Codes missing from the request all get the rank codes.length, so they go behind the ranked
      // ones and, the sort being stable, keep their order. With 600519, 300750, 000001 and a
      // request of just 000001, the result is 000001, 600519, 300750.
      list.sort(
        (a, b) => (rank.get(a.stock_code) ?? codes.length) - (rank.get(b.stock_code) ?? codes.length),
      );
      renumber(list);
      return ok({ items: list });
    }),
  },
  {
    method: 'PATCH',
    path: '/api/v1/stock-subscriptions/:id',
    handler: signedIn((list, req) => {
      // Searches only the user's own list, so the id of another user's subscription gives the same
      // 404 as an unknown one.
      const item = list.find((s) => s.id === req.params.id);
      if (!item) return httpError(404, '订阅不存在');
      const level = req.body?.notify_level;
      // Strict: the string "1" is refused, as is a missing level.
      if (level !== 0 && level !== 1) return httpError(422, '提醒级别不正确');
      item.notify_level = level;
      return ok({ item });
    }),
  },
  {
    method: 'DELETE',
    path: '/api/v1/stock-subscriptions/:id',
    handler: signedIn((list, req) => {
      const index = list.findIndex((s) => s.id === req.params.id);
      // A refusal inside a 200 reply, as the service sends it.
      if (index < 0) return fail(40401, '订阅不存在或已取消');
      list.splice(index, 1);
      renumber(list);
      return ok(null, '已取消订阅');
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/stock-subscriptions/feed',
    handler: signedIn((list, req) => {
      // A missing, non-numeric or zero limit becomes 30; the rest is held between 1 and 100, so -5
      // gives 1 and 500 gives 100.
      const limit = Math.max(1, Math.min(100, Number(req.query.limit) || 30));
      // The counts are taken from the whole feed and only the items are cut, so the numbers don't
      // change with the limit.
      const all = feedItemsOf(list);
      return ok({
        section: String(req.query.section ?? 'all'),
        items: all.slice(0, limit),
        counts: countsOf(all),
        show_sub_tabs: list.length > 0,
        ...quotesOf(list),
      });
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/stock-subscriptions/quotes',
    handler: signedIn((list) => ok({ ...quotesOf(list), partial: false })),
  },
];
