// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from '../server.mjs';

/**
 * Set in beforeAll. The two helpers read dev.url when they are called, so they can be defined
 * before the server exists.
 */
let dev;
/**
 * Parses the body whatever the status is, so a test that needs the status has to use post, which
 * returns the response itself.
 */
const get = async (path, query = {}) => (await fetch(`${dev.url}${path}?${new URLSearchParams(query)}`)).json();
const post = (path, body) =>
  fetch(`${dev.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files don't collide.
  dev = await createDevServer({ port: 0 });
});
// The optional call keeps the teardown from adding an error of its own when the server failed to
// start.
afterAll(() => dev?.close());

describe('source pages', () => {
  it('pages the long author over three pages with each form of has_more; a broken author has no object', async () => {
    const pages = [];
    let query = {};
    for (let i = 0; i < 3; i++) {
      const { data } = await get('/api/v1/twitter/authors/long_view', { limit: '20', ...query });
      pages.push(data);
      const last = data.items.at(-1);
      // The next page starts after the last item, named by its time and its id together; the first
      // request has no cursor.
      query = { before: last.published_at, before_id: last.id };
    }
    // The flag comes as a string, a number and a boolean, and toEqual converts none of them, so
    // each form is checked exactly.
    expect(pages.map((p) => [p.items.length, p.has_more])).toEqual([
      [20, 'TRUE'],
      [20, 1],
      [5, false],
    ]);
    // 20 + 20 + 5 distinct ids show that no post appears on two pages.
    expect(new Set(pages.flatMap((p) => p.items.map((t) => t.id))).size).toBe(45);
    expect((await get('/api/v1/twitter/authors/broken_author')).data.author).toBe('不是对象');
    expect((await get('/api/v1/twitter/authors/macro_lens')).data.author.author_alias).toBe('宏观透镜');
  });

  it('accepts a report once, then answers 429; an incomplete one is refused with a detail', async () => {
    const first = await post('/api/v1/twitter/report', { tweet_id: '880001', reason: 'other' });
    expect((await first.json()).code).toBe(0);
    // The reason differs but the tweet is the same, so changing the reason doesn't get a second
    // report accepted. The order matters: the first post leaves its mark in the server that all
    // tests here share.
    const again = await post('/api/v1/twitter/report', { tweet_id: '880001', reason: 'copyright' });
    expect(again.status).toBe(429);
    // Uses another tweet id, so the refusal comes from the absent reason and not from the repeat
    // above.
    const bad = await (await post('/api/v1/twitter/report', { tweet_id: '880002' })).json();
    expect(bad).toMatchObject({ code: 42201, detail: '请选择举报原因' });
  });

  it('has accounts without article addresses', async () => {
    const paper = await get('/api/v1/wechat/articles', { author_name: '纸媒摘录' });
    expect(paper.data.items.map((a) => a.article_url)).toEqual([null, null, null]);
    const legacy = await get('/api/v1/wechat/articles', { author_name: '旧版链接号' });
    // These addresses are strings without an http start; a null, as in the account above, would
    // throw here.
    expect(legacy.data.items.every((a) => !a.article_url.startsWith('http'))).toBe(true);
  });

  it('pages an institution of 45 reports, an empty one and one that repeats a report', async () => {
    const totals = [];
    // 45 reports at 10 a page fill four pages and leave 5 for the fifth.
    for (let page = 1; page <= 5; page++) {
      const { data } = await get('/api/v1/research-reports', { page: String(page), page_size: '10', institution: '东吴证券' });
      totals.push(data.list.length);
    }
    expect(totals).toEqual([10, 10, 10, 10, 5]);
    expect((await get('/api/v1/research-reports', { page: '1', page_size: '10', institution: '华福证券' })).data.total).toBe(0);
    const one = (await get('/api/v1/research-reports', { page: '1', page_size: '10', institution: '国信证券' })).data.list;
    const two = (await get('/api/v1/research-reports', { page: '2', page_size: '10', institution: '国信证券' })).data.list;
    // The last report of page one comes again as the first of page two, which gives clients a
    // duplicate id to cope with.
    expect(two[0].id).toBe(one.at(-1).id);
  });

  it('serves picture-post authors with 19 and 45 posts, newest first, paged by the cursor', async () => {
    // The query is spread last, so a caller can override the defaults, limit included.
    const list = (query) => get('/api/v1/rotation-intelligence/list', { tag: '图说', source_channel: 'ths_author', limit: '20', ...query });
    const nineteen = (await list({ author_uid: 'ths-1001' })).data.items;
    expect(nineteen).toHaveLength(19);
    const first = (await list({ author_uid: 'ths-1002' })).data.items;
    const last = first.at(-1);
    const second = (await list({ author_uid: 'ths-1002', before: last.happened_at, before_id: last.id })).data.items;
    expect([first.length, second.length]).toEqual([20, 20]);
    // Timestamps of one format compare correctly as strings. The comparison is strict, so posts
    // sharing a time across the page border would fail it.
    expect(second[0].happened_at < last.happened_at).toBe(true);
  });
});
