// The 7x24 rotation-intelligence endpoints over the items of data/rotation-intelligence.json: the list
// with its filters and before/before_id cursor, the newest items, search, one item, its source content,
// today's important announcements, the after-close news session and today's slide deck.
import { readFileSync } from 'node:fs';
import { httpError, ok as envelope, raw } from '../lib/reply.mjs';
import { ANNOUNCEMENT_DOMAIN } from './research-reports.mjs';

const BASE = '/api/v1/rotation-intelligence';
const SEED = JSON.parse(readFileSync(new URL('../data/rotation-intelligence.json', import.meta.url), 'utf8'));
const FLASH_GAP_MS = 6 * 60_000;
// The page sizes the app asks for.
const LIST_PAGE_SIZE = 20;
const LATEST_SIZE = 3;
const PICTURES = JSON.parse(readFileSync(new URL('../data/picture-posts.json', import.meta.url), 'utf8'));
const DIGEST = JSON.parse(readFileSync(new URL('../data/news-digest.json', import.meta.url), 'utf8'));
const EARNINGS_ITEM = 'ri-earn-01';
const PICTURE_TAG = '图说';
const PICTURE_COUNT = 26;
const PICTURE_GAP_MS = 45 * 60_000;
/** The pictures the media route draws. */
const MEDIA_PICTURES = ['chart-red.png', 'chart-blue.png', 'kline.png', 'tall.png'];

// Seeded texts name the official PDF file host as {{PDF_HOST}}: the announcement host on this server's port.
const PDF_HOST_MARK = /\{\{PDF_HOST\}\}/g;

function withPdfHost(data, host) {
  const port = (host ?? '').split(':')[1] ?? '80';
  return JSON.parse(JSON.stringify(data).replace(PDF_HOST_MARK, `static.${ANNOUNCEMENT_DOMAIN}:${port}`));
}

/** Times go out in both spellings the backend uses: zone-less UTC and China time with "+08:00". */
function timeText(ms, index) {
  const iso = new Date(ms).toISOString().slice(0, 19);
  if (index % 2 === 0) return iso;
  return `${new Date(ms + 8 * 3600_000).toISOString().slice(0, 19)}+08:00`;
}

/** A zone-less time is UTC. */
const instantOf = (text) => Date.parse(/(?:Z|[+-]\d{2}:?\d{2})$/.test(text) ? text : `${text}Z`);

function seededItems() {
  const newest = Date.parse(SEED.newest);
  const flashes = SEED.flashes.map(([title, impact, tag], i) => ({
    id: `ri-${String(9000 - i)}`,
    title,
    summary: '',
    content: `${title}。\n相关进展持续跟踪中。`,
    tag,
    happened_at: timeText(newest - (i + 1) * FLASH_GAP_MS, i),
    created_at: timeText(newest - (i + 1) * FLASH_GAP_MS + 30_000, i),
    credibility_score: 3,
    impact_level: impact,
    evidence_type: '新闻',
    sentiment: 'neutral',
    related_stocks: [],
    source_url: `https://news.example.cn/flash/${9000 - i}`,
  }));
  const special = SEED.special.map((item) => (item.id === EARNINGS_ITEM ? { ...item, performance: earningsBlock() } : item));
  return [...special, ...flashes].sort(newestFirst);
}

const METRIC_LABELS = ['营收', '净利', '扣非净利', '毛利率', '每股收益', 'ROE'];

/** The outline of one disclosure; `n` varies the figures and turns a few into falls. */
function outlineOf(period, n) {
  const fall = n % 4 === 1;
  const sign = fall ? '-' : '+';
  const values = [`${(80 + n * 7.3).toFixed(1)}亿`, `${fall ? '-' : ''}${(12 + n * 1.9).toFixed(2)}亿`, `${(10 + n * 1.7).toFixed(2)}亿`, `${(20 + n).toFixed(1)}%`, `${(0.3 + n / 20).toFixed(2)}`, `${(5 + n / 3).toFixed(1)}%`];
  const metrics = METRIC_LABELS.map((label, i) => ({ label, value: values[i], yoy: i < 3 ? `${sign}${(3 + n).toFixed(1)}%` : '' }))
    // Some outlines lack a figure or two.
    .filter((_, i) => !(n % 7 === 3 && i >= 4));
  return { period, period_label: period === '2025-06-30' ? '2025半年报' : '2025一季报', metrics };
}

/** Many disclosures over two periods, newest first; some without an outline, one of the year before. */
function earningsBlock() {
  const { period, companies } = DIGEST.earnings;
  const base = Date.parse('2025-06-10T07:15:00Z');
  const items = [];
  companies.forEach(([code, name], n) => {
    const at = new Date(base - n * 4 * 60_000).toISOString().slice(0, 19);
    const fin = n % 3 === 2 ? null : outlineOf(n === 0 ? '2024-12-31' : '2025-06-30', n);
    items.push({ id: `d-${n}`, code, name, title: `${name}：2025年半年度业绩预告`, period, happened_at: at, evidence_type: n % 2 === 0 ? '业绩预告' : '公告', fin });
    if (n % 5 === 4) {
      items.push({ id: `q-${n}`, code, name, title: `${name}：2025年第一季度报告`, period: '2025Q1', happened_at: at, evidence_type: '公告', fin: n % 2 === 0 ? outlineOf('2025-03-31', n) : null });
    }
  });
  const quarter = items.filter((item) => item.period === '2025Q1').length;
  return { period, total: items.length, periods: [[period, items.length - quarter], ['2025Q1', String(quarter)]], items };
}

function newestFirst(a, b) {
  return instantOf(b.happened_at) - instantOf(a.happened_at) || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);
}

/** The picture posts of the authors' channel: a list of their own, apart from the 7x24 items. */
function seededPicturePosts() {
  const newest = Date.parse(`${PICTURES.newest}Z`);
  return Array.from({ length: PICTURE_COUNT }, (_, i) => {
    const author = PICTURES.authors[i % PICTURES.authors.length];
    const title = PICTURES.titles[i % PICTURES.titles.length];
    return {
      id: `ri-tuwen-${String(700 - i)}`,
      title,
      // Some posts carry their words only in the summary.
      content: i % 5 === 2 ? '' : `${title}：关键数据与走势见图。`,
      summary: i % 5 === 2 ? `${title}（摘要）` : '',
      tag: PICTURE_TAG,
      source_channel: 'ths_author',
      author_uid: author.uid,
      author_name: author.name,
      author_avatar: author.avatar,
      image_urls: Array.from({ length: 1 + (i % 3) }, (_, n) => `/media/${MEDIA_PICTURES[(i + n) % MEDIA_PICTURES.length]}`),
      happened_at: new Date(newest - i * PICTURE_GAP_MS).toISOString().slice(0, 19),
      evidence_type: '图说',
      related_stocks: i % 4 === 0 ? [{ code: '300750', name: '宁德时代' }] : [],
    };
  });
}

export function seed(state) {
  state.riItems = seededItems();
  state.picturePosts = seededPicturePosts();
}

/** A 7x24 item or a picture post: the detail routes serve both. */
const itemById = (state, id) => state.riItems.find((item) => item.id === id) ?? state.picturePosts.find((post) => post.id === id);

/** Authors whose own page holds more than the feed shows: their feed posts, then older ones up to the count. */
const AUTHOR_POST_COUNTS = { 'ths-1001': 19, 'ths-1002': 45 };

function authorPosts(state, uid) {
  const own = state.picturePosts.filter((post) => post.author_uid === uid);
  const count = AUTHOR_POST_COUNTS[uid];
  if (count === undefined || own.length === 0) return own;
  const last = own[own.length - 1];
  const older = Array.from({ length: count - own.length }, (_, i) => ({
    ...last,
    id: `${last.id}-old-${String(i + 1).padStart(2, '0')}`,
    title: `${last.title}（往期 ${i + 1}）`,
    content: `${last.title}（往期 ${i + 1}）：关键数据与走势见图。`,
    happened_at: new Date(instantOf(last.happened_at) - (i + 1) * 3 * PICTURE_GAP_MS).toISOString().slice(0, 19),
  }));
  return [...own, ...older];
}

function picturePostPage({ query }, state) {
  const source = query.author_uid ? authorPosts(state, query.author_uid) : state.picturePosts;
  let items = source.filter((post) => !query.source_channel || post.source_channel === query.source_channel);
  if (query.before) items = items.filter(olderThan(query.before, query.before_id));
  else if (query.before_id) items = items.slice(items.findIndex((post) => post.id === query.before_id) + 1);
  return ok(windowOf(items.slice(0, limitOf(query, 20))));
}

/** The list item as the list answers carry it: the item without its detail-only flag. */
const listed = (item) => Object.fromEntries(Object.entries(item).filter(([key]) => key !== 'offline'));

function matchesFilters(item, query) {
  const levels = (query.impact_level ?? '').split(',').filter(Boolean);
  if (levels.length > 0 && !levels.includes(item.impact_level)) return false;
  if (query.evidence_type && item.evidence_type !== query.evidence_type) return false;
  return true;
}

/** Items older than the cursor item (time, then id, as the list is ordered). */
function olderThan(before, beforeId) {
  const at = instantOf(before);
  return (item) => {
    const t = instantOf(item.happened_at);
    if (t !== at) return t < at;
    return beforeId ? item.id < beforeId : false;
  };
}

function windowOf(items) {
  return {
    window_start: items.at(-1)?.happened_at ?? null,
    window_end: items[0]?.happened_at ?? null,
    items: items.map(listed),
  };
}

const limitOf = (query, fallback) => {
  const n = Number.parseInt(query.limit ?? '', 10);
  return n > 0 ? Math.min(n, 100) : fallback;
};

function importantSummary(items) {
  const announcements = items.filter((item) => item.evidence_type === '公告' && item.impact_level !== '中');
  const facets = new Map();
  for (const item of announcements) for (const keyword of item.matched_keywords ?? []) facets.set(keyword, (facets.get(keyword) ?? 0) + 1);
  return {
    date: '2025-06-10',
    total_count: announcements.length,
    super_count: announcements.filter((item) => item.impact_level === '超强').length,
    top_items: announcements.slice(0, 3).map(listed),
    keyword_facets: [...facets].map(([keyword, count]) => ({ keyword, count })),
    items: announcements.map(listed),
  };
}

/** The list's first page and the newest items as their endpoints answer, for the bootstrap's sections. */
const replyOf = (data, host) => ({ code: 0, data: withPdfHost(data, host), message: 'ok' });
export const firstListPageReply = (state, host) => replyOf(windowOf(state.riItems.slice(0, LIST_PAGE_SIZE)), host);
export const latestReply = (state, host) => replyOf(windowOf(state.riItems.slice(0, LATEST_SIZE)), host);

/** The important-announcement summary as its endpoint answers, for the bootstrap's section of it. */
export const importantSummaryReply = (state, host) => replyOf(importantSummary(state.riItems), host);

/** The digest of a session key (after_hours unless asked for another): the day's strong items. */
function newsSession(items, key = 'after_hours') {
  const meta = DIGEST.sessions[key] ?? DIGEST.sessions.after_hours;
  const picked = items.filter((item) => item.impact_level !== '中' && !item.offline).slice(0, 12);
  return {
    date: meta.date,
    session: key in DIGEST.sessions ? key : 'after_hours',
    label: meta.label,
    session_key: `2025-06-10:${key}`,
    window_start: meta.window_start,
    window_end: '2025-06-10T23:59:59',
    total_count: picked.length,
    spillover_count: picked.filter((item) => item.spillover).length,
    top_items: picked.slice(0, 3).map(listed),
    items: picked.map(listed),
  };
}

const SOURCE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>研报原文</title></head>
<body><h1>中信证券：人形机器人产业进入量产前夜</h1><p>人形机器人产业进入量产前夜，减速器与丝杠环节弹性最大。</p></body></html>`;

// The smallest PDF readers accept: one empty page.
const SOURCE_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** The envelope, with the official PDF host filled in for the asking host. */
const ok = (data, req) => envelope(req ? withPdfHost(data, req.headers.host) : data);

export const routes = [
  {
    method: 'GET',
    path: `${BASE}/list`,
    handler: (req, { state }) => {
      const { query } = req;
      if (query.tag === PICTURE_TAG) return picturePostPage(req, state);
      let items = state.riItems.filter((item) => matchesFilters(item, query));
      if (query.before) items = items.filter(olderThan(query.before, query.before_id));
      return ok(windowOf(items.slice(0, limitOf(query, LIST_PAGE_SIZE))), req);
    },
  },
  {
    method: 'GET',
    path: `${BASE}/latest`,
    handler: (req, { state }) => ok(windowOf(state.riItems.slice(0, limitOf(req.query, LATEST_SIZE))), req),
  },
  {
    method: 'GET',
    path: `${BASE}/search`,
    handler: (req, { state }) => {
      const { query } = req;
      const q = (query.q ?? '').trim();
      if (q === '') return httpError(422, '请输入搜索关键词');
      const found = state.riItems.filter(
        (item) => matchesFilters(item, query) && [item.title, item.summary, item.content].some((t) => (t ?? '').includes(q)),
      );
      const days = Number.parseInt(query.days ?? '', 10);
      return ok({ items: found.slice(0, limitOf(query, 50)).map(listed), total: found.length, window_days: days > 0 ? days : 7 }, req);
    },
  },
  {
    method: 'GET',
    path: `${BASE}/announcements/important-summary`,
    handler: (req, { state }) => ok(importantSummary(state.riItems), req),
  },
  {
    method: 'GET',
    path: `${BASE}/news/session-summary`,
    handler: (req, { state }) => ok(newsSession(state.riItems, req.query.session), req),
  },
  {
    method: 'GET',
    path: `${BASE}/today-ppt`,
    handler: () =>
      ok({
        available: true,
        is_today: true,
        ppt: {
          id: 'ppt-20250610',
          title: 'A股盘后要闻汇总 · 6月10日',
          created_at: '2025-06-10T08:05:00',
          updated_at: '2025-06-10T08:40:00+08:00',
          html_url: '/ppt/2025-06-10/index.html',
        },
      }),
  },
  {
    method: 'GET',
    path: `${BASE}/sources/ri-rr-01.html`,
    handler: () => raw(SOURCE_PAGE, { headers: { 'Content-Type': 'text/html; charset=utf-8' } }),
  },
  {
    method: 'GET',
    path: `${BASE}/sources/ri-ann-01.pdf`,
    handler: () => raw(SOURCE_PDF, { headers: { 'Content-Type': 'application/pdf' } }),
  },
  {
    method: 'GET',
    path: `${BASE}/:id/content`,
    handler: ({ params }, { state }) => {
      if (!itemById(state, params.id)) return httpError(404, '内容不存在或已下线');
      return ok(SEED.contents[params.id] ?? PICTURES.contents[params.id] ?? { content_type: 'webview' });
    },
  },
  {
    method: 'GET',
    path: `${BASE}/:id`,
    handler: (req, { state }) => {
      const { params } = req;
      const item = itemById(state, params.id);
      if (!item) return httpError(404, '内容不存在或已下线');
      return ok(item.offline ? { id: item.id, offline: true } : item, req);
    },
  },
];
