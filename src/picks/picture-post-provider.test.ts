// @vitest-environment node
import { PICTURE_POST_LIST_KEY } from './cache-keys';
import { PICTURE_POST_LIST_PATH, PicturePostApi } from './picture-post';
import { PicturePostProvider } from './picture-post-provider';
import { CODE_1, notificationsOf, SERVER_DOWN, setUpFeedBackend } from './test-support';

/**
 * The cases read the request log from its first entry, so each needs a log that starts empty.
 */
const backend = setUpFeedBackend();
const store = () => new PicturePostProvider(new PicturePostApi(backend.client), backend.cache);
const requests = () => backend.control.requests(PICTURE_POST_LIST_PATH);
/**
 * Builds a post as the server sends it; happened_at is what the store later holds as publishedAt.
 */
const item = (id: string, happened_at: string | null) => ({ id, title: `图 ${id}`, content: '正文', happened_at });

describe('PicturePostApi.fetchPage', () => {
  it('sends the tag and channel first, then only the non-empty cursor and author', async () => {
    const api = new PicturePostApi(backend.client);
    await api.fetchPage(20, 'ths-1002', '2025-06-10T07:00:00', 'ri-tuwen-690');
    await api.fetchPage(20, '', null, '');
    const [full, bare] = await requests();
    // Entries are compared as a list because the order of the parameters matters here, and toEqual
    // on an object would not see it. The author is the second argument but goes out last.
    expect(Object.entries(full.query)).toEqual([
      ['tag', '图说'], ['source_channel', 'ths_author'], ['limit', '20'],
      ['before', '2025-06-10T07:00:00'], ['before_id', 'ri-tuwen-690'], ['author_uid', 'ths-1002'],
    ]);
    expect(bare.query).toEqual({ tag: '图说', source_channel: 'ths_author', limit: '20' });
  });
});

describe('PicturePostProvider', () => {
  it('pages 20 at a time; an empty page ends paging without an error', async () => {
    const posts = store();
    await posts.load();
    expect([posts.posts.length, posts.hasMore, posts.error]).toEqual([20, true, null]);
    expect(posts.posts[0]).toMatchObject({ kind: 'ri', sourceLabel: '图说' });
    await posts.loadMore();
    expect([posts.posts.length, posts.hasMore]).toEqual([26, false]);
    await backend.control.script({ path: PICTURE_POST_LIST_PATH, data: { items: [] } });
    // The second page, 6 posts of a possible 20, has already ended paging. Without setting hasMore
    // back to true, the false expected below would say nothing about the empty page.
    posts.hasMore = true;
    await posts.loadMore();
    expect([posts.posts.length, posts.hasMore, posts.error]).toEqual([26, false, null]);
  });

  // All three end with no posts, so hasMore and error tell them apart: a reply without items is a
  // valid empty list and leaves error null, while the other two set the failure text.
  it.each([
    ['a reply without items', { data: {} }, false, null],
    ['a code of 1', { body: CODE_1 }, false, '内容加载失败，请稍后重试'],
    // A throw keeps hasMore.
    ['a malformed item', { data: { items: [{ id: 1, title: ['x'] }] } }, true, '内容加载失败，请稍后重试'],
  ])('loads %s as an empty list', async (_name, answer, hasMore, error) => {
    const posts = store();
    await backend.control.script({ path: PICTURE_POST_LIST_PATH, ...answer });
    await posts.load();
    expect([posts.posts, posts.hasMore, posts.error]).toEqual([[], hasMore, error]);
  });

  it('pages by before_id alone when the last post has no time; a failed page keeps hasMore', async () => {
    const posts = store();
    // A full page of 20 is needed to keep hasMore true for the second request. Only the last post,
    // p19, lacks a time, since the cursor is taken from it.
    const first = Array.from({ length: 20 }, (_, i) => item(`p${i}`, i === 19 ? null : '2025-06-10T07:00:00'));
    await backend.control.script({ path: PICTURE_POST_LIST_PATH, data: { items: first } });
    await posts.load();
    await backend.control.script({ path: PICTURE_POST_LIST_PATH, ...SERVER_DOWN });
    await posts.loadMore();
    // The failed request is logged too; the first entry, from load, is skipped.
    const [, cursor] = await requests();
    expect(cursor.query).toEqual({ tag: '图说', source_channel: 'ths_author', limit: '20', before_id: 'p19' });
    expect([posts.posts.length, posts.hasMore, posts.loadingMore]).toEqual([20, true, false]);
  });

  it('syncs only a loaded store: equal ids rewrite the cache silently, a new first post replaces every page', async () => {
    const posts = store();
    await posts.syncLatest();
    expect(await requests()).toHaveLength(0);
    await posts.load();
    await posts.loadMore();
    // Counting starts after both pages are in, so the notifications of load and loadMore stay out
    // of the numbers below.
    const seen = notificationsOf(posts);
    // The first 20 held posts are turned back into server items, so the ids match the store's own.
    const newest = posts.posts.slice(0, 20).map((post) => item(post.id, post.publishedAt));
    await backend.control.script({ path: PICTURE_POST_LIST_PATH, data: { items: newest, marker: 1 } });
    await posts.syncLatest();
    // The held list has 26 posts, the reply 20: the ids differ.
    expect([seen.count, posts.posts.length]).toEqual([1, 20]);
    // The ids now equal the 20 held, so listeners hear nothing and the count stays 1. The marker
    // is the only difference between the replies and shows that the cache took the newer one.
    await backend.control.script({ path: PICTURE_POST_LIST_PATH, data: { items: newest, marker: 2 } });
    await posts.syncLatest();
    expect(seen.count).toBe(1);
    expect(backend.cache.peek(PICTURE_POST_LIST_KEY)).toMatchObject({ data: { marker: 2 } });
    // One new post ahead of the same 20 makes 21, which replace the list with a second
    // notification and leave paging open.
    await backend.control.script({ path: PICTURE_POST_LIST_PATH, data: { items: [item('fresh', '2025-06-10T09:00:00'), ...newest] } });
    await posts.syncLatest();
    expect([seen.count, posts.posts[0].id, posts.posts.length, posts.hasMore]).toEqual([2, 'fresh', 21, true]);
  });

  it('refreshFromServer replaces on success and keeps the posts otherwise', async () => {
    const posts = store();
    await posts.load();
    // The refused refresh must also reset refreshing, or the store would look busy for good.
    await backend.control.script({ path: PICTURE_POST_LIST_PATH, body: CODE_1 });
    await posts.refreshFromServer();
    expect([posts.posts.length, posts.refreshing]).toEqual([20, false]);
    // A single post is fewer than the page size of 20, so the replaced list also ends paging.
    await backend.control.script({ path: PICTURE_POST_LIST_PATH, data: { items: [item('only', null)] } });
    await posts.refreshFromServer();
    expect([posts.posts.map((post) => post.id), posts.hasMore]).toEqual([['only'], false]);
  });
});
