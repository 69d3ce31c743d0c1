// Token refresh: a live refresh token buys a new pair and stops working itself (rotation).
// Tests script 401s, 5xx answers, delays and dropped connections through the control interface.
import { httpError, ok } from '../lib/reply.mjs';

/** The user as the app's profile reads it (snake_case, every flag present). */
export function profileOf(user) {
  return {
    phone_verified: Boolean(user.phone),
    has_password: false,
    needs_agreement_update: false,
    agreement_version: null,
    agreement_accepted_at: null,
    ...user,
  };
}

export const routes = [
  {
    method: 'POST',
    path: '/api/v1/auth/refresh',
    handler: (req, ctx) => {
      const refreshToken = req.body?.refreshToken;
      if (typeof refreshToken !== 'string' || refreshToken === '') return httpError(400, 'refreshToken 不能为空');
      const pair = ctx.auth.refresh(refreshToken);
      if (!pair) return httpError(401, '登录已过期，请重新登录');
      const user = ctx.state.users.get(pair.userId);
      return ok({
        accessToken: pair.accessToken,
        refreshToken: pair.refreshToken,
        expiresIn: pair.expiresIn,
        user: user ? profileOf(user) : null,
      });
    },
  },
];
