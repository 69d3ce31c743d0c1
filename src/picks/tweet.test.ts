/*
 * Checks that posts and post pages can be built from loosely typed JSON and that the derived
 * getters pick the right fallback. Each case feeds a plain object to a fromJson or parse function
 * and compares the fields or getters of the result. Media URLs depend on a base URL source shared
 * by the module, so it is set before each test and undone after it. The last test feeds random
 * JSON to the same readers.
 */
import fc from 'fast-check';
import { setApiBaseUrlSource } from '../core/url/index';
import { FeedParseError } from './feed-fields';
import { parseTweetPage, readTweetList, Tweet, TweetPage } from './tweet';

/**
 * Holds the function returned by the latest setApiBaseUrlSource call. A test that installs another
 * source must store the new result here, or afterEach calls the wrong one.
 */
let restoreBase: () => void;
beforeEach(() => {
  restoreBase = setApiBaseUrlSource(() => 'https://api.test');
});
afterEach(() => restoreBase());

describe('Tweet.fromJson', () => {
  it('reads text fields leniently and lists strictly by element', () => {
    const tweet = Tweet.fromJson({
      id: 42,
      author_username: true,
      text: 3.5,
      image_urls: ['a.png', 7, null, 'b.png'],
    });
    // Scalars become their text (42 gives '42', true gives 'true'), while the absent tweet_id
    // reads as '' and not null.
    expect([tweet.id, tweet.tweetId, tweet.authorUsername, tweet.text]).toEqual(['42', '', 'true', '3.5']);
    // List elements are not converted like the fields above: 7 and null are dropped and the order
    // of the rest is kept.
    expect(tweet.imageUrls).toEqual(['a.png', 'b.png']);
    expect(tweet.authorName).toBeNull();
    expect(tweet.imageThumbUrls).toEqual([]);
  });

  // Only the name and alias are trimmed. In the last row both are blank, so the username is
  // returned as it came, spaces included.
  it.each([
    [{ author_name: '  ', author_alias: ' 小明 ', author_username: 'ming' }, '小明'],
    [{ author_name: ' 张三 ', author_alias: '小明', author_username: 'ming' }, '张三'],
    [{ author_name: '', author_alias: '\t', author_username: ' ming ' }, ' ming '],
  ])('displayAuthor of %j is %j', (json, expected) => {
    expect(Tweet.fromJson(json).displayAuthor).toBe(expected);
  });

  // Only '' or an absent text_display falls back to the original, so two spaces are shown and
  // count as distinct. An absent text compares as '', which makes a lone display text distinct but
  // leaves {} not distinct.
  it.each([
    [{ text: '原文', text_display: '译文' }, '译文', true],
    [{ text: '原文', text_display: '' }, '原文', false],
    [{ text: '原文', text_display: '  ' }, '  ', true],
    [{ text: '原文', text_display: '原文' }, '原文', false],
    [{ text_display: '译文' }, '译文', true],
    [{}, '', false],
  ])('displayText of %j is %j, distinct %j', (json, text, distinct) => {
    const tweet = Tweet.fromJson(json);
    expect(tweet.displayText).toBe(text);
    expect(tweet.hasDistinctDisplayText).toBe(distinct);
  });

  it('bioLine falls back to "社交媒体"', () => {
    expect(Tweet.fromJson({ author_bio_brief: ' 宏观研究员 ' }).bioLine).toBe('宏观研究员');
    expect(Tweet.fromJson({ author_bio_brief: '  ' }).bioLine).toBe('社交媒体');
    expect(Tweet.fromJson({}).bioLine).toBe('社交媒体');
  });

  // A blank avatar stays '' instead of turning into the bare base URL; a scheme-relative address
  // gets https.
  it.each([
    [null, ''],
    ['  ', ''],
    [' https://cdn.test/a.png ', 'https://cdn.test/a.png'],
    ['/media/a.png', 'https://api.test/media/a.png'],
    ['a.png', 'https://api.test/a.png'],
    ['//cdn.test/a.png', 'https://cdn.test/a.png'],
  ])('avatarUrl of %j is %j', (avatar, expected) => {
    expect(Tweet.fromJson({ author_avatar: avatar }).avatarUrl).toBe(expected);
  });

  it('makes image URLs absolute against the base URL at the moment of the read', () => {
    const tweet = Tweet.fromJson({ image_urls: ['/m/1.png', 'http://cdn.test/2.png'] });
    expect(tweet.absoluteImageUrls).toEqual(['https://api.test/m/1.png', 'http://cdn.test/2.png']);
    // The first source is undone before the second is installed, and the new undo function is kept
    // for afterEach.
    restoreBase();
    restoreBase = setApiBaseUrlSource(() => 'https://backup.test');
    expect(tweet.absoluteImageUrls[0]).toBe('https://backup.test/m/1.png');
  });

  it('gives the gallery the full pictures when sent, else the shown ones; thumbs made absolute', () => {
    const full = Tweet.fromJson({ image_urls: ['/s/1.png'], image_thumb_urls: ['/t/1.png'], image_full_urls: ['/f/1.png'] });
    expect(full.galleryUrls).toEqual(['https://api.test/f/1.png']);
    expect(full.thumbUrls).toEqual(['https://api.test/t/1.png']);
    // An absent image_full_urls reads as an empty list, and its length of 0 selects imageUrls.
    expect(Tweet.fromJson({ image_urls: ['/s/1.png'] }).galleryUrls).toEqual(['https://api.test/s/1.png']);
  });

  it.each([
    [{ translation_status: 'converted', author_username: 'macro' }, true, '@macro'],
    [{ translation_status: 'translated' }, false, '@'],
  ])('%j: converted %j, handle %j', (json, converted, handle) => {
    const tweet = Tweet.fromJson(json);
    expect(tweet.isConverted).toBe(converted);
    expect(tweet.handleLine).toBe(handle);
  });
});

describe('post pages', () => {
  it('skips and logs elements that are not objects, naming only their type', () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const tweets = readTweetList([7, { id: 'a' }, '秘密文本', { id: 'b' }]);
    expect(tweets.map((t) => t.id)).toEqual(['a', 'b']);
    // Comparing the whole line proves that the skipped text itself does not reach the log.
    expect(logged.mock.calls.map(([line]) => line)).toEqual([
      '[TwitterTweetPage] 跳过非对象推文数据: number',
      '[TwitterTweetPage] 跳过非对象推文数据: string',
    ]);
  });

  // The flag ignores case but not spaces, so 'TRUE' is true and ' true' is false. Counts accept
  // numeric text and drop fractions (3.9 gives 3); unreadable or absent ones become -1 for total
  // and 0 for strong_total.
  it.each([
    [{ has_more: 'TRUE' }, true, -1, 0],
    [{ has_more: 1, total: '12', strong_total: 3 }, true, 12, 3],
    [{ has_more: ' true', total: 3.9 }, false, 3, 0],
    [{ total: 'abc', strong_total: '2' }, false, -1, 2],
  ])('TweetPage.fromJson(%j)', (json, hasMore, total, strongTotal) => {
    const page = TweetPage.fromJson(json);
    expect([page.hasMore, page.total, page.strongTotal]).toEqual([hasMore, total, strongTotal]);
    expect(page.items).toEqual([]);
  });

  it('parseTweetPage reads ok replies only, and a non-object data fails', () => {
    expect(parseTweetPage({ code: 0, data: { items: [{ id: '1' }], has_more: true } })?.items).toHaveLength(
      1,
    );
    expect(parseTweetPage({ code: 1, data: { items: [] } })).toBeNull();
    // The code must be the number 0; the text '0' is not an ok reply.
    expect(parseTweetPage({ code: '0', data: { items: [] } })).toBeNull();
    expect(parseTweetPage({ code: 0, data: null })).toBeNull();
    expect(parseTweetPage({ code: 0 })).toBeNull();
    expect(parseTweetPage([])).toBeNull();
    expect(() => parseTweetPage({ code: 0, data: [1] })).toThrow(FeedParseError);
  });

  it('never throws on any JSON for a page object or a list', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Keys are drawn from names the readers look up, so random values land in fields that are
    // really parsed.
    fc.assert(
      fc.property(
        fc.jsonValue(),
        fc.dictionary(
          fc.constantFrom('items', 'has_more', 'total', 'strong_total', 'id', 'text'),
          fc.jsonValue(),
        ),
        (value, page) => {
          readTweetList(value);
          readTweetList([value, page]);
          TweetPage.fromJson(page);
          TweetPage.fromJson({ items: [page, value] });
          // Tweet.fromJson takes a JSON object only, so null, arrays and scalars are filtered out
          // first.
          if (typeof value === 'object' && value !== null && !Array.isArray(value)) Tweet.fromJson(value);
        },
      ),
    );
  });
});
