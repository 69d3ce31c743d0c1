// Sign-in and the account: login configuration, SMS codes, code and one-tap sign-in, sign-out,
// the signed-in user, agreement texts and consent. Every phone's SMS code is 123456 (no SMS goes
// out); the seeded user 13800138000 signs in with it, any other number creates a new user.
// The carrier one-tap token "devserver-carrier-token" stands for the seeded number.
import { readFileSync } from 'node:fs';
import { httpError, ok } from '../lib/reply.mjs';
import { profileOf } from './auth.mjs';

export const SMS_CODE = '123456';
export const CARRIER_TOKEN = 'devserver-carrier-token';
const CODE_TTL_S = 300;
const RESEND_S = 60;

/**
 * Parsed once at load and shared by every scope, which is why seed clones it before putting it in
 * a state.
 */
const AGREEMENTS = JSON.parse(readFileSync(new URL('../data/agreements.json', import.meta.url), 'utf8'));
const PHONE = /^1[3-9]\d{9}$/;

/**
 * Needs state.users to be filled already, which createState does before it runs the seeders.
 */
export function seed(state) {
  state.agreements = structuredClone(AGREEMENTS);
  // phone -> { code, sentAt }
  state.otps = new Map();
  const current = state.agreements.user_agreement.version;
  for (const user of state.users.values()) {
    // Only missing fields are filled, so a user that brings its own version, date or count keeps
    // it.
    user.agreement_version ??= current;
    user.agreement_accepted_at ??= '2025-06-02T10:00:00+08:00';
    user.otp_login_count ??= 0;
  }
}

function userByPhone(state, phone) {
  for (const user of state.users.values()) if (user.phone === phone) return user;
  return null;
}

/**
 * The id follows from the map's size: with only seeded user 10001 present, the first new user gets
 * 10001 + 1 = 10002. This stays unique only as long as users are not removed from the map.
 */
function newUser(state, phone) {
  const id = String(10001 + state.users.size);
  const user = {
    id,
    phone,
    nickname: `用户${phone.slice(-4)}`,
    avatar: '',
    created_at: new Date().toISOString(),
    otp_login_count: 0,
  };
  state.users.set(id, user);
  return user;
}

/** The sign-in reply: records the consent given with it and issues a session. */
function signIn(ctx, user, body, { isNew = false } = {}) {
  // Consent is stored only when the flag is exactly true and a version text comes with it. It has
  // to happen before the reply is built, because needs_agreement_update compares the stored
  // version with the current one.
  if (body?.agreement_accepted === true && typeof body.agreement_version === 'string') {
    user.agreement_version = body.agreement_version;
    user.agreement_accepted_at = new Date().toISOString();
  }
  // Raised before the reply, so the count includes this sign-in; a first-time user sees 1. One-tap
  // sign-ins pass through here and count as well.
  user.otp_login_count += 1;
  const session = ctx.auth.issueSession(user.id);
  const profile = profileOf(user);
  return ok(
    {
      user: profile,
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      expiresIn: session.expiresIn,
      is_new_user: isNew,
      otp_login_count: user.otp_login_count,
      needs_agreement_update: user.agreement_version !== ctx.state.agreements.user_agreement.version,
    },
    '登录成功',
  );
}

function signedInUser(req, ctx) {
  return ctx.auth.userOf(req);
}

export const routes = [
  {
    method: 'GET',
    path: '/api/v1/auth/login-config',
    handler: () => ok({ default_method: 'sms', phone_auth_enabled: false }),
  },
  {
    method: 'POST',
    path: '/api/v1/auth/otp/send',
    handler: (req, { state }) => {
      const phone = req.body?.phone;
      if (typeof phone !== 'string' || !PHONE.test(phone)) return httpError(400, '手机号格式不正确');
      const now = Date.now();
      const last = state.otps.get(phone);
      // The wait is rounded up so that a client obeying Retry-After does not come back too early:
      // 20.5 s after the last code, 39.5 s remain and the header says 40.
      if (last && now - last.sentAt < RESEND_S * 1000) {
        const wait = Math.ceil((RESEND_S * 1000 - (now - last.sentAt)) / 1000);
        return httpError(429, '验证码发送过于频繁', { 'Retry-After': String(wait) });
      }
      // Replaces any earlier entry for the phone, which restarts both the resend wait and the
      // code's lifetime.
      state.otps.set(phone, { code: SMS_CODE, sentAt: now });
      return ok({ expired_in: CODE_TTL_S }, '验证码已发送');
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/otp/verify',
    handler: (req, ctx) => {
      const { phone, code } = req.body ?? {};
      const sent = typeof phone === 'string' ? ctx.state.otps.get(phone) : undefined;
      // A phone that never asked for a code and one whose code is older than 300 s get the same
      // answer.
      if (!sent || Date.now() - sent.sentAt > CODE_TTL_S * 1000) return httpError(400, '请先获取验证码');
      if (code !== sent.code) return httpError(400, '验证码错误，请重新输入');
      // A code works once. A wrong code returns above and leaves the entry, so the user can try
      // again. Removing the entry also ends the resend wait, since that is measured from its
      // sentAt.
      ctx.state.otps.delete(phone);
      // Looked up before newUser runs, because afterwards the phone would always be found and
      // isNew could not be told.
      const existing = userByPhone(ctx.state, phone);
      return signIn(ctx, existing ?? newUser(ctx.state, phone), req.body, { isNew: !existing });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/phone-token/login',
    handler: (req, ctx) => {
      if (req.body?.token !== CARRIER_TOKEN) return httpError(400, '一键登录失败，请使用验证码登录');
      const user = userByPhone(ctx.state, '13800138000');
      if (!user) return httpError(400, '一键登录失败，请使用验证码登录');
      return signIn(ctx, user, req.body);
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/logout',
    handler: (req, ctx) => {
      const header = req.headers.authorization ?? '';
      // The result is ignored: an expired or unknown access token does not make sign-out fail.
      if (header.startsWith('Bearer ')) ctx.auth.revoke(header.slice(7).trim());
      const refreshToken = req.body?.refreshToken;
      // Ends the session by its refresh token too, which still works when the access token has
      // expired. Without a refreshToken in the body nothing matches, as stored tokens are strings.
      for (const [sid, session] of ctx.state.sessions) {
        if (session.refreshToken === refreshToken) ctx.state.sessions.delete(sid);
      }
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/api/v1/users/me',
    handler: (req, ctx) => {
      // Null covers a missing, expired or revoked token as well as a user no longer in the state;
      // all lead to 401.
      const user = signedInUser(req, ctx);
      return user ? ok(profileOf(user)) : httpError(401, '登录已过期，请重新登录');
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/users/me',
    handler: (req, ctx) => {
      const user = signedInUser(req, ctx);
      if (!user) return httpError(401, '登录已过期，请重新登录');
      const { nickname, avatar } = req.body ?? {};
      // An omitted nickname is left alone. A bad one returns before the avatar is touched, so a
      // rejected update changes nothing.
      if (nickname !== undefined) {
        // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
        // character.
        if (typeof nickname !== 'string' || nickname.trim() === '' || [...nickname].length > 20) {
          return httpError(400, '昵称需为 1～20 个字符');
        }
        user.nickname = nickname.trim();
      }
      if (typeof avatar === 'string') user.avatar = avatar;
      return ok(profileOf(user), '资料已更新');
    },
  },
  {
    method: 'GET',
    path: '/api/v1/agreements',
    handler: (req, { state }) => {
      const agreement = state.agreements[req.query.type];
      return agreement ? ok(agreement) : httpError(404, '协议不存在');
    },
  },
  {
    method: 'POST',
    path: '/api/v1/users/me/agreement',
    handler: (req, ctx) => {
      const user = signedInUser(req, ctx);
      if (!user) return httpError(401, '登录已过期，请重新登录');
      const version = req.body?.agreement_version;
      if (typeof version !== 'string' || version === '') return httpError(400, 'agreement_version 不能为空');
      // Stored as sent, without comparing it to the current version; the next sign-in does that
      // for needs_agreement_update.
      user.agreement_version = version;
      user.agreement_accepted_at = new Date().toISOString();
      return ok(profileOf(user));
    },
  },
];
