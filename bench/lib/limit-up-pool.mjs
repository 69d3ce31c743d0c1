// A realtime limit-up pool of any size, answered by the browser in place of the local backend, for
// the scenarios of the limit-up page.
const LU = 'api/v1/limit-up-analysis';

export function livePool(count) {
  const day = '2025-06-10';
  const concepts = ['算力', '机器人', '固态电池', '低空经济', '半导体', '商业航天'];
  const items = Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const streak = n % 5 === 0 ? 2 + (n % 4) : 1;
    return {
      id: `lu-${day}-bench-${n}`,
      stock_code: String(600000 + n),
      stock_name: `样例${n}号`,
      zt_type: streak > 1 ? 'continuous' : 'first_board',
      zt_count: streak,
      zt_stats: streak > 1 ? `${streak}天${streak}板` : '首板',
      close_price: 5 + n * 0.37,
      change_pct: 10.01,
      seal_amount_yi: 0.2 + n * 0.03,
      seal_volume_ratio: 0.1 + n * 0.01,
      limit_up_time: `09:${String(30 + (n % 30)).padStart(2, '0')}:00`,
      last_seal_time: `14:${String(n % 60).padStart(2, '0')}:00`,
      turnover_rate: 2 + n * 0.11,
      amount: 1 + n * 0.2,
      market_cap_circulate: 30 + n * 2.5,
      chip_profit: ((n * 13) % 100) / 100,
      value_score: n % 4 === 0 ? 0 : 55 + (n % 40),
      value_grade: ['high', 'medium', 'low'][n % 3],
      limit_up_reason: `${concepts[n % concepts.length]}+订单落地`,
      industry_name: concepts[n % concepts.length],
      related_concepts: [concepts[n % concepts.length], concepts[(n + 1) % concepts.length]],
    };
  });
  return {
    trade_date: day,
    as_of: `${day} 10:30:00`,
    in_session: true,
    summary: { trade_date: day, total_zt_count: count, first_board_count: count - count / 5, continuous_board_count: count / 5 },
    items,
  };
}

/**
 * Answers a pool of `count` stocks in the browser, with the CORS headers the app's origin needs;
 * `pool` replaces the made-up one.
 */
export async function routePool(page, count, pool = livePool(count)) {
  await page.route(`**/${LU}/realtime-pool*`, (route) => {
    const cors = {
      'access-control-allow-origin': route.request().headers().origin ?? '*',
      'access-control-allow-headers': 'Authorization, X-Device-Id, X-Otp-Token, Content-Type, Cache-Control',
      'access-control-allow-methods': 'GET, OPTIONS',
    };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    return route.fulfill({ headers: cors, json: { code: 0, data: pool, message: 'ok' } });
  });
}
