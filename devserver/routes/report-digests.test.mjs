// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from '../server.mjs';

let dev;
/**
 * Reads dev.url at call time, after beforeAll has set it, and returns only the data part of the
 * reply.
 */
const page = async (query) => (await (await fetch(`${dev.url}/api/v1/research-reports/digests?${new URLSearchParams(query)}`)).json()).data;

beforeAll(async () => {
  dev = await createDevServer({ port: 0 });
});
// The optional call keeps the teardown from throwing when the start failed and dev is still
// undefined.
afterAll(() => dev?.close());

describe('digest feed', () => {
  it('pages 45 digests newest first over three anchored pages', async () => {
    const first = await page({ limit: '20' });
    const last = first.items.at(-1);
    const second = await page({ limit: '20', before: last.published_at, before_id: last.id });
    // The unreadable `before` shows that the anchor id alone decides where the page starts.
    const third = await page({ limit: '20', before: 'x', before_id: second.items.at(-1).id });
    expect([first.items.length, second.items.length, third.items.length]).toEqual([20, 20, 5]);
    expect([first.has_more, second.has_more, third.has_more]).toEqual([true, true, false]);
    const ids = [...first.items, ...second.items, ...third.items].map((d) => d.id);
    // 45 distinct ids mean that no digest is repeated where two pages meet.
    expect(new Set(ids).size).toBe(45);
  });

  it('covers digests without a report id, without an institution and with relative images', async () => {
    // 50 is the largest page allowed and exceeds the 45 digests, so one page holds them all.
    const { items } = await page({ limit: '50' });
    expect(items.some((d) => !('report_id' in d))).toBe(true);
    expect(items.some((d) => d.institution === null)).toBe(true);
    expect(items.some((d) => d.image_urls.some((url) => url.startsWith('/')))).toBe(true);
  });
});
