// The curated feeds over data/picks.json: social posts (paged by before/before_id, their search),
// translation, public-account articles (paged, by account, their search) and the quality picks, which
// mix 7x24 items (some of them picture posts of the "图说" list) with articles.
import { readFileSync } from 'node:fs';
import { httpError, ok, raw } from '../lib/reply.mjs';

/**
 * Resolved against the module's own address, so the server can be started from any working
 * directory.
 */
const SEED = JSON.parse(readFileSync(new URL('../data/picks.json', import.meta.url), 'utf8'));
/**
 * At the default limit of 20 this makes pages of 20, 20 and 8.
 */
const TWEET_COUNT = 48;
const TWEET_GAP_MS = 20 * 60_000;
const ARTICLE_GAP_MS = 95 * 60_000;
/** A text holding this is answered with an empty translation. */
const NO_TRANSLATION_MARK = '[无译文]';

/** Zone-less UTC, as the service writes its times. */
const utc = (ms) => new Date(ms).toISOString().slice(0, 19);
/**
 * A time that already names its zone is parsed as it is; any other gets a Z, because JavaScript
 * reads a date-time without a zone as local time.
 */
const instantOf = (text) => Date.parse(/(?:Z|[+-]\d{2}:?\d{2})$/.test(text) ? text : `${text}Z`);

function seededTweets() {
  const newest = Date.parse(`${SEED.newest}Z`);
  // Everything derives from the index, so each seeding gives the same posts, newest first. Authors
  // and texts repeat by their own list lengths, which pairs them differently as the index grows.
  return Array.from({ length: TWEET_COUNT }, (_, i) => {
    const author = SEED.authors[i % SEED.authors.length];
    const [text, lang] = SEED.tweets[i % SEED.tweets.length];
    // True for i = 4, 15, 26 and 37. These posts carry the original in text and the converted
    // wording in text_display.
    const converted = i % 11 === 4;
    // Runs from no picture to five and starts again, so i = 0 and i = 6 have none and i = 5 has
    // five.
    const images = Array.from({ length: i % 6 }, (_, n) => `/static/tweets/${i + 1}-${n + 1}.jpg`);
    // Ids fall from tw-5000 to tw-4953 as the times fall. They all have four digits, which lets
    // olderThan compare them as text.
    const tweet = {
      id: `tw-${String(5000 - i)}`,
      author_username: author.username,
      author_name: author.name,
      author_alias: author.alias,
      author_avatar: i % 4 === 0 ? null : `/static/avatars/${author.username}.png`,
      author_bio_brief: author.bio,
      text: converted ? SEED.converted[0] : text,
      text_display: converted ? SEED.converted[1] : null,
      translation_status: converted ? 'converted' : null,
      image_urls: images,
      image_thumb_urls: images.map((url) => url.replace('.jpg', '_thumb.jpg')),
      image_full_urls: images,
      tweet_url: `https://social.example.com/${author.username}/status/${880000 + i}`,
      published_at: utc(newest - i * TWEET_GAP_MS),
    };
    // A few posts come without the platform's id, two of them next to each other.
    if (i !== 2 && i !== 3 && i % 9 !== 7) tweet.tweet_id = String(880000 + i);
    // Where the seed gives null, the key is left out altogether instead of being sent as null.
    if (lang !== null) tweet.source_lang = lang;
    return tweet;
  });
}

function seededArticles() {
  const newest = Date.parse(`${SEED.newest}Z`);
  return Array.from({ length: 24 }, (_, i) => {
    // The seeded articles repeat to fill the 24 places. From the second round on the title gets
    // the round's number, so with five seeded articles i = 5 would end in （2）.
    const [account, title, text] = SEED.articles[i % SEED.articles.length];
    return {
      id: `wx-${String(3000 - i)}`,
      article_id: `mp-${3000 - i}`,
      author_name: account,
      title: i < SEED.articles.length ? title : `${title}（${Math.floor(i / SEED.articles.length) + 1}）`,
      text,
      article_url: `https://mp.example.cn/s/${3000 - i}`,
      image_urls: i % 3 === 0 ? [`/static/wechat/mmbiz_jpg/${i}/0?wx_fmt=jpeg`] : [],
      published_at: utc(newest - i * ARTICLE_GAP_MS - 7 * 60_000),
      score: 60 + ((i * 7) % 40),
      source_type: 'wechat',
    };
  });
}

/** Accounts read by name only: one whose articles have no address, one whose address is not http(s). */
const ADDRESSLESS_ACCOUNTS = Object.fromEntries(
  [
    ['纸媒摘录', () => null],
    ['旧版链接号', (i) => `mp.example.cn/s/legacy-${i}`],
  ].map(([account, urlOf], n) => [
    account,
    Array.from({ length: 3 }, (_, i) => ({
      id: `wx-${account === '纸媒摘录' ? 'paper' : 'legacy'}-${i + 1}`,
      author_name: account,
      title: `${account}：第 ${i + 1} 篇`,
      text: `${account}整理的市场观察（${i + 1}）。`,
      article_url: urlOf(i + 1),
      image_urls: [],
      published_at: utc(Date.parse(`${SEED.newest}Z`) - (n * 3 + i + 1) * ARTICLE_GAP_MS),
      source_type: 'wechat',
    })),
  ]),
);

function seededPicks(state) {
  // Built on each request from the present state, so changed items show at once. The 7x24 items
  // and picture posts may be absent and then count as empty, but wxArticles must have been seeded.
  // Scores here run 92.5, 87.5, 82.5, then none.
  const ri = (state.riItems ?? []).slice(0, 4).map((item, i) => ({
    id: item.id,
    kind: 'ri',
    title: item.title,
    summary: item.summary || item.content,
    text: item.content,
    happened_at: item.happened_at,
    // One pick comes without a score.
    ...(i === 3 ? {} : { score: 92.5 - i * 5 }),
    source: '7x24',
    source_label: '7x24 精选',
    evidence_type: item.evidence_type,
    // Funds and a Beijing listing sit among the stocks of one pick; the card shows stocks only.
    related_stocks: i === 1 ? ['沪深300ETF(510300)', '北交所样本(830799)', ...(item.related_stocks ?? [])] : (item.related_stocks ?? []),
    image_urls: i === 0 ? ['/static/wechat/mmbiz_gif/demo/0?wx_fmt=gif', '/static/picks/ri-cover.png'] : [],
  }));
  // Picture posts are picked too: the feed shows each id once.
  const pictures = (state.picturePosts ?? []).slice(0, 2).map((post) => ({
    id: post.id,
    kind: 'ri',
    title: post.title,
    summary: post.summary,
    text: post.content,
    happened_at: post.happened_at,
    score: '88',
    source: 'ths_author',
    source_label: '图说',
    image_urls: post.image_urls,
  }));
  // Scores run 80, 77, 74, 71. The second article gets a GIF address in place of its own pictures.
  const wechat = state.wxArticles.slice(0, 4).map((article, i) => ({
    id: article.id,
    kind: 'wechat',
    author_name: article.author_name,
    title: article.title,
    summary: article.text,
    text: article.text,
    article_url: article.article_url,
    image_urls: i === 1 ? ['/static/wechat/mmbiz_gif/anim/0?wx_fmt=gif'] : article.image_urls,
    published_at: article.published_at,
    score: 80 - i * 3,
    source: 'wechat',
    source_label: article.author_name,
  }));
  // The groups are joined in this order and not sorted by time or score, so a small limit cuts the
  // articles first.
  return [...ri, ...pictures, ...wechat];
}

export function seed(state) {
  state.tweets = seededTweets();
  state.wxArticles = seededArticles();
  // A new set on each seeding forgets earlier reports, so a post can be reported again afterwards.
  state.reportedPosts = new Set();
}

const limitOf = (query, fallback) => {
  const n = Number.parseInt(query.limit ?? '', 10);
  // NaN > 0 is false, so missing, unreadable, zero and negative limits all take the fallback.
  // Larger ones stop at 100.
  return n > 0 ? Math.min(n, 100) : fallback;
};

/** Items after the cursor in a list ordered newest first (time, then id descending). */
function olderThan(before, beforeId, timeOf) {
  // Both sides are compared as instants, since a cursor may carry a zone while the seeded times do
  // not.
  const at = instantOf(before);
  return (item) => {
    const t = instantOf(timeOf(item));
    if (t !== at) return t < at;
    // At equal times the id decides: tw-4990 comes after tw-5000. Without an id, items at the
    // cursor's own time are skipped, so none is sent twice.
    return beforeId ? item.id < beforeId : false;
  };
}

function page(items, query, timeOf) {
  // A time cursor wins and uses before_id only for ties. before_id alone continues after that
  // item's position; an unknown id gives -1 + 1 = 0, so the list starts from the top.
  let rest = items;
  if (query.before) rest = rest.filter(olderThan(query.before, query.before_id, timeOf));
  else if (query.before_id) rest = rest.slice(rest.findIndex((item) => item.id === query.before_id) + 1);
  const limit = limitOf(query, 20);
  // has_more compares what is left after the cursor with the limit, so a last page that is exactly
  // full reports false.
  return { items: rest.slice(0, limit), has_more: rest.length > limit };
}

function searchOf(items, query, fields) {
  const q = (query.q ?? '').trim().toLowerCase();
  if (q === '') return httpError(422, '请输入搜索关键词');
  // The ?? lets null or absent fields, such as text_display on most posts, count as empty text.
  const found = items.filter((item) => fields.some((field) => (item[field] ?? '').toLowerCase().includes(q)));
  // The first field named by the caller decides what is a strong match, so the order of that array
  // matters.
  const strong = found.filter((item) => (item[fields[0]] ?? '').toLowerCase().includes(q));
  // Both totals count the matches before the limit is applied, so they can exceed the items sent.
  return ok({ items: found.slice(0, limitOf(query, 50)), total: found.length, strong_total: strong.length });
}

/**
 * Author pages beyond the seeded accounts: one with 45 posts (three pages whose has_more comes as
 * the text "TRUE", the number 1, then false), one whose "author" is not an object.
 */
const LONG_AUTHOR = { username: 'long_view', name: '长线观察', alias: null, bio: '  ', bio_detail: '十年周期视角，专注产业趋势与估值。' };
const LONG_AUTHOR_POSTS = 45;
const BROKEN_AUTHOR = 'broken_author';
/**
 * Picked by page number in authorPage. With 45 posts and the default limit only the first two
 * pages have more to follow, so two forms are enough.
 */
const HAS_MORE_FORMS = ['TRUE', 1];

function authorOf(username) {
  if (username === LONG_AUTHOR.username) return LONG_AUTHOR;
  return SEED.authors.find((author) => author.username === username) ?? null;
}

/**
 * These posts stay outside state.tweets, so they show on the author's page but not in the feed or
 * its search. Their ids fall from 900 to 856, all three digits, as the text comparison in
 * olderThan needs.
 */
const LONG_POSTS = Array.from({ length: LONG_AUTHOR_POSTS }, (_, i) => ({
  id: `tw-long-${String(900 - i)}`,
  tweet_id: String(990000 + i),
  author_username: LONG_AUTHOR.username,
  author_name: LONG_AUTHOR.name,
  text: `${SEED.tweets[i % SEED.tweets.length][0]}（长线第 ${i + 1} 条）`,
  published_at: utc(Date.parse(`${SEED.newest}Z`) - (i + 1) * TWEET_GAP_MS),
  image_urls: [],
}));

function authorPage({ params, query }, state) {
  const username = params.username;
  // Answered before the lookup, so this reply does not depend on the account list.
  if (username === BROKEN_AUTHOR) return ok({ author: '不是对象', items: [], has_more: true });
  const author = authorOf(username);
  if (!author) return httpError(404, '作者不存在');
  const long = username === LONG_AUTHOR.username;
  const posts = long ? LONG_POSTS : state.tweets.filter((tweet) => tweet.author_username === username);
  const { items, has_more } = page(posts, query, (tweet) => tweet.published_at);
  // The place of the page's first post, in steps of the default 20: post 0 gives 0, post 20 gives
  // 1. An empty page gives -1, which is not used because has_more is then false.
  const pageNumber = Math.floor(posts.indexOf(items[0]) / 20);
  return ok({
    author: {
      username: author.username,
      author_name: author.name,
      author_alias: author.alias,
      bio_detail: author.bio_detail ?? null,
      bio_brief: author.bio,
      category: 'macro',
      author_avatar: long ? null : `/static/avatars/${author.username}.png`,
    },
    items,
    // The long account's pages say "more" in the other forms the app reads.
    has_more: long && has_more ? HAS_MORE_FORMS[pageNumber] : has_more,
  });
}

/** A report is accepted once per post; the second one is refused with 429. */
function reportPost({ body }, state) {
  // An id that is not text becomes empty, so the check below covers a missing body, a missing id
  // and a wrong type at once.
  const tweetId = typeof body?.tweet_id === 'string' ? body.tweet_id : '';
  const reasons = ['copyright', 'false_info', 'other'];
  // Comes before the duplicate check and records nothing, so an incomplete report can be completed
  // and sent again.
  if (tweetId === '' || !reasons.includes(body?.reason)) return raw({ code: 42201, message: '举报参数不完整', detail: '请选择举报原因' });
  if (state.reportedPosts.has(tweetId)) return httpError(429, '');
  state.reportedPosts.add(tweetId);
  // The size is read after the add, so the first report is rp-1.
  return ok({ report_id: `rp-${state.reportedPosts.size}`, promise: '' });
}

export const routes = [
  {
    method: 'GET',
    path: '/api/v1/twitter/tweets',
    handler: ({ query }, { state }) => ok(page(state.tweets, query, (tweet) => tweet.published_at)),
  },
  {
    method: 'GET',
    path: '/api/v1/twitter/tweets/search',
    // text stands first, so a hit in the post itself counts as strong and one in the author's name
    // does not.
    handler: ({ query }, { state }) => searchOf(state.tweets, query, ['text', 'text_display', 'author_name', 'author_alias']),
  },
  {
    method: 'GET',
    path: '/api/v1/twitter/authors/:username',
    handler: (req, { state }) => authorPage(req, state),
  },
  {
    method: 'POST',
    path: '/api/v1/twitter/report',
    handler: (req, { state }) => reportPost(req, state),
  },
  {
    method: 'POST',
    path: '/api/v1/translate',
    handler: ({ body }) => {
      const text = typeof body?.text === 'string' ? body.text : '';
      if (text === '') return httpError(422, '缺少待翻译文本');
      // Only a body with a non-empty text gets this far, so its other fields can be read without
      // ?. here.
      const translated = text.includes(NO_TRANSLATION_MARK) ? '' : `【${body.from_code}→${body.to_code}】${text}`;
      return ok({ translated_text: translated, from_code: body.from_code, to_code: body.to_code });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/wechat/articles',
    handler: ({ query }, { state }) => {
      const account = query.author_name ?? '';
      // The accounts built above are looked up before the seeded articles. An account found in
      // neither gives an empty page, not a 404.
      const items =
        account === ''
          ? state.wxArticles
          : (ADDRESSLESS_ACCOUNTS[account] ?? state.wxArticles.filter((article) => article.author_name === account));
      return ok(page(items, query, (article) => article.published_at));
    },
  },
  {
    method: 'GET',
    path: '/api/v1/wechat/articles/search',
    // title stands first here, so only a hit in the title counts as strong.
    handler: ({ query }, { state }) => searchOf(state.wxArticles, query, ['title', 'text', 'author_name']),
  },
  {
    method: 'GET',
    path: '/api/v1/preface/quality-picks',
    handler: ({ query }, { state }) => {
      // The cut comes before the count, so total is the number of picks sent, unlike in searchOf.
      const picks = seededPicks(state).slice(0, limitOf(query, 40));
      // The ingest counts feed the "观点" tab's halo check.
      return ok({ items: picks, total: picks.length, by_source: { ri: { ingested: 6 }, wechat: { ingested: 2 } } });
    },
  },
];
