// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test-support.mjs';
import { GUIDE_COUNT, GUIDE_WITHOUT_BODY, GUIDE_WITHOUT_DETAIL } from './guides.mjs';

/**
 * The call helper resolves to one object holding status, code and data, so one assertion can check
 * the HTTP status and the body's own code together.
 */
const { call } = useDevServer();

describe('guide routes', () => {
  it('lists the guides by page with every level and read counts on both sides of 10000', async () => {
    // 100 is the largest page size intQuery lets through, so one page holds the whole list as long
    // as the seed has no more than 100 guides.
    const first = await call('GET', '/api/v1/guides?page=1&page_size=100');
    expect(first.data).toMatchObject({ total: GUIDE_COUNT, page: 1, page_size: 100 });
    const list = first.data.list;
    expect(list).toHaveLength(GUIDE_COUNT);
    expect(new Set(list.map((g) => g.category)).size).toBe(4);
    // levelOf gives every fifth guide the third level and alternates the first two over the odd
    // and even numbers left, so all three appear from guide-05 on.
    expect(new Set(list.map((g) => g.level))).toEqual(new Set(['入门', '进阶', '']));
    expect(list.some((g) => g.readCount < 10000) && list.some((g) => g.readCount >= 10000)).toBe(true);
    const second = await call('GET', '/api/v1/guides?page=3&page_size=10');
    // Page 3 of 10 is slice(20, 30), and the list ends at guide 25, so five rows come back; a
    // longer seed changes this expectation.
    expect(second.data.list.map((g) => g.id)).toEqual(['guide-21', 'guide-22', 'guide-23', 'guide-24', 'guide-25']);
  });

  // Ids are in seed order because the filter keeps it. "st" also finds upper-case text, as both
  // sides are lower-cased, and guide-13 is found although its detail is refused.
  it.each([
    ['止损', ['guide-03']],
    ['题材炒作', ['guide-13', 'guide-14', 'guide-15', 'guide-16', 'guide-17', 'guide-25']],
    ['st', ['guide-18']],
    ['没有这个词', []],
  ])('searches "%s" over title, description and category', async (keyword, ids) => {
    const reply = await call('GET', `/api/v1/guides?page=1&page_size=100&keyword=${encodeURIComponent(keyword)}`);
    expect(reply.data.list.map((g) => g.id)).toEqual(ids);
    // The total counts the matches before paging, so it equals the number of ids even when none
    // match.
    expect(reply.data.total).toBe(ids.length);
  });

  it('gives the categories with "全部" first', async () => {
    const reply = await call('GET', '/api/v1/guides/categories');
    expect(reply.data.map((c) => c.name)).toEqual(['全部', '交易纪律', '财报识别', '题材炒作', '风险规避']);
  });

  it('gives a guide in full, one without a body, a business failure and a 404', async () => {
    const full = await call('GET', '/api/v1/guides/guide-01');
    expect(full.data).toMatchObject({ id: 'guide-01', level: '入门', createdAt: expect.any(String) });
    expect(full.data.content).toMatch(/^## /);
    expect(full.data.content).toContain('| 检查项 | 建议 |');
    expect(full.data.content).toContain('](https://');
    expect((await call('GET', `/api/v1/guides/${GUIDE_WITHOUT_BODY}`)).data.content).toBeNull();
    // The business failure travels in the body under status 200, while the unknown id below fails
    // by its HTTP status.
    expect(await call('GET', `/api/v1/guides/${GUIDE_WITHOUT_DETAIL}`)).toMatchObject({ status: 200, code: 40401, data: null });
    expect(await call('GET', '/api/v1/guides/guide-99')).toMatchObject({ status: 404, code: 404 });
  });
});
