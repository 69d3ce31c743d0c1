// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from '../server.mjs';

let dev;
/**
 * Callers must percent-encode the path themselves. The body is parsed as JSON whatever the status,
 * so error replies have to be JSON too.
 */
const get = async (path) => {
  const res = await fetch(`${dev.url}${path}`);
  return { status: res.status, body: await res.json() };
};

beforeAll(async () => {
  dev = await createDevServer({ port: 0 });
});
afterAll(() => dev?.close());

describe('chain routes', () => {
  it('lists the themes with their category names, and the bootstrap carries the same first page', async () => {
    // The route falls back to 20 themes per page and caps the size at 200, so the cap is requested
    // here; the default page could never reach the 30 expected below.
    const { body } = await get('/api/v1/chains/themes?page=1&page_size=200');
    const list = body.data.list;
    expect(list.length).toBeGreaterThanOrEqual(30);
    expect(list.every((theme) => typeof theme.id === 'string')).toBe(true);
    const robot = list.find((theme) => theme.id === 'chain-robot');
    expect(robot).toMatchObject({ is_pinned: true, custom_category_names: ['热门赛道', '政策驱动'] });
    const boot = await get('/api/v1/app/bootstrap');
    // toEqual compares order as well as fields, so the bootstrap has to carry the themes in the
    // same sequence and number as this request.
    expect(boot.body.data.chain_themes.data.list).toEqual(list);
  });

  it('searches aliases the list does not carry, alias matches first', async () => {
    const { body } = await get(`/api/v1/chains/themes?page=1&page_size=100&keyword=${encodeURIComponent('电池')}`);
    const ids = body.data.list.map((theme) => theme.id);
    // Alias matches form the first group and the remaining matches follow, each group in seed
    // order. The next check ignores position, since those themes only have to be somewhere in the
    // result.
    expect(ids.slice(0, 2)).toEqual(['chain-battery', 'chain-grid']);
    expect(ids).toEqual(expect.arrayContaining(['chain-ev', '新能源/储能 A&B']));
  });

  it('answers details: the seeded ones, built ones, a percent-encoded id, code 1 and 404', async () => {
    const robot = (await get('/api/v1/chains/themes/chain-robot')).body.data;
    expect(robot.sections.map((section) => section.position)).toEqual(['上游', '中游', '下游', '配套']);
    expect(robot.sections[1].nodes[0].stocks).toHaveLength(12);
    // This id holds a slash, a space and an ampersand. Encoding turns the slash into %2F, so the
    // id stays one path segment and can match :id; it must be decoded before the lookup.
    const encoded = await get(`/api/v1/chains/themes/${encodeURIComponent('新能源/储能 A&B')}`);
    expect(encoded.body.data.theme.name).toBe('钠离子电池');
    // A built detail has one section for each of the three positions, unlike the four seeded for
    // chain-robot above.
    expect(encoded.body.data.sections).toHaveLength(3);
    expect((await get('/api/v1/chains/themes/chain-broken')).body).toMatchObject({ code: 1, data: null });
    expect((await get('/api/v1/chains/themes/nope')).status).toBe(404);
    const categories = (await get('/api/v1/chains/filter-categories')).body.data;
    expect(categories.map((c) => c.type)).toContain('sector');
  });
});
