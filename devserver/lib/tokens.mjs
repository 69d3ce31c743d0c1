// Tokens shaped like the service's: three base64url parts, a JSON payload with `sub` and `exp` (seconds).
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

const ACCESS_TTL_S = 2 * 60 * 60;
const REFRESH_TTL_S = 30 * 24 * 60 * 60;

const b64url = (value) => Buffer.from(value).toString('base64url');

export function createTokenSigner(secret = randomBytes(32)) {
  const sign = (text) => createHmac('sha256', secret).update(text).digest();

  function issue(payload) {
    const head = `${b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64url(JSON.stringify(payload))}`;
    return `${head}.${sign(head).toString('base64url')}`;
  }

  /** The payload of a token this server signed and that has not expired, else null. */
  function verify(token, now = Date.now()) {
    if (typeof token !== 'string') return null;
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const expected = sign(`${parts[0]}.${parts[1]}`);
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
      return typeof payload.exp === 'number' && payload.exp * 1000 > now ? payload : null;
    } catch {
      return null;
    }
  }

  return { issue, verify };
}

/** Session helpers over the scope's state: sign-in issues a pair, refresh rotates it, logout revokes it. */
export function createAuth(signer, getState) {
  function issueSession(userId, now = Date.now()) {
    const iat = Math.floor(now / 1000);
    const sid = randomUUID();
    const accessToken = signer.issue({
      sub: String(userId),
      iat,
      exp: iat + ACCESS_TTL_S,
      sid,
      typ: 'access',
    });
    const refreshToken = signer.issue({
      sub: String(userId),
      iat,
      exp: iat + REFRESH_TTL_S,
      sid,
      typ: 'refresh',
    });
    getState().sessions.set(sid, { userId: String(userId), accessToken, refreshToken });
    return { accessToken, refreshToken, expiresIn: ACCESS_TTL_S };
  }

  function sessionOf(token, typ) {
    const payload = signer.verify(token);
    if (!payload || payload.typ !== typ) return null;
    const session = getState().sessions.get(payload.sid);
    return session && session[typ === 'access' ? 'accessToken' : 'refreshToken'] === token
      ? { ...session, sid: payload.sid }
      : null;
  }

  /** The signed-in user of a request ("Authorization: Bearer ..."), or null. */
  function userOf(req) {
    const header = req.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7).trim() : '';
    const session = sessionOf(token, 'access');
    return session ? (getState().users.get(session.userId) ?? null) : null;
  }

  /** A new pair for a live refresh token (the old pair stops working), or null. */
  function refresh(refreshToken) {
    const session = sessionOf(refreshToken, 'refresh');
    if (!session) return null;
    getState().sessions.delete(session.sid);
    return { ...issueSession(session.userId), userId: session.userId };
  }

  function revoke(accessToken) {
    const session = sessionOf(accessToken, 'access');
    if (session) getState().sessions.delete(session.sid);
    return session !== null;
  }

  return { issueSession, userOf, refresh, revoke, verify: signer.verify };
}
