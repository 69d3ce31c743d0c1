// The signed-in user's account deletion: a one-time code to the bound phone (always 246810, sent
// back as "dev_code"; no SMS goes out), its verification for a one-time token, and DELETE
// /api/v1/users/me with that token in "X-Otp-Token". A deleted user's sessions end; the record
// stays, marked, for the 30-day restoration that signing in again stands for.
import { randomUUID } from 'node:crypto';
import { httpError, ok } from '../lib/reply.mjs';

export const DELETE_CODE = '246810';
const PURPOSE = 'delete_account';
const CODE_TTL_S = 300;
const RESEND_S = 60;
const TOKEN_TTL_S = 300;

export function seed(state) {
  // userId -> { code, sentAt }
  state.deleteCodes = new Map();
  // otp token -> { userId, expiresAt }
  state.deleteTokens = new Map();
}

function purposeError(body) {
  return body?.purpose === PURPOSE ? null : httpError(400, '不支持的验证用途');
}

function endSessions(state, userId) {
  for (const [sid, session] of state.sessions) if (session.userId === userId) state.sessions.delete(sid);
}

export const routes = [
  {
    method: 'POST',
    path: '/api/v1/users/me/otp/send',
    handler: (req, ctx) => {
      const user = ctx.auth.userOf(req);
      if (!user) return httpError(401, '登录已过期，请重新登录');
      const refused = purposeError(req.body);
      if (refused) return refused;
      if (!user.phone) return httpError(400, '账号未绑定手机号');
      const now = Date.now();
      const last = ctx.state.deleteCodes.get(user.id);
      if (last && now - last.sentAt < RESEND_S * 1000) {
        const wait = Math.ceil((RESEND_S * 1000 - (now - last.sentAt)) / 1000);
        return httpError(429, '验证码发送过于频繁', { 'Retry-After': String(wait) });
      }
      ctx.state.deleteCodes.set(user.id, { code: DELETE_CODE, sentAt: now });
      return ok({ expired_in: CODE_TTL_S, dev_code: DELETE_CODE }, '验证码已发送');
    },
  },
  {
    method: 'POST',
    path: '/api/v1/users/me/otp/verify',
    handler: (req, ctx) => {
      const user = ctx.auth.userOf(req);
      if (!user) return httpError(401, '登录已过期，请重新登录');
      const refused = purposeError(req.body);
      if (refused) return refused;
      const sent = ctx.state.deleteCodes.get(user.id);
      if (!sent) return httpError(400, '请先获取验证码');
      if (Date.now() - sent.sentAt > CODE_TTL_S * 1000) return httpError(400, '验证码已过期，请重新获取');
      if (req.body?.code !== sent.code) return httpError(400, '验证码错误，请重新输入');
      ctx.state.deleteCodes.delete(user.id);
      const otpToken = randomUUID();
      ctx.state.deleteTokens.set(otpToken, { userId: user.id, expiresAt: Date.now() + TOKEN_TTL_S * 1000 });
      return ok({ otp_token: otpToken }, '验证成功');
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/users/me',
    handler: (req, ctx) => {
      const user = ctx.auth.userOf(req);
      if (!user) return httpError(401, '登录已过期，请重新登录');
      const token = req.headers['x-otp-token'];
      const grant = typeof token === 'string' ? ctx.state.deleteTokens.get(token) : undefined;
      if (!grant || grant.userId !== user.id || grant.expiresAt < Date.now()) {
        return httpError(403, '验证已失效，请重新验证');
      }
      ctx.state.deleteTokens.delete(token);
      user.deleted_at = new Date().toISOString();
      endSessions(ctx.state, user.id);
      return ok(null, '账号已注销');
    },
  },
];
