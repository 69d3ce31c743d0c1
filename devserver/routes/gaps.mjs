// Cognitive gaps: the paged list with keyword search (pinned first), the recent three, the ranked
// landing items, one gap in full (every block and source kind, metrics, stocks, links, audio in
// both forms), related gaps, and a short WAV for the recorded voices. "cg-forbidden" answers 403,
// "cg-code1" a business failure. The detail carries the caller's vote (see votes.mjs).
import { readFileSync } from 'node:fs';
import { fail, httpError, ok, raw } from '../lib/reply.mjs';
import { toneWav } from '../lib/wav.mjs';

const SEED = JSON.parse(readFileSync(new URL('../data/gaps.json', import.meta.url), 'utf8'));
export const GAP_COUNT = 35;
export const FORBIDDEN_GAP = 'cg-forbidden';
export const CODE1_GAP = 'cg-code1';
const HOUR_MS = 3_600_000;
const RECENT_SIZE = 3;
const NEWEST = Date.parse('2025-06-10T02:00:00Z');

const gapId = (n) => `cg-${String(n).padStart(3, '0')}`;

/** Alternates zone-less UTC times (as the service writes them) with "+08:00" ones. */
function publishedAt(n) {
  const at = new Date(NEWEST - (n - 1) * 5 * HOUR_MS);
  if (n % 2 === 1) return at.toISOString().slice(0, 19);
  const local = new Date(at.getTime() + 8 * HOUR_MS).toISOString().slice(0, 19);
  return `${local}+08:00`;
}

function listItem(n) {
  const topic = SEED.topics[(n - 1) % SEED.topics.length];
  const round = Math.floor((n - 1) / SEED.topics.length);
  const item = {
    id: gapId(n),
    title: round === 0 ? topic.title : `${topic.title}（${round + 1}）`,
    subtitle: `${topic.target}的认知差`,
    type: topic.type,
    publishedAt: publishedAt(n),
    target: topic.target,
    gapTypes: [topic.gapType],
    gapIndex: 60 + ((n * 7) % 40) + 0.5,
    opportunityRating: (n % 5) + 1,
    hotScore: 100 - n,
    likesCount: n * 3,
    dislikesCount: n,
    isPinned: n === 5,
  };
  if (topic.stockCode) item.stockCode = topic.stockCode;
  if (topic.policyName) item.policyName = topic.policyName;
  // Card variants: with both views, with only the first gap point, with an excerpt only.
  if (n % 3 !== 0) Object.assign(item, { marketView: topic.market, realityView: topic.reality });
  if (n % 3 !== 1) item.firstGapPoint = { gap_type: topic.gapType, view_a: topic.market, view_b: topic.reality };
  if (n % 4 === 0) item.excerpt = `${topic.reality}——来自认知差分析`;
  if (n === 9) item.rank = 1;
  if (n === 14) item.rank = '2';
  return item;
}

const ALL = Array.from({ length: GAP_COUNT }, (_, i) => listItem(i + 1));

/** The recent gaps as their endpoint answers by default, for the bootstrap's section of them. */
export const recentReply = () => ({ code: 0, data: ALL.slice(0, RECENT_SIZE), message: 'ok' });
const ordered = () => [...ALL.filter((g) => g.isPinned), ...ALL.filter((g) => !g.isPinned)];

function intQuery(value, fallback, max) {
  const parsed = Number.parseInt(value ?? '', 10);
  return Number.isFinite(parsed) && parsed > 0 ? Math.min(parsed, max) : fallback;
}

const longText = (length, seed) => {
  let text = '';
  for (let i = 0; text.length < length; i++) text += `${seed}第${i + 1}点：订单、产能与价格三者的关系需要分开看，短期波动不改变中期趋势。`;
  return text.slice(0, length);
};

function audioOf(n) {
  if (n % 2 === 1) return null;
  const voices = {
    vivian: { state: 'ready', label: '', url: `/media/gap-audio/${gapId(n)}-vivian.wav`, truncated: n % 4 === 0 },
    uncle_fu: { state: 'pending', label: '男声', url: null, reason: '生成中' },
  };
  const audio = { enabled: true, state: 'ready', voices };
  // Some gaps send the block as the text of a JSON object.
  return n % 4 === 2 ? JSON.stringify(audio) : audio;
}

function detailOf(n, userVote) {
  const item = listItem(n);
  const topic = SEED.topics[(n - 1) % SEED.topics.length];
  const shared = { ...item };
  // The detail endpoint sends none of the list's ordering and count keys.
  for (const key of ['isPinned', 'excerpt', 'rank', 'likesCount', 'dislikesCount']) delete shared[key];
  return {
    ...shared,
    dataSource: '公司公告、行业数据与公开新闻',
    analysisDetail: topic.reality,
    gapStatus: 'active',
    keyMetrics: [
      { label: '订单增速', value: '35%', trend: 'up', desc: '环比' },
      { label: '毛利率', value: '24.1%', trend: 'flat', desc: '同比持平' },
    ],
    blocks: [
      ...SEED.blocks,
      { type: 'scene', question: '如果需求真的见顶会怎样？', answer: longText(900, '情景一') },
      { type: 'scene', question: '如果订单按期兑现呢？', answer: longText(700, '情景二') },
      { type: 'signals', items: [{ label: '看多信号', text: '招标量提升' }, { label: '看空信号', text: '原材料涨价' }] },
    ],
    relatedStocks: topic.stockCode ? [{ name: topic.target, code: topic.stockCode }] : [{ name: '示例股份', code: '000001' }],
    relatedIndustries: ['储能', '电力设备'],
    userVote,
    iaContent: { summary: topic.reality },
    iaSource: true,
    keyViewpoints: [topic.market, topic.reality],
    holdingChart: null,
    dataSourceUrls: [
      { url: 'https://example.com/announcement/1', title: '公司公告', source: '交易所' },
      { url: 'https://example.com/news/2', title: '行业新闻' },
    ],
    originalType: 'news',
    originalId: `news-${n}`,
    originalTitle: `${topic.target}相关新闻`,
    originalText: topic.market,
    originalKind: 'news',
    questions: ['订单能否按期兑现？', '价格战是否持续？'],
    audio: audioOf(n),
  };
}

/** A landing item's own id reads as the gap it ranks (its title stays its own); null for other ids. */
function landingOf(id) {
  const index = SEED.landings.findIndex((entry) => entry.id === id && id !== '');
  if (index < 0) return null;
  return { n: 1 + ((index * 3) % GAP_COUNT), title: SEED.landings[index].title };
}

const numberOf = (id) => {
  const match = /^cg-(\d{3})$/.exec(id);
  const n = match ? Number(match[1]) : 0;
  return n >= 1 && n <= GAP_COUNT ? n : null;
};

/** Three quiet seconds: long enough to stop a recorded voice while it plays. */
const GAP_AUDIO = toneWav({ seconds: 3 });

export const routes = [
  {
    method: 'GET',
    path: '/api/v1/gaps/cognitive',
    handler: (req) => {
      const page = intQuery(req.query.page, 1, 1000);
      const pageSize = intQuery(req.query.page_size, 10, 50);
      const keyword = (req.query.keyword ?? '').trim();
      const all = ordered().filter((g) => keyword === '' || `${g.title}${g.subtitle}${g.target}`.includes(keyword));
      const list = all.slice((page - 1) * pageSize, page * pageSize);
      return ok({ list, total: all.length, page, page_size: pageSize });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/gaps/cognitive/recent',
    handler: (req) => ok(ALL.slice(0, intQuery(req.query.limit, RECENT_SIZE, 20))),
  },
  {
    method: 'GET',
    path: '/api/v1/gaps/cognitive/landings',
    handler: (req) => {
      const limit = intQuery(req.query.limit, 20, 50);
      const list = SEED.landings.slice(0, limit).map((entry, i) => ({ publishedAt: publishedAt(i + 2), ...entry }));
      return ok({ list });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/gaps/cognitive/:id',
    handler: (req, ctx) => {
      const id = req.params.id;
      if (id === FORBIDDEN_GAP) return httpError(403, '该内容仅对会员开放');
      if (id === CODE1_GAP) return fail(1, '内容审核中');
      const n = numberOf(id);
      const landing = n === null ? landingOf(id) : null;
      if (n === null && landing === null) return httpError(404, '内容不存在或已下线');
      const user = ctx.auth.userOf(req);
      const vote = user ? (ctx.state.gapVotes?.get(user.id)?.get(id) ?? null) : null;
      if (landing) return ok({ ...detailOf(landing.n, vote), id, title: landing.title });
      return ok(detailOf(n, vote));
    },
  },
  {
    method: 'GET',
    path: '/api/v1/gaps/cognitive/:id/related',
    handler: (req) => {
      const n = numberOf(req.params.id);
      if (n === null) return ok([]);
      const limit = intQuery(req.query.limit, 4, 10);
      return ok(ALL.filter((g) => g.id !== req.params.id && g.type === ALL[n - 1].type).slice(0, limit));
    },
  },
  {
    method: 'GET',
    path: '/media/gap-audio/:name',
    handler: () => raw(GAP_AUDIO, { headers: { 'Content-Type': 'audio/wav' } }),
  },
];
