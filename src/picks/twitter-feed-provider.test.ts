// @vitest-environment node
import { TWEET_LIST_KEY } from './cache-keys';
import { CODE_1, notificationsOf, SERVER_DOWN, setUpFeedBackend } from './test-support';
import { TranslateApi, TRANSLATE_PATH } from './translate-api';
import { Tweet } from './tweet';
import { TwitterFeedProvider } from './twitter-feed-provider';
import { TWEET_SEARCH_PATH, TWEETS_PATH, TwitterService } from './twitter-service';

const backend = setUpFeedBackend();
/**
 * Each call makes a new store over the same client and cache, so what one store cached can answer
 * the next.
 */
const store = () => new TwitterFeedProvider(new TwitterService(backend.client), new TranslateApi(backend.client), backend.cache);
const requests = (path: string) => backend.control.requests(path);

describe('TwitterFeedProvider list', () => {
  it('loads once for two ensureLoaded calls, and a second store is answered by the cache', async () => {
    const feed = store();
    // Both calls start before any reply, so the single request counted below shows that they share
    // one load.
    await Promise.all([feed.ensureLoaded(), feed.ensureLoaded()]);
    expect(feed.items).toHaveLength(20);
    expect([feed.hasMore, feed.loading, feed.error]).toEqual([true, false, null]);
    await store().load();
    expect(await requests(TWEETS_PATH)).toHaveLength(1);
  });

  it('empties the list on a non-success reply but keeps it when the load throws', async () => {
    const feed = store();
    // A script without times answers one request, so the refresh further down gets the normal page
    // again.
    await backend.control.script({ path: TWEETS_PATH, body: CODE_1 });
    await feed.load();
    expect([feed.items, feed.hasMore, feed.error]).toEqual([[], false, '加载社交媒体内容失败，请稍后重试']);

    await feed.refresh();
    expect(feed.items).toHaveLength(20);
    // The failure has to last for both the refresh and the later load.
    await backend.control.script({ path: TWEETS_PATH, ...SERVER_DOWN, times: 'always' });
    await feed.refresh();
    expect([feed.items.length, feed.error]).toEqual([20, '刷新失败，请稍后重试']);
    // The earlier refresh left a page in the cache that could answer load(); removing it forces a
    // request.
    await backend.cache.remove(TWEET_LIST_KEY);
    await feed.load();
    // A load that throws shows the server's own message, while the failed refresh above shows the
    // fixed text. The 20 posts stay in both cases.
    expect([feed.items.length, feed.error]).toEqual([20, '服务维护中']);
  });

  it('refreshes silently only a loaded store, notifying only for a new id sequence', async () => {
    const feed = store();
    await feed.refreshSilently();
    expect(await requests(TWEETS_PATH)).toHaveLength(0);

    await feed.load();
    // Counting starts after the load, so its own notifications are left out.
    const seen = notificationsOf(feed);
    // Fetched through the client, not the store, to get a real page whose texts can be changed
    // while the ids and their order stay.
    const body = (await backend.client.get(TWEETS_PATH, { query: { limit: 20 } })).data as { data: { items: Record<string, unknown>[] } };
    const retitled = body.data.items.map((item) => ({ ...item, text: '改过的文字' }));
    await backend.control.script({ path: TWEETS_PATH, data: { items: retitled, has_more: true } });
    await feed.refreshSilently();
    // The ids are the same in the same order, so listeners hear nothing and the shown list keeps
    // its old text, yet the cache takes the new reply.
    expect(seen.count).toBe(0);
    expect(feed.items[0].text).not.toBe('改过的文字');
    expect((backend.cache.peek(TWEET_LIST_KEY) as typeof body).data.items[0].text).toBe('改过的文字');

    // Reversing the same 20 posts changes the id sequence, which is enough for one notification
    // and for the new has_more to be taken.
    await backend.control.script({ path: TWEETS_PATH, data: { items: [...retitled].reverse(), has_more: false } });
    await feed.refreshSilently();
    expect([seen.count, feed.items[0].id, feed.hasMore]).toEqual([1, 'tw-4981', false]);
  });

  it('pages by the oldest post, and a failed page ends paging', async () => {
    const feed = store();
    await feed.load();
    // The last of the first 20 posts is the cursor: its publishedAt and id become before and
    // before_id.
    const last = feed.items[19];
    await feed.loadMore();
    const [, cursor] = await requests(TWEETS_PATH);
    expect(cursor.query).toEqual({ limit: '20', before: last.publishedAt, before_id: last.id });
    expect(feed.items).toHaveLength(40);

    // getList turns the failure into null, and the feed then sets hasMore to false while keeping
    // its 40 posts.
    await backend.control.script({ path: TWEETS_PATH, drop: true });
    await feed.loadMore();
    expect([feed.items.length, feed.hasMore, feed.loadingMore]).toEqual([40, false, false]);
    await feed.loadMore();
    // The three requests are the load, the second page and the dropped one; the last loadMore
    // sends nothing because hasMore is false.
    expect(await requests(TWEETS_PATH)).toHaveLength(3);
  });

  it('logs a failed page by its message and status, never the request configuration', async () => {
    const lines: string[] = [];
    // vi.mocked only changes the type, so this relies on console.log already being a mock at this
    // point.
    vi.mocked(console.log).mockImplementation((line: string) => void lines.push(line));
    await backend.control.script({ path: TWEETS_PATH, ...SERVER_DOWN, times: 'always' });
    await new TwitterService(backend.client).getList('2025-06-10T08:00:00', 'tw-1');
    const line = lines.find((text) => text.includes('getList 请求失败'));
    expect(line).toMatch(/^\[TwitterService\] getList 请求失败: .*\(HTTP 500\)$/);
    // The pattern above accepts any message between the prefix and the status, so request details
    // are ruled out separately.
    expect(line).not.toMatch(/Authorization|headers|device/i);
  });
});

describe('TwitterFeedProvider search', () => {
  it('sends the keyword trimmed, reads the counts, and a blank keyword clears', async () => {
    const feed = store();
    await feed.search('  fed ');
    const [request] = await requests(TWEET_SEARCH_PATH);
    expect(request.query).toEqual({ q: 'fed', limit: '50' });
    expect([feed.searchKeyword, feed.searchResults.length > 0, feed.searchTotal, feed.searching]).toEqual(['fed', true, 12, false]);

    await backend.control.script({ path: TWEET_SEARCH_PATH, data: { items: [] } });
    await feed.search('无总数');
    // A reply without counts gets the defaults of TweetPage.fromJson, -1 and 0, and an empty
    // result is not an error.
    expect([feed.searchTotal, feed.searchStrongTotal, feed.searchError]).toEqual([-1, 0, null]);

    await feed.search('   ');
    expect([feed.searchKeyword, feed.searchResults, feed.searchTotal]).toEqual([null, [], -1]);
    // Still the two requests of the earlier searches: the blank keyword cleared the state without
    // asking the server.
    expect(await requests(TWEET_SEARCH_PATH)).toHaveLength(2);
  });

  it('ignores a slow answer to an earlier keyword, and any answer after clearSearch', async () => {
    const feed = store();
    await backend.control.script({ path: TWEET_SEARCH_PATH, delayMs: 300 });
    const slow = feed.search('fed');
    // Gives the first search time to reach the backend and take the delayed script; otherwise the
    // second search could take it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await feed.search('电池');
    const shown = feed.searchResults;
    await slow;
    // The answer for 'fed' arrives last, about 300 ms after its start, and must not replace the
    // results for the newer keyword.
    expect([feed.searchKeyword, feed.searchResults]).toEqual(['电池', shown]);

    await backend.control.script({ path: TWEET_SEARCH_PATH, delayMs: 200 });
    const late = feed.search('fed');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The request is still open here, so its answer comes after the clear and has to be dropped.
    feed.clearSearch();
    await late;
    expect([feed.searchKeyword, feed.searchResults, feed.searching]).toEqual([null, [], false]);
  });

  it('reports a failed search with the error text and no results', async () => {
    const feed = store();
    await backend.control.script({ path: TWEET_SEARCH_PATH, body: CODE_1 });
    await feed.search('fed');
    expect([feed.searchResults, feed.searchTotal, feed.searchError]).toEqual([[], -1, '加载社交媒体内容失败，请稍后重试']);
  });
});

describe('TwitterFeedProvider.translatePost', () => {
  // Builds a new object at each call with the translation key t:881, so the tests below show that
  // posts are matched by key and not by identity.
  const post = (fields: Record<string, unknown>) => Tweet.fromJson({ id: 'p1', tweet_id: '881', text: 'hello', ...fields });
  const bodies = async () => (await requests(TRANSLATE_PATH)).map((request) => request.body);

  // Only the exact codes ja and ko pass through; ja-JP, zh and an absent language are all sent as
  // en.
  it.each([
    ['ja', 'ja'],
    ['ko', 'ko'],
    ['ja-JP', 'en'],
    ['zh', 'en'],
    [undefined, 'en'],
  ])('sends source_lang %j as from_code %s', async (sourceLang, fromCode) => {
    await store().translatePost(post({ source_lang: sourceLang }));
    expect(await bodies()).toEqual([{ text: 'hello', from_code: fromCode, to_code: 'zh' }]);
  });

  it('asks once for two quick taps, marks the post meanwhile, and keeps the answer', async () => {
    const feed = store();
    const seen = notificationsOf(feed);
    const first = feed.translatePost(post({}));
    // translatePost marks the key before its first await, so the mark is visible without waiting.
    expect(feed.isTranslating(post({}))).toBe(true);
    expect([...feed.pendingTranslations]).toEqual(['t:881']);
    expect(await feed.translatePost(post({}))).toBeNull();
    expect(await first).toBe('【en→zh】hello');
    // One notification comes from setting the mark and one from removing it; the second tap
    // returned early and added none.
    expect([feed.isTranslating(post({})), seen.count]).toEqual([false, 2]);
    expect(await feed.translatePost(post({}))).toBe('【en→zh】hello');
    expect(feed.translationFor(post({}))).toBe('【en→zh】hello');
    expect(await bodies()).toHaveLength(1);
  });

  it('keeps nothing for an empty answer or a failure, and asks again next time', async () => {
    const feed = store();
    // The backend answers a text with this marker with an empty translation.
    const marked = post({ text: '[无译文] copper' });
    expect(await feed.translatePost(marked)).toBeNull();
    await backend.control.script({ path: TRANSLATE_PATH, ...SERVER_DOWN });
    expect(await feed.translatePost(post({}))).toBeNull();
    expect([feed.translationFor(marked), feed.translationFor(post({})), feed.translating.size]).toEqual([null, null, 0]);
    await feed.translatePost(marked);
    // The marked post, the failed post and the marked post again: neither outcome was kept, so the
    // repeat sends a request.
    expect(await bodies()).toHaveLength(3);
  });

  it('sends nothing for a post without text', async () => {
    const feed = store();
    const seen = notificationsOf(feed);
    expect(await feed.translatePost(post({ text: null }))).toBeNull();
    // The empty text returns before the post is marked, so there is no notification either.
    expect([seen.count, await bodies()]).toEqual([0, []]);
  });

  it('keeps the translations of two posts without tweet_id apart', async () => {
    const feed = store();
    const a = Tweet.fromJson({ id: 'a', text: 'first' });
    const b = Tweet.fromJson({ id: 'b', text: 'second' });
    await Promise.all([feed.translatePost(a), feed.translatePost(b)]);
    expect([feed.translationFor(a), feed.translationFor(b)]).toEqual(['【en→zh】first', '【en→zh】second']);
    // An id equal to another post's tweet id does not collide either.
    const byTweetId = Tweet.fromJson({ id: 'x', tweet_id: 'a', text: 'third' });
    // The keys are t:a here and i:a for the first post, so the prefixes keep them apart.
    expect(feed.translationFor(byTweetId)).toBeNull();
  });

  it('translates a post with neither id without marking or keeping it', async () => {
    const feed = store();
    const anonymous = Tweet.fromJson({ text: 'nobody' });
    const seen = notificationsOf(feed);
    expect(await feed.translatePost(anonymous)).toBe('【en→zh】nobody');
    // With a null key the answer is still returned, but marking, both notifications and storing
    // are skipped.
    expect([seen.count, feed.translations.size, feed.translationFor(anonymous)]).toEqual([0, 0, null]);
  });
});
