// The curated feeds over data/picks.json: social posts (paged by before/before_id, their search),
// translation, public-account articles (paged, by account, their search) and the quality picks, which
// mix 7x24 items (some of them picture posts of the "图说" list) with articles.
import { readFileSync } from 'node:fs';
import { httpError, ok } from '../lib/reply.mjs';

const SEED = JSON.parse(readFileSync(new URL('../data/picks.json', import.meta.url), 'utf8'));
const TWEET_COUNT = 48;
const TWEET_GAP_MS = 20 * 60_000;
const ARTICLE_GAP_MS = 95 * 60_000;
/** A text holding this is answered with an empty translation. */
const NO_TRANSLATION_MARK = '[无译文]';

/** Zone-less UTC, as the service writes its times. */
const utc = (ms) => new Date(ms).toISOString().slice(0, 19);
const instantOf = (text) => Date.parse(/(?:Z|[+-]\d{2}:?\d{2})$/.test(text) ? text : `${text}Z`);

function seededTweets() {
  const newest = Date.parse(`${SEED.newest}Z`);
  return Array.from({ length: TWEET_COUNT }, (_, i) => {
    const author = SEED.authors[i % SEED.authors.length];
    const [text, lang] = SEED.tweets[i % SEED.tweets.length];
    const converted = i % 11 === 4;
    const images = Array.from({ length: i % 6 }, (_, n) => `/static/tweets/${i + 1}-${n + 1}.jpg`);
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
    if (lang !== null) tweet.source_lang = lang;
    return tweet;
  });
}

function seededArticles() {
  const newest = Date.parse(`${SEED.newest}Z`);
  return Array.from({ length: 24 }, (_, i) => {
    const [account, title, text] = SEED.articles[i % SEED.articles.length];
    return {
      id: `wx-${String(3000 - i)}`,
      article_id: `mp-${3000 - i}`,
      author_name: account,
      title: i < SEED.articles.length ? title : `${title}（${Math.floor(i / SEED.articles.length) + 1}）`,
      text,
      article_url: `https://mp.example.cn/s/${3000 - i}`,
      image_urls: i % 3 === 0 ? [`https://mmbiz.example.cn/mmbiz_jpg/${i}/0?wx_fmt=jpeg`] : [],
      published_at: utc(newest - i * ARTICLE_GAP_MS - 7 * 60_000),
      score: 60 + ((i * 7) % 40),
      source_type: 'wechat',
    };
  });
}

function seededPicks(state) {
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
    image_urls: i === 0 ? ['https://mmbiz.example.cn/mmbiz_gif/demo/0?wx_fmt=gif', '/static/picks/ri-cover.png'] : [],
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
  const wechat = state.wxArticles.slice(0, 4).map((article, i) => ({
    id: article.id,
    kind: 'wechat',
    author_name: article.author_name,
    title: article.title,
    summary: article.text,
    text: article.text,
    article_url: article.article_url,
    image_urls: i === 1 ? ['https://mmbiz.example.cn/mmbiz_gif/anim/0?wx_fmt=gif'] : article.image_urls,
    published_at: article.published_at,
    score: 80 - i * 3,
    source: 'wechat',
    source_label: article.author_name,
  }));
  return [...ri, ...pictures, ...wechat];
}

export function seed(state) {
  state.tweets = seededTweets();
  state.wxArticles = seededArticles();
}

const limitOf = (query, fallback) => {
  const n = Number.parseInt(query.limit ?? '', 10);
  return n > 0 ? Math.min(n, 100) : fallback;
};

/** Items after the cursor in a list ordered newest first (time, then id descending). */
function olderThan(before, beforeId, timeOf) {
  const at = instantOf(before);
  return (item) => {
    const t = instantOf(timeOf(item));
    if (t !== at) return t < at;
    return beforeId ? item.id < beforeId : false;
  };
}

function page(items, query, timeOf) {
  let rest = items;
  if (query.before) rest = rest.filter(olderThan(query.before, query.before_id, timeOf));
  else if (query.before_id) rest = rest.slice(rest.findIndex((item) => item.id === query.before_id) + 1);
  const limit = limitOf(query, 20);
  return { items: rest.slice(0, limit), has_more: rest.length > limit };
}

function searchOf(items, query, fields) {
  const q = (query.q ?? '').trim().toLowerCase();
  if (q === '') return httpError(422, '请输入搜索关键词');
  const found = items.filter((item) => fields.some((field) => (item[field] ?? '').toLowerCase().includes(q)));
  const strong = found.filter((item) => (item[fields[0]] ?? '').toLowerCase().includes(q));
  return ok({ items: found.slice(0, limitOf(query, 50)), total: found.length, strong_total: strong.length });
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
    handler: ({ query }, { state }) => searchOf(state.tweets, query, ['text', 'text_display', 'author_name', 'author_alias']),
  },
  {
    method: 'POST',
    path: '/api/v1/translate',
    handler: ({ body }) => {
      const text = typeof body?.text === 'string' ? body.text : '';
      if (text === '') return httpError(422, '缺少待翻译文本');
      const translated = text.includes(NO_TRANSLATION_MARK) ? '' : `【${body.from_code}→${body.to_code}】${text}`;
      return ok({ translated_text: translated, from_code: body.from_code, to_code: body.to_code });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/wechat/articles',
    handler: ({ query }, { state }) => {
      const account = query.author_name ?? '';
      const items = account === '' ? state.wxArticles : state.wxArticles.filter((article) => article.author_name === account);
      return ok(page(items, query, (article) => article.published_at));
    },
  },
  {
    method: 'GET',
    path: '/api/v1/wechat/articles/search',
    handler: ({ query }, { state }) => searchOf(state.wxArticles, query, ['title', 'text', 'author_name']),
  },
  {
    method: 'GET',
    path: '/api/v1/preface/quality-picks',
    handler: ({ query }, { state }) => {
      const picks = seededPicks(state).slice(0, limitOf(query, 40));
      // The ingest counts feed the "观点" tab's halo check.
      return ok({ items: picks, total: picks.length, by_source: { ri: { ingested: 6 }, wechat: { ingested: 2 } } });
    },
  },
];
