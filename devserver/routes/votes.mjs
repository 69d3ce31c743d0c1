// Votes on cognitive gaps per signed-in user: the caller's vote on one gap, and changing it
// ("like", "dislike", or null to cancel). 401 without a valid token.
import { httpError, ok } from '../lib/reply.mjs';

const SCENE = 'cognitive_gap';
const ACTIONS = new Set(['like', 'dislike']);

/**
 * Starts with no votes; the inner maps are made by votesOf on a user's first call.
 */
export function seed(state) {
  // userId -> (gap id -> action)
  state.gapVotes = new Map();
}

/**
 * Returns the live map, not a copy, so the POST handler changes the stored votes through it.
 * Reading also creates the user's empty map.
 */
function votesOf(state, userId) {
  if (!state.gapVotes.has(userId)) state.gapVotes.set(userId, new Map());
  return state.gapVotes.get(userId);
}

/**
 * Anything but a string becomes '', which the handlers refuse with 422. Trimming makes ' g1 ' and
 * 'g1' the same gap.
 */
const text = (value) => (typeof value === 'string' ? value.trim() : '');

export const routes = [
  {
    method: 'GET',
    path: '/api/v1/vote',
    handler: (req, ctx) => {
      const user = ctx.auth.userOf(req);
      if (!user) return httpError(401, '登录已过期，请重新登录');
      const targetId = text(req.query.target_id);
      if (text(req.query.scene) !== SCENE || targetId === '') return httpError(422, '缺少投票对象');
      return ok({ scene: SCENE, target_id: targetId, action: votesOf(ctx.state, user.id).get(targetId) ?? null });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/vote',
    handler: (req, ctx) => {
      const user = ctx.auth.userOf(req);
      if (!user) return httpError(401, '登录已过期，请重新登录');
      // typeof null is 'object' and arrays are objects too, so both are ruled out by name. The
      // empty object then fails the scene check with 422 instead of throwing.
      const body = req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {};
      const targetId = text(body.target_id);
      if (text(body.scene) !== SCENE || targetId === '') return httpError(422, '缺少投票对象');
      // Only an explicit null cancels; a missing action is undefined and is refused here.
      if (body.action !== null && !ACTIONS.has(body.action)) return httpError(422, '投票类型不正确');
      const votes = votesOf(ctx.state, user.id);
      // Cancelling removes the entry, so a later GET falls back to null. Cancelling a vote that
      // was never cast succeeds as well.
      if (body.action === null) votes.delete(targetId);
      else votes.set(targetId, body.action);
      return ok({ scene: SCENE, target_id: targetId, action: body.action }, body.action === null ? '已取消' : '投票成功');
    },
  },
];
