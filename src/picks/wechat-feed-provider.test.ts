// @vitest-environment node
import { QUALITY_PICKS_KEY } from './cache-keys';
import { CODE_1, notificationsOf, SERVER_DOWN, setUpFeedBackend } from './test-support';
import { ARTICLE_SEARCH_PATH, ARTICLES_PATH, QUALITY_PICKS_PATH, WechatArticleApi } from './wechat-article-api';
import { WechatFeedProvider } from './wechat-feed-provider';

const backend = setUpFeedBackend();
/**
 * Providers made here start with empty lists but share one client and one cache, so a test can
 * look into the cache afterwards with `peek`.
 */
const store = () => new WechatFeedProvider(new WechatArticleApi(backend.client), backend.cache);
const requests = (path: string) => backend.control.requests(path);

describe('WechatFeedProvider articles', () => {
  it('loads the newest articles; a silent refresh needs a loaded list', async () => {
    const feed = store();
    // With no items loaded, the refresh returns before it calls the API, hence zero requests.
    await feed.refreshSilently();
    expect(await requests(ARTICLES_PATH)).toHaveLength(0);
    await feed.ensureLoaded();
    expect([feed.items.length, feed.loading]).toEqual([20, false]);
    const seen = notificationsOf(feed);
    await feed.refreshSilently();
    // The second request did go out, but its ids join to the same string as those shown, so the
    // list is not replaced and listeners hear nothing.
    expect([seen.count, (await requests(ARTICLES_PATH)).length]).toEqual([0, 2]);
  });

  it('asks for one account before a time, and gives none on any failure', async () => {
    const api = new WechatArticleApi(backend.client);
    const page = await api.fetchByAuthor('价值投资笔记', '2025-06-10T00:00:00');
    const [request] = await requests(ARTICLES_PATH);
    expect(request.query).toEqual({ limit: '20', before: '2025-06-10T00:00:00', author_name: '价值投资笔记' });
    expect(page?.items.every((article) => article.authorName === '价值投资笔记')).toBe(true);
    // The failure comes back as null instead of a rejection. The provider's account slot relies on
    // this, since its mapping passes a null page on as it is.
    await backend.control.script({ path: ARTICLES_PATH, ...SERVER_DOWN });
    expect(await api.fetchByAuthor('', null)).toBeNull();
    // Index 1 is this second request. An empty name and a null time are left out of the query, so
    // just the limit remains.
    expect((await requests(ARTICLES_PATH))[1].query).toEqual({ limit: '20' });
  });
});

describe('WechatFeedProvider quality picks', () => {
  it('loads both kinds once while a load runs, and marks them loaded', async () => {
    const feed = store();
    // The first call sets `picksLoading` before it awaits anything, so the second returns at once
    // without a request. That second promise does not wait for the picks; the first one does.
    await Promise.all([feed.loadQualityPicks(), feed.loadQualityPicks()]);
    const [request] = await requests(QUALITY_PICKS_PATH);
    expect(request.query).toEqual({ sources: 'ri,wechat', days: '30', limit: '40', with_parts: 'false' });
    expect(new Set(feed.picks.map((pick) => pick.kind))).toEqual(new Set(['ri', 'wechat']));
    expect([feed.picksLoaded, feed.picksError, (await requests(QUALITY_PICKS_PATH)).length]).toEqual([true, null, 1]);
  });

  it('keeps shown picks on a non-success reply without an error; an empty store gets one', async () => {
    const feed = store();
    await backend.control.script({ path: QUALITY_PICKS_PATH, body: CODE_1 });
    await feed.loadQualityPicks();
    // The reply arrived without a throw, so `picksLoaded` is set even though it held no usable
    // page. The error text is set because there was nothing to show.
    expect([feed.picks, feed.picksError, feed.picksLoaded]).toEqual([[], '内容加载失败，请稍后重试', true]);
    await feed.reloadQualityPicks();
    const shown = feed.picks;
    await backend.control.script({ path: QUALITY_PICKS_PATH, body: CODE_1 });
    await feed.reloadQualityPicks();
    // The null error also proves that the reload before it had filled the list: with empty picks,
    // the same reply would have set the error text.
    expect([feed.picks, feed.picksError]).toEqual([shown, null]);
  });

  it('clears the error at once on a reload; a throw leaves picksLoaded unset', async () => {
    const feed = store();
    // Two failures are scripted, one for the first load and one for the reload.
    await backend.control.script({ path: QUALITY_PICKS_PATH, ...SERVER_DOWN, times: 2 });
    await feed.loadQualityPicks();
    // A throw skips the line that sets `picksLoaded`, so the feed may still load the picks on
    // demand later.
    expect([feed.picksError, feed.picksLoaded]).toEqual(['服务维护中', false]);
    // Left unawaited on purpose: the error is cleared and the loading flag set synchronously,
    // before the reply, and the next check must see that state in between.
    const reload = feed.reloadQualityPicks();
    expect([feed.picksError, feed.picksLoading]).toEqual([null, true]);
    await reload;
    expect(feed.picksError).toBe('服务维护中');
  });

  it('refreshes the picks silently, notifying only for new ids', async () => {
    const feed = store();
    // Empty picks with no error give the silent refresh nothing to do; an empty list with an error
    // would let it through.
    await feed.refreshQualityPicksSilently();
    expect(await requests(QUALITY_PICKS_PATH)).toHaveLength(0);
    await feed.loadQualityPicks();
    const seen = notificationsOf(feed);
    // Same ids in the same order, with new titles alone, so the id comparison finds no change.
    const retitled = feed.picks.map((pick) => ({ id: pick.id, kind: pick.kind, title: '新标题' }));
    await backend.control.script({ path: QUALITY_PICKS_PATH, data: { items: retitled } });
    await feed.refreshQualityPicksSilently();
    expect([seen.count, feed.picks[0].title === '新标题']).toEqual([0, false]);
    // The cache takes the new body although the shown list kept its old titles; a later load from
    // the cache can then give the new ones.
    expect(backend.cache.peek(QUALITY_PICKS_KEY)).toMatchObject({ data: { items: retitled } });
    // Dropping the first pick changes the joined ids, so this time the list is replaced, with a
    // single notification.
    await backend.control.script({ path: QUALITY_PICKS_PATH, data: { items: retitled.slice(1) } });
    await feed.refreshQualityPicksSilently();
    expect([seen.count, feed.picks.length]).toEqual([1, retitled.length - 1]);
  });

  it('a silent refresh after a first load that failed brings the picks and ends the failure', async () => {
    const feed = store();
    await backend.control.script({ path: QUALITY_PICKS_PATH, ...SERVER_DOWN });
    await feed.loadQualityPicks();
    expect([feed.picks, feed.picksError]).toEqual([[], '服务维护中']);
    // The error left by the failed load is what gets this refresh past the guard for an empty
    // list.
    await feed.refreshQualityPicksSilently();
    expect([feed.picks.length > 0, feed.picksError]).toEqual([true, null]);
  });

  it('a silent refresh that comes through ends the failure of an earlier reload, with the same picks', async () => {
    const feed = store();
    await feed.loadQualityPicks();
    const shown = feed.picks;
    await backend.control.script({ path: QUALITY_PICKS_PATH, ...SERVER_DOWN });
    await feed.reloadQualityPicks();
    // A thrown failure sets the error even while picks are shown, unlike a non-success reply,
    // which leaves it null.
    expect([feed.picks, feed.picksError]).toEqual([shown, '服务维护中']);
    const seen = notificationsOf(feed);
    await feed.refreshQualityPicksSilently();
    // The ids are unchanged, so the one notification is for the error being cleared.
    expect([feed.picks, feed.picksError, seen.count]).toEqual([shown, null, 1]);
  });
});

describe('WechatFeedProvider search', () => {
  it.each([
    ['JSON integers', { total: 7, strong_total: 3 }, [7, 3]],
    ['totals as text', { total: '7', strong_total: '3' }, [-1, 0]],
    ['fractions', { total: 7.5 }, [-1, 0]],
  ])('reads the counts given as %s', async (_name, counts, expected) => {
    const feed = store();
    // Text is not converted: '7' falls back to -1 and '3' to 0. In the last row 7.5 is no integer
    // and gives -1, while the absent `strong_total` gives 0.
    await backend.control.script({ path: ARTICLE_SEARCH_PATH, data: { items: [], ...counts } });
    await feed.search(' 白酒 ');
    expect([feed.searchTotal, feed.searchStrongTotal]).toEqual(expected);
    expect((await requests(ARTICLE_SEARCH_PATH))[0].query).toEqual({ q: '白酒', limit: '50' });
  });

  it('finds articles, and reports failures with no results', async () => {
    const feed = store();
    await feed.search('半导体');
    expect(feed.searchResults.length).toBeGreaterThan(0);
    await backend.control.script({ path: ARTICLE_SEARCH_PATH, body: CODE_1 });
    await feed.search('半导体');
    // Unlike the picks, a failed search drops the earlier results, and the total returns to -1.
    expect([feed.searchResults, feed.searchError, feed.searchTotal]).toEqual([[], '内容加载失败，请稍后重试', -1]);
    // A numeric title in a successful reply makes the whole search fail, not just that one
    // article.
    await backend.control.script({ path: ARTICLE_SEARCH_PATH, data: { items: [{ id: 'w', title: 3 }] } });
    await feed.search('半导体');
    expect(feed.searchError).toBe('内容加载失败，请稍后重试');
  });

  it('ignores a slow answer to an earlier keyword, and any answer after clearSearch', async () => {
    const feed = store();
    await backend.control.script({ path: ARTICLE_SEARCH_PATH, delayMs: 300 });
    const slow = feed.search('白酒');
    // The pause lets the first search reach the backend and take the scripted delay before the
    // second one starts.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await feed.search('储能');
    const shown = feed.searchResults;
    // Waiting for the slow answer matters: checked earlier, the test would pass without showing
    // that the answer is ignored.
    await slow;
    expect([feed.searchKeyword, feed.searchResults, feed.searching]).toEqual(['储能', shown, false]);

    await backend.control.script({ path: ARTICLE_SEARCH_PATH, delayMs: 200 });
    const late = feed.search('白酒');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Clearing while the request is still running must also end `searching`, and the late answer
    // must not bring the keyword or results back.
    feed.clearSearch();
    await late;
    expect([feed.searchKeyword, feed.searchResults, feed.searching]).toEqual([null, [], false]);
  });
});
