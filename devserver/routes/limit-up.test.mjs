// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test-support.mjs';

const { call } = useDevServer();
const BASE = '/api/v1/limit-up-analysis';

describe('limit-up routes', () => {
  it('pages the day by `before` and ends without a cursor', async () => {
    // The day has 24 rows, so a limit of 20 leaves four for the second page.
    const first = await call('GET', `${BASE}/list?limit=20&trade_date=2025-06-10`);
    expect(first.data.items).toHaveLength(20);
    expect(first.data).toMatchObject({ has_more: true, is_fallback: false });
    // The cursor is the seq of the last row sent, here 5, and the server returns rows strictly
    // below it.
    const second = await call('GET', `${BASE}/list?limit=20&trade_date=2025-06-10&before=${first.data.next_cursor}`);
    expect(second.data.items.map((s) => s.stock_code)).toEqual(['600021', '600022', '600023', '600024']);
    expect(second.data).toMatchObject({ has_more: false, next_cursor: null });
  });

  // Codes are listed in seed order, which the filters keep. The last row joins two filters, and a
  // stock must pass both.
  it.each([
    ['zt_type=continuous', ['600001', '600002', '603009', '000004']],
    ['zt_type=zbgc', ['000005', '000006']],
    ['concept=__other__', ['300007', '300008', '600021', '600022']],
    ['zt_type=first_board&concept=低空经济', ['600012', '000016', '300020']],
  ])('filters by %s', async (query, codes) => {
    // encodeURI escapes the Chinese text but leaves & and = alone, so one table row can carry two
    // parameters. encodeURIComponent would fold them into a single value.
    const { data } = await call('GET', `${BASE}/list?limit=20&trade_date=2025-06-10&${encodeURI(query)}`);
    expect(data.items.map((s) => s.stock_code)).toEqual(codes);
  });

  // The fallback shows in the summary too, which is built for the replacing day and not for the
  // day asked.
  it('answers a day without analysis with the latest day, marked as fallback', async () => {
    const { data } = await call('GET', `${BASE}/list?limit=20&trade_date=2023-01-01`);
    expect(data.is_fallback).toBe(true);
    expect(data.summary.trade_date).toBe('2025-06-10');
    // The chip for the other stocks is added after the named ones, hence at(-1). Its count of 4
    // matches the four codes of the concept=__other__ case above.
    expect(data.summary.concept_chips.at(-1)).toMatchObject({ name: '其他', is_other: true, count: 4 });
  });

  it('gives an item with its source article, and 404 for an unknown id', async () => {
    // The id follows the lu-date-code form that stockOf builds.
    const { data } = await call('GET', `${BASE}/items/lu-2025-06-10-600001`);
    expect(data.stockstar_analysis.blocks[1]).toEqual({ type: 'image', image_url: '/static/limit-up/600001-flow.png' });
    expect((await call('GET', `${BASE}/items/nope`)).status).toBe(404);
  });

  it('serves an out-of-session pool with one item lacking an id', async () => {
    const { data } = await call('GET', `${BASE}/realtime-pool`);
    expect(data).toMatchObject({ trade_date: '2025-06-10', in_session: false });
    // poolOf clears the id of the second item only, so exactly one is null.
    expect(data.items.filter((s) => s.id === null)).toHaveLength(1);
  });
});
