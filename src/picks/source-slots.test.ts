// @vitest-environment node
import { SocialAuthor, AuthorPageData } from './social-author';
import { setUpFeedBackend } from './test-support';
import { TranslateApi } from './translate-api';
import { TwitterFeedProvider } from './twitter-feed-provider';
import { TwitterService } from './twitter-service';
import { WechatArticleApi } from './wechat-article-api';
import { WechatFeedProvider } from './wechat-feed-provider';

const backend = setUpFeedBackend();
/**
 * Built anew on each call, so a case does not start with a name or posts that another case loaded.
 */
const twitter = () => new TwitterFeedProvider(new TwitterService(backend.client), new TranslateApi(backend.client), backend.cache);
const wechat = () => new WechatFeedProvider(new WechatArticleApi(backend.client), backend.cache);
const AUTHOR = (name: string) => `/api/v1/twitter/authors/${name}`;
const ARTICLES = '/api/v1/wechat/articles';
/**
 * The queries the backend received for one path, in order. The expected counts for one author
 * differ between cases (3, later 2), so they rely on a log that starts afresh for each.
 */
const queries = async (path: string) => (await backend.control.requests(path)).map((r) => r.query);

describe('SocialAuthor and AuthorPageData', () => {
  // The columns are the case name, the raw account, the expected displayName and the expected bio.
  // Names and bios are trimmed, while the user name, as the last resort, keeps its blanks.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['a trimmed name first', { username: 'u', author_name: ' 名 ', author_alias: '别名' }, '名', null],
    ['the alias for a blank name', { username: 'u', author_name: '  ', author_alias: ' 别名 ' }, '别名', null],
    ['the user name as it stands', { username: ' u ', author_name: '', author_alias: null }, ' u ', null],
    ['the brief for a blank detail', { username: 'u', bio_detail: '  ', bio_brief: ' 简介 ' }, 'u', '简介'],
    ['no bio when both are blank', { username: 'u', bio_detail: ' ', bio_brief: '' }, 'u', null],
    ['numbers in their text form', { username: 42, bio_detail: 7 }, '42', '7'],
  ])('%s', (_, json, name, bio) => {
    const author = SocialAuthor.fromJson(json);
    expect([author.displayName, author.bio]).toEqual([name, bio]);
  });

  it('joins a relative avatar with the API base and keeps an absolute one', () => {
    expect(SocialAuthor.fromJson({ author_avatar: ' https://img.cn/a.png ' }).avatarUrl).toBe('https://img.cn/a.png');
    // Only the shape is checked: some host, then the path unchanged, so the case does not depend
    // on which base is configured.
    expect(SocialAuthor.fromJson({ author_avatar: '/static/a.png' }).avatarUrl).toMatch(/^https?:\/\/[^/]+\/static\/a\.png$/);
    expect(SocialAuthor.fromJson({ author_avatar: '  ' }).avatarUrl).toBe('');
  });

  it.each<[unknown, boolean]>([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    [1, true],
    [true, true],
    ['yes', false],
    [0, false],
    [undefined, false],
  ])('has_more %j counts as %s; a non-object author gives the defaults', (hasMore, expected) => {
    // The author is a text, so the account is read from an empty object and its username is "".
    // The 5 is no object and is dropped, which leaves one post.
    const page = AuthorPageData.fromJson({ author: '不是对象', items: [{ id: 'a' }, 5], has_more: hasMore });
    expect([page.hasMore, page.author.username, page.items.length]).toEqual([expected, '', 1]);
  });
});

describe('the author slot', () => {
  it('pages by the last post as the server sent it, through each form of has_more, to the end', async () => {
    const store = twitter();
    await store.loadAuthor('long_view');
    // The store keeps changing this same slot object, so the reference also shows the pages loaded
    // later.
    const slot = store.authorSlot;
    expect([slot.profile?.displayName, slot.items.length, slot.hasMore]).toEqual(['长线观察', 20, true]);
    // Taken before paging, because the first page's last post is the cursor of the second request.
    const last = slot.items[19];
    await store.loadMoreAuthorPosts();
    await store.loadMoreAuthorPosts();
    // With a limit of 20, the 45 posts take three requests: 20, 20 and 5.
    expect([slot.items.length, slot.hasMore]).toEqual([45, false]);
    // hasMore is false by now, so this call returns before asking and the log stays at three.
    await store.loadMoreAuthorPosts();
    const sent = await queries(AUTHOR('long_view'));
    expect(sent).toHaveLength(3);
    expect(sent[1]).toEqual({ limit: '20', before: last.publishedAt, before_id: last.id });
  });

  it('encodes the user name as one path segment; a reply without an object author never pages', async () => {
    const store = twitter();
    // Left unencoded, the slash would split the name into two segments and the question mark would
    // start a query.
    await backend.control.script({ path: AUTHOR('a%2Fb%3Fc'), data: { author: 1, items: [{ id: 'p1', published_at: '2025-06-10T01:00:00' }], has_more: true } });
    await store.loadAuthor('a/b?c');
    expect(store.authorSlot.items).toHaveLength(1);
    await store.loadMoreAuthorPosts();
    // The reply says has_more and a post is held, but an author of 1 gives an empty username, so
    // there is no name to page with and only the first request is sent.
    expect(await queries(AUTHOR('a%2Fb%3Fc'))).toHaveLength(1);
  });

  it('a next page of repeated posts ends paging; a failed first page keeps nothing of the name but says so', async () => {
    const store = twitter();
    await store.loadAuthor('macro_lens');
    const slot = store.authorSlot;
    // The same ids as the posts already held, so none of them counts as new.
    const shown = slot.items.map((t) => ({ id: t.id, author_username: 'macro_lens', published_at: t.publishedAt }));
    await backend.control.script({ path: AUTHOR('macro_lens'), data: { author: { username: 'macro_lens' }, items: shown, has_more: true } });
    // Set by hand so that loadMore passes its guard whatever the first page said. The scripted
    // reply claims has_more too, so only the lack of new ids can end paging.
    slot.hasMore = true;
    await store.loadMoreAuthorPosts();
    expect([slot.items.length, slot.hasMore]).toEqual([shown.length, false]);

    await backend.control.script({ path: AUTHOR('macro_lens'), status: 500, body: { code: 500, message: '维护中' } });
    await store.loadAuthor('macro_lens');
    // The key is unchanged, so the old posts stay until the answer is in. The text is the slot's
    // own, not the server's 维护中: the failure reached the slot as a null page, which clears the
    // posts, whereas a thrown error would have kept them.
    expect([slot.profile, slot.items, slot.error]).toEqual([null, [], '加载作者信息失败，请稍后重试']);
  });

  it("another author's first load supersedes a running next page: B's page never shows A's posts", async () => {
    const store = twitter();
    await store.loadAuthor('long_view');
    // The delay keeps A's next page in flight while B's first load starts.
    await backend.control.script({ path: AUTHOR('long_view'), delayMs: 300 });
    // Neither call is awaited here. Each runs up to its request, and B's load raises the
    // generation, so A's late answer is dropped when it arrives.
    const aNext = store.loadMoreAuthorPosts();
    const bFirst = store.loadAuthor('macro_lens');
    const slot = store.authorSlot;
    // B starts empty, so its page shows the loading view rather than A's posts.
    expect([slot.key, slot.profile, slot.items, slot.loading]).toEqual(['macro_lens', null, [], true]);
    await Promise.all([aNext, bFirst]);
    expect(slot.profile?.username).toBe('macro_lens');
    expect(slot.items.every((t) => t.authorUsername === 'macro_lens')).toBe(true);
    // The superseded page returns without resetting this flag; B's load had already cleared it,
    // and without that the slot would refuse to page for B.
    expect(slot.loadingMore).toBe(false);
  });

  it('refuses a second first load of the same name while a page of it runs', async () => {
    const store = twitter();
    await store.loadAuthor('long_view');
    await backend.control.script({ path: AUTHOR('long_view'), delayMs: 200 });
    // loadingMore is set before the first await, so the load on the next line already sees a page
    // running and returns at once.
    const next = store.loadMoreAuthorPosts();
    await store.loadAuthor('long_view');
    await next;
    // One first page and one next page; a third query would mean the repeated load had gone out.
    expect(await queries(AUTHOR('long_view'))).toHaveLength(2);
  });
});

describe('the account slot', () => {
  it('asks by account name and pages with the last article\'s time alone', async () => {
    const store = wechat();
    await store.loadAccount('价值投资笔记');
    const slot = store.accountSlot;
    expect(slot.items.length).toBeGreaterThan(0);
    expect(slot.items.every((a) => a.authorName === '价值投资笔记')).toBe(true);
    const last = slot.items.at(-1)!;
    // Forces a next request even when the first page already holds all the account's articles.
    slot.hasMore = true;
    await store.loadMoreAccountArticles();
    const sent = await queries(ARTICLES);
    // Unlike the author's pages, there is no before_id, and the name travels in the query instead
    // of the path.
    expect(sent[1]).toEqual({ limit: '20', before: last.publishedAt, author_name: '价值投资笔记' });
  });

  it('an empty name asks without author_name and never pages; a name of blanks is sent as it stands', async () => {
    const store = wechat();
    await store.loadAccount('');
    // Shows that it is not hasMore that stops the next call: an empty name gives nothing to page
    // by.
    expect(store.accountSlot.hasMore).toBe(true);
    await store.loadMoreAccountArticles();
    await store.loadAccount('  ');
    // Two queries for three calls, as the middle one sent none. Only "" counts as no name; blanks
    // are not trimmed away.
    expect(await queries(ARTICLES)).toEqual([{ limit: '20' }, { limit: '20', author_name: '  ' }]);
  });
});
