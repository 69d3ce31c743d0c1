// Favourites per signed-in user: the list by scene with cursor pages, the status of one item, and the
// toggle that flips it. The seeded user starts with data/favorites.json; its 7x24 favourites take their
// title and fields from the seeded 7x24 items when first read. Other users start with none.
import { readFileSync } from 'node:fs';
import { httpError, ok } from '../lib/reply.mjs';

/**
 * Parsed once at load and shared by every state, so code that changes a favourite must not write
 * into these objects.
 */
const SEED = JSON.parse(readFileSync(new URL('../data/favorites.json', import.meta.url), 'utf8'));
const RI_SCENE = 'rotation_intelligence';
const RI_EXTRA_KEYS = ['tag', 'impact_level', 'happened_at', 'summary', 'sentiment', 'value_grade', 'source_desc', 'evidence_type'];
const MINUTE_MS = 60_000;
const MAX_LIMIT = 50;

/**
 * Clearing the map also makes the seeded user's list get built again at the next use, and the
 * serial restarts with it.
 */
export function seed(state) {
  // userId -> favourites, newest first; the seeded user's list is built at its first use.
  state.favorites = new Map();
  state.favoriteSerial = 0;
}

/**
 * Counts up before formatting, so the first id is fav-0001. Removing a favourite does not give its
 * number back, and the "s" in seeded ids such as fav-s01 keeps the two series apart.
 */
function nextId(state) {
  state.favoriteSerial += 1;
  return `fav-${String(state.favoriteSerial).padStart(4, '0')}`;
}

/**
 * Looks the item up in state.riItems at call time, so those items must be in the state by then. An
 * unknown id still gives a favourite, with null title and extra. For a known item, a missing field
 * becomes an empty string, except source_desc, which becomes null.
 */
function riFavorite(state, targetId) {
  const item = (state.riItems ?? []).find((ri) => ri.id === targetId);
  const extra = item ? Object.fromEntries(RI_EXTRA_KEYS.map((key) => [key, item[key] ?? (key === 'source_desc' ? null : '')])) : null;
  return { scene: RI_SCENE, target_id: targetId, title: item?.title ?? null, extra };
}

function seededList(state) {
  const entries = [
    ...SEED.rotation_intelligence.map((id) => riFavorite(state, id)),
    ...SEED.cognitive_gap.map((entry) => ({ scene: 'cognitive_gap', ...entry })),
    ...SEED.more.map((entry) => (typeof entry === 'string' ? riFavorite(state, entry) : entry)),
  ];
  // Each entry is dated one minute before the one ahead of it, so the entry at index 3 is three
  // minutes older than the newest. This keeps the dates in line with the newest-first order of the
  // list.
  const newest = Date.parse(SEED.newest);
  return entries.map((entry, i) => ({
    id: `fav-s${String(i + 1).padStart(2, '0')}`,
    ...entry,
    is_target_active: !SEED.inactive.includes(entry.target_id),
    created_at: new Date(newest - i * MINUTE_MS).toISOString(),
  }));
}

/**
 * Hands out the stored array itself, so the toggle's splice and unshift persist. An emptied list
 * is still truthy, so a user who removed everything is not seeded again.
 */
function listOf(state, userId) {
  let list = state.favorites.get(userId);
  if (!list) {
    list = userId === SEED.userId ? seededList(state) : [];
    state.favorites.set(userId, list);
  }
  return list;
}

const text = (value) => (typeof value === 'string' ? value.trim() : '');

/** The caller's favourites and the item the call names, or the reply that refuses the call. */
function callOf(req, ctx, source) {
  // Sign-in is checked before the parameters, so a call lacking both gets 401, not 422. Callers
  // must return refused before they touch the other fields.
  const user = ctx.auth.userOf(req);
  if (!user) return { refused: httpError(401, '登录已过期，请重新登录') };
  const scene = text(source.scene);
  const targetId = text(source.target_id);
  if (scene === '' || targetId === '') return { refused: httpError(422, '缺少收藏对象') };
  return { list: listOf(ctx.state, user.id), scene, targetId };
}

function statusOf(scene, targetId, favorite) {
  return {
    scene,
    target_id: targetId,
    is_favorited: favorite !== undefined,
    favorite_id: favorite?.id ?? null,
    ...(favorite ? { created_at: favorite.created_at } : {}),
  };
}

/**
 * The pair of scene and target identifies a favourite; the same target id in two scenes counts as
 * two.
 */
const findIn = (list, scene, targetId) => list.find((f) => f.scene === scene && f.target_id === targetId);

export const routes = [
  {
    method: 'GET',
    path: '/api/v1/favorites',
    handler: (req, ctx) => {
      const user = ctx.auth.userOf(req);
      if (!user) return httpError(401, '登录已过期，请重新登录');
      const scene = text(req.query.scene);
      const all = listOf(ctx.state, user.id).filter((f) => scene === '' || f.scene === scene);
      // Text that is no number, and 0, fall back to 20; -5 is raised to 1 and 200 is cut to 50.
      const limit = Math.min(Math.max(Number.parseInt(req.query.limit ?? '20', 10) || 20, 1), MAX_LIMIT);
      // The cursor names the last favourite of the page before.
      const cursor = text(req.query.cursor);
      let start = 0;
      if (cursor !== '') {
        // The search runs in the list already filtered by scene, so a cursor from another scene,
        // or one whose favourite was removed since, is refused with 422.
        const at = all.findIndex((f) => f.id === cursor);
        if (at < 0) return httpError(422, '分页参数无效');
        start = at + 1;
      }
      const items = all.slice(start, start + limit);
      // With 47 favourites and a limit of 20, start 20 gives 40 < 47 and a cursor, while start 40
      // gives 60 and null. A page ending exactly at the last item also gives null, so no empty
      // page follows.
      const more = start + limit < all.length;
      return ok({ items, next_cursor: more ? items.at(-1).id : null, total: all.length });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/favorite',
    handler: (req, ctx) => {
      const call = callOf(req, ctx, req.query);
      if (call.refused) return call.refused;
      return ok(statusOf(call.scene, call.targetId, findIn(call.list, call.scene, call.targetId)));
    },
  },
  {
    method: 'POST',
    path: '/api/v1/favorite',
    handler: (req, ctx) => {
      // A missing body, an array or a bare value is treated as an empty object, so it ends in the
      // 422 for a missing item instead of throwing.
      const body = req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {};
      const call = callOf(req, ctx, body);
      if (call.refused) return call.refused;
      const { list, scene, targetId } = call;
      // Title and extra are checked before the lookup, so a malformed one is refused even when the
      // call would only remove the favourite.
      if (body.title !== undefined && body.title !== null && typeof body.title !== 'string') return httpError(422, '标题格式不正确');
      if (body.extra !== undefined && body.extra !== null && (typeof body.extra !== 'object' || Array.isArray(body.extra))) {
        return httpError(422, '附加信息格式不正确');
      }
      const existing = findIn(list, scene, targetId);
      if (existing) {
        list.splice(list.indexOf(existing), 1);
        return ok(statusOf(scene, targetId, undefined), '已取消收藏');
      }
      const favorite = {
        id: nextId(ctx.state),
        scene,
        target_id: targetId,
        title: body.title ?? null,
        extra: body.extra ?? null,
        is_target_active: true,
        created_at: new Date().toISOString(),
      };
      // Adding at the front keeps the list newest first. Cursors name an id, not an offset, so a
      // new favourite does not shift the pages that follow.
      list.unshift(favorite);
      return ok(statusOf(scene, targetId, favorite), '收藏成功');
    },
  },
];
