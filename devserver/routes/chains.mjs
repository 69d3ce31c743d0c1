// Industry chains: about thirty themes (pinned, in custom categories and none, an empty sector, no
// description, heat 0 or none), the filter categories (custom ones and a sector one), a keyword
// search that also matches aliases the app's own filter cannot see, and chain details: one with
// all four positions and segments of 0, 7 and 12 stocks (stocks without price or change, a Beijing,
// a board and a code-less stock, one stock in two segments), one with an own-named and an empty
// position and a section without nodes, a one-group chain of eleven segments, and the rest built
// from a small stock pool. "chain-broken" answers code 1; one id needs percent-encoding.
import { readFileSync } from 'node:fs';
import { fail, httpError, ok, raw } from '../lib/reply.mjs';

const SEED = JSON.parse(readFileSync(new URL('../data/chains.json', import.meta.url), 'utf8'));
export const BROKEN_CHAIN = 'chain-broken';
const POSITIONS = ['上游', '中游', '下游'];

const labelOf = new Map(SEED.categories.map((c) => [c.value, c.label]));

function themeItem(theme) {
  return {
    ...theme,
    custom_category_names: theme.custom_category_ids.map((id) => labelOf.get(id) ?? id),
    sw_industries: theme.sector === '' ? [] : [theme.sector],
    pin_themes: theme.is_pinned ? [theme.name] : [],
  };
}

const THEMES = SEED.themes.map(themeItem);

/** Everything the app can filter by, plus the aliases only the server knows. */
function searchable(theme) {
  return [theme.name, theme.description ?? '', theme.sector, ...theme.tags, ...theme.related_stocks, ...(SEED.aliases[theme.id] ?? [])]
    .join(' ')
    .toLowerCase();
}

function intQuery(value, fallback, max) {
  const parsed = Number.parseInt(value ?? '', 10);
  return Number.isFinite(parsed) && parsed > 0 ? Math.min(parsed, max) : fallback;
}

/** The theme list as the service pages it; the search puts alias matches first, as its ranking does. */
export function chainThemesReply(query = {}) {
  const pageSize = intQuery(query.page_size, 20, 200);
  const keyword = (query.keyword ?? '').trim().toLowerCase();
  let list = THEMES;
  if (keyword !== '') {
    const terms = keyword.split(/\s+/);
    const matches = THEMES.filter((theme) => terms.every((term) => searchable(theme).includes(term)));
    const byAlias = (theme) => (SEED.aliases[theme.id] ?? []).some((alias) => alias.toLowerCase().includes(keyword));
    list = [...matches.filter(byAlias), ...matches.filter((theme) => !byAlias(theme))];
  }
  return { code: 0, message: 'ok', data: { list: list.slice(0, pageSize), total: list.length, page: 1, page_size: pageSize } };
}

function stockOf([name, code, change, price], intro) {
  return { name, code, relation_intro: intro, change_percent: change, price, quote_realtime: true };
}

/** Three positions of two segments each, drawn from the pool by the theme's place in the list. */
function builtDetail(index) {
  const pool = SEED.stock_pool;
  const pick = (n) => pool[(index + n) % pool.length];
  return {
    logic_summary: null,
    sections: POSITIONS.map((position, p) => ({
      position,
      nodes: [0, 1].map((n) => ({
        segment_id: `seg-${p}-${n}`,
        position,
        order: n,
        segment_name: `${position}环节${n + 1}`,
        intro: n === 0 ? `${position}核心环节` : '',
        stocks: [stockOf(pick(p * 2 + n), '核心供应商'), stockOf(pick(p * 2 + n + 1), '')],
      })),
    })),
  };
}

function detailReply(id) {
  const index = THEMES.findIndex((theme) => theme.id === id);
  if (index < 0) return httpError(404, '产业链不存在');
  if (id === BROKEN_CHAIN) return fail(1, '产业链数据生成中');
  const own = SEED.details.find((detail) => detail.theme_id === id);
  const body = { ...(own ?? builtDetail(index)) };
  delete body.theme_id;
  return ok({ theme: THEMES[index], upstream: [], midstream: [], downstream: [], catalysts: [], ...body });
}

export const routes = [
  { method: 'GET', path: '/api/v1/chains/themes', handler: (req) => raw(chainThemesReply(req.query)) },
  { method: 'GET', path: '/api/v1/chains/filter-categories', handler: () => ok(SEED.categories) },
  { method: 'GET', path: '/api/v1/chains/themes/:id', handler: (req) => detailReply(req.params.id) },
];
