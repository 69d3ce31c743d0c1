/*
 * These cases pin down how the curated feed is merged, filtered and reported. Small builders make
 * posts, articles and digests, and a further one assembles the four stores as plain objects from
 * which each case overrides only what it needs. Results are mostly compared through their prefixed
 * keys, which show both the origin of an entry and its position. No store or network is involved,
 * since the functions under test compute everything from their arguments.
 */
import { Tweet } from './tweet';
import { WechatArticle } from './wechat-article';
import {
  feedEntriesForTab,
  feedHighlightTerms,
  feedNotice,
  filterDigestsByKeyword,
  filterPicksByKeyword,
  filterPicturePostsByKeyword,
  isTabLoading,
  mergeFeedEntries,
  PrefaceFeedTab,
  type CuratedFeedSources,
  type FeedDigest,
} from './feed-entries';

const tweet = (id: string, published_at: string | null) => Tweet.fromJson({ id, published_at, text: `post ${id}` });
const article = (id: string, publishedAt: string | null, extra: Partial<WechatArticle> = {}) =>
  new WechatArticle({ id, publishedAt, ...extra });
/**
 * Untimed unless the extra fields bring a date, because both date fields are then null or absent.
 */
const digest = (id: string, extra: Partial<FeedDigest> = {}): FeedDigest => ({ id, published_at: null, ...extra });
const keys = (hits: { key: string }[]) => hits.map((hit) => hit.key);

describe('mergeFeedEntries', () => {
  it('orders newest first, ties by key descending in code units, untimed last', () => {
    const T = '2025-06-10T08:00:00';
    // The 09:00 post leads, the five entries at 08:00 fall back to key order, and the two untimed
    // ones close the list, again by key. Code units matter for "a" (97) against "B" (66): a
    // locale-aware comparison would put them the other way round.
    const merged = mergeFeedEntries(
      [tweet('1', T), tweet('9', '2025-06-10T09:00:00'), tweet('u', null)],
      [article('1', T), article('B', T), article('a', T)],
      [digest('1', { published_at: T }), digest('x')],
    );
    // "wx_a" > "wx_B" by code units, "wx_" > "tw_" > "rd_".
    expect(keys(merged)).toEqual(['tw_9', 'wx_a', 'wx_B', 'wx_1', 'tw_1', 'rd_1', 'tw_u', 'rd_x']);
  });

  it('keeps the newer of two entries with one key', () => {
    const older = article('p1', '2025-06-10T07:00:00', { title: '旧' });
    const newer = article('p1', '2025-06-10T08:00:00', { title: '新' });
    // The older record goes in first, so this fails if duplicates are dropped before sorting: the
    // merge keeps the first entry of each key, which is the newest only once the rows are sorted.
    const merged = mergeFeedEntries([], [older, newer], []);
    expect(merged.map((hit) => hit.article?.title)).toEqual(['新']);
  });

  // The publish date is trimmed and needs at least 10 characters. "2025-6-1" has 8 and is never
  // parsed, while "2025-13-45" has 10, reaches the parser and is refused there; both end at
  // published_at. Expected local times come from the local Date constructor, so the cases hold in
  // any time zone. Its months count from zero, so 5 is June.
  it.each([
    ['a bare date as local midnight', '2025-06-10', undefined, new Date(2025, 5, 10).getTime()],
    ['a zone-less date-time as local time', ' 2025-06-10 09:30:00 ', undefined, new Date(2025, 5, 10, 9, 30).getTime()],
    ['a short date by published_at (UTC)', '2025-6-1', '2025-06-09T01:00:00', Date.UTC(2025, 5, 9, 1)],
    ['an unreadable date by published_at', '2025-13-45', '2025-06-09T01:00:00', Date.UTC(2025, 5, 9, 1)],
    ['neither: untimed', null, null, null],
  ])('dates a digest by %s', (_name, report_publish_date, published_at, expected) => {
    const [hit] = mergeFeedEntries([], [], [digest('d', { report_publish_date, published_at })]);
    expect(hit.time?.getTime() ?? null).toBe(expected);
  });
});

describe('keyword filters', () => {
  const pick = article('p', null, { title: 'AI Server', text: '正文', summary: '摘要', authorName: '半导体观察' });
  // Keywords are trimmed and lower-cased before the search, so "ai SERVER" becomes "ai server" and
  // matches the lower-cased title. A keyword of blanks only becomes empty and leaves the list
  // unfiltered.
  it.each([
    ['a capitalised title word', 'ai SERVER', true],
    ['the author', ' 半导体 ', true],
    ['the summary', '摘要', true],
    ['an empty keyword', '  ', true],
    ['a miss', '光伏', false],
  ])('picks: %s', (_name, keyword, kept) => {
    expect(filterPicksByKeyword([pick], keyword)).toHaveLength(kept ? 1 : 0);
  });

  it('picture posts ignore the author; digests join their six texts with one blank', () => {
    expect(filterPicturePostsByKeyword([pick], '半导体')).toEqual([]);
    expect(filterPicturePostsByKeyword([pick], '正文')).toEqual([pick]);
    const d = digest('d', { title: 'AB', summary: 'CD', cognitive_gap: null, content: 'EF', institution: '中信', report_title: 'GH' });
    // The joined text is "ab cd  ef 中信 gh", so a keyword can match across the border of two fields
    // although neither holds it alone.
    expect(filterDigestsByKeyword([d], 'ab cd')).toEqual([d]);
    // The missing gap still takes its blank: "cd  ef".
    expect(filterDigestsByKeyword([d], 'cd ef')).toEqual([]);
    expect(filterDigestsByKeyword([d], 'cd  ef')).toEqual([d]);
  });
});

/**
 * Defaults describe four idle, empty stores with no search active. Overrides are spread last
 * within each store, so a case can change one field and keep the rest.
 */
function sources(over: {
  social?: Partial<CuratedFeedSources['social']>;
  article?: Partial<CuratedFeedSources['article']>;
  digest?: Partial<CuratedFeedSources['digest']>;
  picture?: Partial<CuratedFeedSources['picture']>;
} = {}): CuratedFeedSources {
  return {
    social: { items: [], loading: false, error: null, searchKeyword: null, searchResults: [], ...over.social },
    article: { picks: [], picksLoading: false, picksError: null, searchResults: [], ...over.article },
    digest: { items: [], hasMore: true, loading: false, loadingMore: false, error: null, ...over.digest },
    picture: { posts: [], loading: false, error: null, ...over.picture },
  };
}

describe('feedEntriesForTab', () => {
  const T = '2025-06-10T08:00:00';
  // Every record shares one time, so the order expected below comes from the keys alone. Picks,
  // digests and picture posts each have one record with the keyword and one without. The search
  // results are filled even without a keyword, which shows that they stay out until a search is
  // active.
  const full = (searchKeyword: string | null) =>
    sources({
      social: { items: [tweet('t1', T)], searchKeyword, searchResults: [tweet('s1', T)] },
      article: { picks: [article('k1', T, { title: '机器人' }), article('k2', T)], searchResults: [article('a1', T)] },
      digest: { items: [digest('d1', { title: '机器人', published_at: T }), digest('d2', { published_at: T })] },
      picture: { posts: [article('p1', T, { text: '机器人' }), article('p2', T)] },
    });

  // The social keyword filters the other stores' lists too. The post s1 does not contain it and
  // still appears, because search results are taken as they come. The article result a1 joins only
  // the "all" tab, not "picks".
  it.each<[PrefaceFeedTab, string | null, string[]]>([
    ['all', null, ['wx_p2', 'wx_p1', 'wx_k2', 'wx_k1', 'tw_t1', 'rd_d2', 'rd_d1']],
    ['all', '机器人', ['wx_p1', 'wx_k1', 'wx_a1', 'tw_s1', 'rd_d1']],
    ['tuwen', null, ['wx_p2', 'wx_p1']],
    ['tuwen', '机器人', ['wx_p1']],
    ['social', null, ['tw_t1']],
    ['social', '机器人', ['tw_s1']],
    ['digest', null, ['rd_d2', 'rd_d1']],
    ['digest', '机器人', ['rd_d1']],
    ['picks', null, ['wx_k2', 'wx_k1']],
    ['picks', '机器人', ['wx_k1']],
    // An empty social keyword is no search.
    ['social', '', ['tw_t1']],
  ])('%s with keyword %j', (tab, keyword, expected) => {
    expect(keys(feedEntriesForTab(tab, full(keyword)))).toEqual(expected);
  });

  it('highlights the social keyword\'s words only while a search is active', () => {
    // Terms come back in lower case, and the double blank between the words yields no empty term.
    expect(feedHighlightTerms(full('AI  机器人'))).toEqual(['ai', '机器人']);
    expect(feedHighlightTerms(full(null))).toEqual([]);
  });
});

describe('isTabLoading', () => {
  it.each<[string, Parameters<typeof sources>[0], PrefaceFeedTab[]]>([
    ['the picks', { article: { picksLoading: true } }, ['all', 'picks']],
    ['the digests', { digest: { loading: true } }, ['all', 'digest']],
    ['the posts', { social: { loading: true } }, ['all', 'social']],
    ['the picture posts', { picture: { loading: true } }, ['all', 'tuwen']],
    ['nothing', {}, []],
  ])('%s loading shows on', (_name, over, loadingTabs) => {
    const state = sources(over);
    // Filtering keeps the order in which the tabs are declared, so the expected lists must follow
    // it: "all" comes first, "picks" last.
    expect(PrefaceFeedTab.members.filter((tab) => isTabLoading(tab, state))).toEqual(loadingTabs);
  });
});

describe('feedNotice', () => {
  const shown = { items: [tweet('t', null)] };
  const picked = { picks: [article('k', null)] };
  // On "all", only posts and picks decide whether there is content. One post is enough to turn a
  // failure into a banner; with both lists empty the flags stay false and only the error is passed
  // on. The single tabs never set a notice, and they drop their error as soon as their list holds
  // something.
  it.each<[string, PrefaceFeedTab, Parameters<typeof sources>[0], object]>([
    ['all: only the picks failed', 'all', { social: shown, article: { picksError: 'x' } },
      { notice: '公众号加载失败，当前仅展示社交媒体内容', socialFailed: false, articleFailed: true, error: null }],
    ['all: only the posts failed', 'all', { social: { error: 'x' }, article: picked },
      { notice: '社交媒体内容加载失败，当前仅展示公众号内容', socialFailed: true, articleFailed: false, error: null }],
    ['all: both failed with content', 'all', { social: { ...shown, error: 'a' }, article: { picksError: 'b' } },
      { notice: '刷新失败，请稍后重试', socialFailed: true, articleFailed: true, error: null }],
    ['all: both empty, the social error first', 'all', { social: { error: 'a' }, article: { picksError: 'b' } },
      { notice: null, socialFailed: false, articleFailed: false, error: 'a' }],
    ['all: both empty, else the picks error', 'all', { article: { picksError: 'b' } },
      { notice: null, socialFailed: false, articleFailed: false, error: 'b' }],
    ['picks: error only while empty', 'picks', { article: { ...picked, picksError: 'b' } },
      { notice: null, socialFailed: false, articleFailed: false, error: null }],
    ['digest: error while empty', 'digest', { digest: { error: 'd' } },
      { notice: null, socialFailed: false, articleFailed: false, error: 'd' }],
    ['social: error while empty', 'social', { social: { error: 's' } },
      { notice: null, socialFailed: false, articleFailed: false, error: 's' }],
    ['tuwen: error while empty', 'tuwen', { picture: { error: 'p' } },
      { notice: null, socialFailed: false, articleFailed: false, error: 'p' }],
  ])('%s', (_name, tab, over, expected) => {
    expect(feedNotice(tab, sources(over))).toEqual(expected);
  });
});
