// Pitfall guides: the list (page and page size, a keyword over title, description and category),
// the categories with "全部" first, and one guide in full with a Markdown body (headings, a list, a
// table, a link). "guide-07" has no body; "guide-13" is listed but its detail answers a business
// failure; an unknown id answers 404.
import { readFileSync } from 'node:fs';
import { fail, httpError, ok } from '../lib/reply.mjs';

const SEED = JSON.parse(readFileSync(new URL('../data/guides.json', import.meta.url), 'utf8'));
export const GUIDE_COUNT = SEED.guides.length;
export const GUIDE_WITHOUT_BODY = 'guide-07';
export const GUIDE_WITHOUT_DETAIL = 'guide-13';

const guideId = (n) => `guide-${String(n).padStart(2, '0')}`;

/** Every fifth guide has no level; the others alternate between the beginner level and another. */
const levelOf = (n) => (n % 5 === 0 ? SEED.levels[2] : SEED.levels[n % 2 === 1 ? 0 : 1]);

function listItem(n) {
  const [title, description, category] = SEED.guides[n - 1];
  return {
    id: guideId(n),
    title,
    description,
    category,
    level: levelOf(n),
    readCount: SEED.readCounts[(n - 1) % SEED.readCounts.length],
    stage: 'published',
  };
}

const ALL = Array.from({ length: GUIDE_COUNT }, (_, i) => listItem(i + 1));

function bodyOf(item) {
  return [
    `## ${item.title}`,
    '',
    `${item.description}。很多投资者在这里吃过亏，先弄清楚它为什么会发生。`,
    '',
    '### 常见表现',
    '',
    '- 只看涨幅，不看成交量与换手',
    '- 听信消息，没有核对公告原文',
    '- 亏损后加仓，试图一把回本',
    '',
    '### 自查清单',
    '',
    '| 检查项 | 建议 |',
    '| --- | --- |',
    '| 仓位 | 单只个股不超过三成 |',
    '| 止损 | 买入前写下止损价 |',
    '',
    '更多规则可参阅[交易所投资者教育专栏](https://example.com/investor-education)。',
  ].join('\n');
}

function detailOf(n) {
  const item = listItem(n);
  return {
    ...item,
    content: item.id === GUIDE_WITHOUT_BODY ? null : bodyOf(item),
    createdAt: '2025-05-20T08:00:00',
    updatedAt: '2025-06-06T10:30:00',
  };
}

function intQuery(value, fallback, max) {
  const parsed = Number.parseInt(value ?? '', 10);
  return Number.isFinite(parsed) && parsed > 0 ? Math.min(parsed, max) : fallback;
}

const numberOf = (id) => {
  const n = ALL.findIndex((guide) => guide.id === id);
  return n < 0 ? null : n + 1;
};

export const routes = [
  {
    method: 'GET',
    path: '/api/v1/guides',
    handler: (req) => {
      const page = intQuery(req.query.page, 1, 1000);
      const pageSize = intQuery(req.query.page_size, 20, 100);
      const keyword = (req.query.keyword ?? '').trim().toLowerCase();
      const all = ALL.filter(
        (g) => keyword === '' || `${g.title}\n${g.description}\n${g.category}`.toLowerCase().includes(keyword),
      );
      const list = all.slice((page - 1) * pageSize, page * pageSize);
      return ok({ list, total: all.length, page, page_size: pageSize });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/guides/categories',
    handler: () => ok([{ name: '全部' }, ...SEED.categories.map((name) => ({ name }))]),
  },
  {
    method: 'GET',
    path: '/api/v1/guides/:id',
    handler: (req) => {
      const id = req.params.id;
      if (id === GUIDE_WITHOUT_DETAIL) return fail(40401, '指南不存在');
      const n = numberOf(id);
      if (n === null) return httpError(404, '内容不存在或已下线');
      return ok(detailOf(n));
    },
  },
];
