// @vitest-environment node
import { MemorySecureStore } from '../../platform/index';
import {
  deadUrl,
  envelope,
  startLocalServer,
  type LocalServer,
  type Reply,
} from '../../core/http/testing/local-server';
import type { TokenStorage } from '../../core/session';
import { localBackendClient } from '../../core/testing/devserver';
import { memoryTokenStorage } from '../../core/testing/signed-in-client';
import { authOverClient } from '../account/testing/signed-in';
import type { AuthProvider, AuthProviderDeps } from './auth-provider';

/**
 * Old and new tokens differ in every part that matters to an assertion, so a token alone tells
 * whether the stored or the newly issued session is in place.
 */
const OLD_ACCESS = 'oldaccess01.payload0001.sig';
const OLD_REFRESH = 'oldrefresh1.payload0003.sig';
const NEW_ACCESS = 'newaccess01.payload0002.sig';
const NEW_REFRESH = 'newrefresh1.payload0004.sig';
const PHONE = '13800138000';

/**
 * The two users have different ids, which shows whose session won when a load and a sign-in
 * overlap. Both accepted `v1`, so an agreement reply of `v1` raises no flag.
 */
const stored = { id: '10001', phone: PHONE, nickname: '小王', agreement_version: 'v1' };
const signedIn = { id: '20002', phone: '13900139000', nickname: '新用户', agreement_version: 'v1' };

let server: LocalServer;
let secure: MemorySecureStore;
let tokens: TokenStorage;
let logs: string[];
let clearedScopes: string[];
let analyticsIds: Array<string | null>;
let now: number;

/**
 * The provider and its HTTP client share one `tokens`, so a refresh made inside the client is
 * visible to the provider. The default URL is evaluated at call time, which picks up the server of
 * the current test, and `extra` is spread last so that it overrides the recorders.
 */
function provider(url = server.url, extra: Partial<AuthProviderDeps> = {}) {
  return authOverClient(localBackendClient(url, tokens, 'device-1'), tokens, {
    clearUserScope: async (id) => void clearedScopes.push(id),
    setAnalyticsUserId: (id) => void analyticsIds.push(id),
    now: () => now,
    ...extra,
  });
}

/**
 * Replaces the store instead of filling it; the token storage finds the new one because it was
 * given a function. Call it before `load`. A null `refresh` leaves the key out, which makes a
 * session with an access token only.
 */
function storeSession(access = OLD_ACCESS, refresh: string | null = OLD_REFRESH) {
  const entries: Record<string, string> = { jwt_token: access, user_profile: JSON.stringify(stored) };
  if (refresh) entries.refresh_token = refresh;
  secure = new MemorySecureStore(entries);
}

const agreement = (version: string): Reply => ({
  body: envelope({ title: '用户协议', content: '# 用户协议', version }),
});
const signInReply = (extra: object = {}): Reply => ({
  body: envelope({ user: signedIn, accessToken: NEW_ACCESS, refreshToken: NEW_REFRESH, ...extra }),
});
/**
 * Matches by path and ignores the HTTP method, so a GET and a PUT of `/api/v1/users/me` land in
 * the same list.
 */
const calls = (path: string) => server.requests.filter((r) => r.path === path);
const bearer = (r: { headers: Record<string, unknown> }) => String(r.headers.authorization ?? '');

/**
 * Returns an object rather than a number so that the caller sees later increments; attach it
 * before the operation being counted.
 */
function countNotifications(auth: AuthProvider) {
  const seen = { count: 0 };
  auth.addListener(() => seen.count++);
  return seen;
}

beforeEach(async () => {
  server = await startLocalServer();
  secure = new MemorySecureStore();
  tokens = memoryTokenStorage(() => secure);
  logs = [];
  clearedScopes = [];
  analyticsIds = [];
  // The clock stands still unless a test moves `now`, and the explicit offset makes the instant
  // independent of the machine's time zone.
  now = Date.parse('2026-03-02T09:30:00+08:00');
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(async () => {
  await server.close();
});

describe('AuthProvider credential load', () => {
  it('without stored tokens ends anonymous and asks the server nothing', async () => {
    const auth = provider();
    await auth.load();
    expect(auth.status).toBe('anonymous');
    expect(server.requests).toHaveLength(0);
    // Matching an array element compares the whole line, so this pins the order and spelling of
    // the fields in the diagnostics text.
    expect(logs).toContain(
      '[AuthProvider] 凭证加载完成 {credentialSource: none, secureReadFailed: false, secureError: null, hasAccess: false, hasRefresh: false}',
    );
  });

  it.each([
    ['the same version: no re-consent', 'v1', false],
    ['a newer version: re-consent', 'v2', true],
  ])('restores the user and compares the agreement, %s', async (_name, serverVersion, needsUpdate) => {
    storeSession();
    server.on('GET', '/api/v1/users/me', () => ({ body: envelope(stored) }));
    server.on('GET', '/api/v1/agreements', () => agreement(serverVersion));
    const auth = provider();
    const seen = countNotifications(auth);
    await auth.load();

    expect(auth.status).toBe('authenticated');
    expect(auth.user?.nickname).toBe('小王');
    expect(auth.needsAgreementUpdate).toBe(needsUpdate);
    expect(analyticsIds).toEqual(['10001']);
    expect(bearer(calls('/api/v1/users/me')[0])).toBe(`Bearer ${OLD_ACCESS}`);
    expect(calls('/api/v1/agreements')[0].query.get('type')).toBe('user_agreement');
    // With `v2` against the accepted `v1`, `checkAgreementUpdate` notifies when it raises the flag
    // and `finishRestore` notifies again at its end, which makes 2. With equal versions only the
    // second one happens.
    expect(seen.count).toBe(needsUpdate ? 2 : 1);
  });

  it('clears credentials the server rejects and ends anonymous', async () => {
    // Without a refresh token there is nothing left to try after the 401, so `load` skips the
    // refresh branch and goes on to clear the store.
    storeSession(OLD_ACCESS, null);
    server.on('GET', '/api/v1/users/me', () => ({ status: 401, body: envelope(null, 401, '登录已过期') }));
    const auth = provider();
    await auth.load();

    expect(auth.status).toBe('anonymous');
    expect(secure.snapshot()).toEqual({});
    expect(logs).toContain('[AuthProvider] 本地凭证被服务端拒绝，清理后进入匿名态');
  });

  it('ends in error and keeps the stored tokens when the server cannot be reached', async () => {
    storeSession();
    // A connection failure is not an `AuthExpiredException`, so `load` rethrows it to its outer
    // catch, which sets the error status and does not touch the store.
    const auth = provider(await deadUrl());
    await auth.load();
    expect(auth.status).toBe('error');
    expect(secure.snapshot()).toMatchObject({ jwt_token: OLD_ACCESS, refresh_token: OLD_REFRESH });
  });

  it('keeps the session when a refresh fails for a reason other than rejected credentials', async () => {
    storeSession();
    server.on('GET', '/api/v1/users/me', () => ({ status: 401, body: envelope(null, 401, 'expired') }));
    // A 503 says nothing about the credentials. Whether it surfaces as a thrown error or as a null
    // session not marked as rejected, `load` ends in `failLoad` instead of the clearing step.
    server.on('POST', '/api/v1/auth/refresh', () => ({ status: 503, body: envelope(null, 503, 'busy') }));
    const auth = provider();
    await auth.load();
    expect(auth.status).toBe('error');
    expect(secure.snapshot()).toMatchObject({ refresh_token: OLD_REFRESH });
  });

  it('follows a token refresh made on the way and keeps its tokens', async () => {
    storeSession();
    // The old bearer gets a 401 and the new one gets the user, so this load cannot succeed without
    // a refresh in between.
    server.on('GET', '/api/v1/users/me', (r) =>
      bearer(r) === `Bearer ${NEW_ACCESS}`
        ? { body: envelope(stored) }
        : { status: 401, body: envelope(null, 401, 'expired') },
    );
    server.on('POST', '/api/v1/auth/refresh', () => ({
      body: envelope({ accessToken: NEW_ACCESS, refreshToken: NEW_REFRESH }),
    }));
    server.on('GET', '/api/v1/agreements', () => agreement('v1'));
    const auth = provider();
    await auth.load();
    expect(auth.status).toBe('authenticated');
    expect(auth.user?.id).toBe('10001');
    // `finishRestore` takes the tokens from the storage before falling back to copies made earlier
    // in the load; otherwise the provider could report the old pair after a refresh.
    expect(auth.accessToken).toBe(NEW_ACCESS);
    expect(auth.refreshToken).toBe(NEW_REFRESH);
  });

  it('never replaces a session signed in while the load was still running', async () => {
    storeSession();
    // The stored session's user arrives late; the new sign-in is answered at once.
    server.on('GET', '/api/v1/users/me', () => ({ delayMs: 300, body: envelope(stored) }));
    server.on('POST', '/api/v1/auth/otp/verify', () => signInReply());
    server.on('GET', '/api/v1/agreements', () => agreement('v1'));
    const auth = provider();
    const loading = auth.load();
    // Waiting for this request proves that the load has already read the old tokens and passed its
    // first staleness check. The sign-in then raises the generation while `getMe` is pending, and
    // the check after it must drop the late user.
    await vi.waitFor(() => expect(calls('/api/v1/users/me')).toHaveLength(1));
    const result = await auth.loginWithOtp('v1', '123456', '13900139000');
    // An overwrite by the load could show only after the delayed reply has arrived, so the
    // assertions wait for it.
    await loading;

    expect(result.success).toBe(true);
    expect(auth.status).toBe('authenticated');
    expect(auth.user?.id).toBe('20002');
    expect(auth.accessToken).toBe(NEW_ACCESS);
    expect(tokens.accessToken).toBe(NEW_ACCESS);
    expect(JSON.parse(secure.snapshot().user_profile).id).toBe('20002');
    expect(analyticsIds.at(-1)).toBe('20002');
  });

  it('lets a sign-in made while the stored tokens are read win over them', async () => {
    storeSession();
    let release!: () => void;
    const slowRead = new Promise<void>((resolve) => (release = resolve));
    const readOf = secure.read.bind(secure);
    secure.read = async (key, options) => {
      // The value is fetched first and handed over later, so the load still receives the old
      // tokens, but after the sign-in has had time to finish its request.
      const value = await readOf(key, options);
      await slowRead;
      return value;
    };
    // With the flag set in the reply, the sign-in skips the agreement request, for which this test
    // registers no handler.
    server.on('POST', '/api/v1/auth/otp/verify', () => signInReply({ needs_agreement_update: true }));
    const auth = provider();
    const loading = auth.load();
    const signing = auth.loginWithOtp('v1', '123456', '13900139000');
    // Gives the sign-in time to get its answer and raise the generation. It then waits in
    // `credentialWrites` for the held read, so awaiting `signing` before `release()` would hang.
    await new Promise((resolve) => setTimeout(resolve, 50));
    release();
    await Promise.all([loading, signing]);

    expect(auth.user?.id).toBe('20002');
    expect(tokens.accessToken).toBe(NEW_ACCESS);
    // The load finds itself stale right after the read and returns before `getMe`, so the old
    // access token is not used to ask for a user.
    expect(calls('/api/v1/users/me')).toHaveLength(0);
  });
});

describe('AuthProvider sign-in', () => {
  it('saves the session, takes the re-consent flag from the reply and notifies once', async () => {
    server.on('POST', '/api/v1/auth/otp/verify', () =>
      signInReply({ needs_agreement_update: true, is_new_user: true, otp_login_count: 3 }),
    );
    const auth = provider();
    const seen = countNotifications(auth);
    // The order here is version, code, phone, while `AuthApi.verifyOtp` takes phone, code,
    // version. All three are strings, so the types would not catch a swap; the body check below
    // does.
    const result = await auth.loginWithOtp('2025-06', '123456', PHONE);

    expect(result).toEqual({
      success: true,
      message: '登录成功',
      isNewUser: true,
      otpLoginCount: 3,
      passwordSetupToken: null,
    });
    expect(auth.status).toBe('authenticated');
    expect(auth.needsAgreementUpdate).toBe(true);
    // The flag is assigned without a notification of its own, and because the reply already raised
    // it no agreement is fetched, leaving the single notification at the end.
    expect(seen.count).toBe(1);
    expect(calls('/api/v1/agreements')).toHaveLength(0);
    expect(calls('/api/v1/auth/otp/verify')[0].body).toEqual({
      phone: PHONE,
      code: '123456',
      purpose: 'login',
      agreement_accepted: true,
      agreement_version: '2025-06',
    });
    expect(secure.snapshot()).toMatchObject({ jwt_token: NEW_ACCESS, refresh_token: NEW_REFRESH });
  });

  // The expected texts come from different places: the server's message where there is one, the
  // general fallback for a malformed reply, and the client's own wording for a lost connection.
  it.each<[string, Reply, string]>([
    ['a business failure', { body: envelope(null, 40001, '验证码错误') }, '验证码错误'],
    [
      'an HTTP failure with a message',
      { status: 400, body: envelope(null, 400, '验证码已过期') },
      '验证码已过期',
    ],
    ['a reply without tokens', { body: envelope({ user: signedIn }) }, '网络开小差了，请检查后重试'],
    ['a dropped connection', { drop: true }, '网络连接失败，请检查网络'],
  ])('turns %s into a failed result and stays signed out', async (_name, reply, message) => {
    server.on('POST', '/api/v1/auth/phone-token/login', () => reply);
    const auth = provider();
    const result = await auth.loginWithPhoneToken('v1', 'carrier-token');
    expect(result).toMatchObject({ success: false, message });
    // `load` did not run here, and a failed request leaves `completeSignIn` before any field is
    // written, so the status is still the one set at construction.
    expect(auth.status).toBe('initial');
    expect(secure.snapshot()).toEqual({});
  });
});

describe('AuthProvider SMS codes', () => {
  it('sends one code per phone per 60 seconds and says how long to wait', async () => {
    server.on('POST', '/api/v1/auth/otp/send', () => ({
      body: envelope({ expired_in: 300, dev_code: '246810' }),
    }));
    const auth = provider();
    expect(await auth.sendOtp(PHONE)).toEqual({ success: true, message: 'ok', devCode: '246810' });
    // After 999 ms there are 59.001 seconds left, which is rounded up to 60. The next step brings
    // the total to 59,000 ms, leaving exactly 1 second.
    now += 999;
    expect(await auth.sendOtp(PHONE)).toEqual({
      success: false,
      message: '验证码已发送，60秒后可重新获取',
      devCode: null,
    });
    now += 58_001;
    expect((await auth.sendOtp(PHONE)).message).toBe('验证码已发送，1秒后可重新获取');
    expect((await auth.sendOtp('13900139000')).success).toBe(true);
    // Four asks lead to two requests: the two refused ones stop at the throttle, and the second
    // phone has a wait of its own.
    expect(calls('/api/v1/auth/otp/send').map((r) => r.body)).toEqual([
      { phone: PHONE, purpose: 'login' },
      { phone: '13900139000', purpose: 'login' },
    ]);
  });

  // The first body has no message, so the text before the brackets is the client's, and
  // `accountFailureText` adds the 30 seconds from the header. The second row has no header and
  // shows the server's message unchanged.
  it.each<[string, Reply, string]>([
    [
      'a rate limit with retry-after',
      { status: 429, headers: { 'Retry-After': '30' }, body: { code: 429, data: null } },
      '操作过于频繁，请稍后再试（30秒后可重试）',
    ],
    ['a rate limit without it', { status: 429, body: envelope(null, 429, '请求太频繁') }, '请求太频繁'],
    ['a business failure', { body: envelope(null, 40002, '手机号已被封禁') }, '手机号已被封禁'],
    ['a reply without data', { body: envelope(null) }, '网络开小差了，请检查后重试'],
  ])('reports %s and lets the user ask again at once', async (_name, reply, message) => {
    server.on('POST', '/api/v1/auth/otp/send', () => reply);
    const auth = provider();
    expect(await auth.sendOtp(PHONE)).toEqual({ success: false, message, devCode: null });
    // `now` has not moved, so a recorded send would block this call. The throttle records
    // successes only, which is why a second request reaches the server.
    await auth.sendOtp(PHONE);
    expect(calls('/api/v1/auth/otp/send')).toHaveLength(2);
  });
});

describe('AuthProvider account operations', () => {
  async function signedInProvider() {
    // Raising the flag in the reply gives the consent test something to lower and spares the
    // agreement request. The signed-in user is the one in the reply, 20002, whatever phone was
    // passed.
    server.on('POST', '/api/v1/auth/otp/verify', () => signInReply({ needs_agreement_update: true }));
    const auth = provider();
    await auth.loginWithOtp('v1', '123456', PHONE);
    return auth;
  }

  it('records consent: the returned user replaces the stored one and the flag goes down', async () => {
    const auth = await signedInProvider();
    // The handler echoes the version it was sent, so finding `v2` in the user shows that the
    // argument reached the server and came back.
    server.on('POST', '/api/v1/users/me/agreement', (r) => ({
      body: envelope({
        ...signedIn,
        agreement_version: (r.body as { agreement_version: string }).agreement_version,
      }),
    }));
    expect(await auth.acceptAgreement('v2')).toBe(true);
    expect(auth.needsAgreementUpdate).toBe(false);
    expect(auth.user?.agreementVersion).toBe('v2');
    expect(JSON.parse(secure.snapshot().user_profile).agreement_version).toBe('v2');

    // Registering the same method and path again replaces the handler above, so the next consent
    // fails.
    server.on('POST', '/api/v1/users/me/agreement', () => ({
      status: 500,
      body: envelope(null, 500, 'boom'),
    }));
    expect(await auth.acceptAgreement('v3')).toBe(false);
    expect(logs).toContain('[AuthProvider] acceptAgreement failed: boom');
  });

  it('gives no agreement for a reply that lacks a field, and logs why', async () => {
    // The title is missing while content and version are present. `AgreementContent` does not keep
    // a title but still requires one, so the reply is refused.
    server.on('GET', '/api/v1/agreements', () => ({ body: envelope({ content: '正文', version: 'v1' }) }));
    expect(await provider().getAgreementContent('privacy_policy')).toBeNull();
    expect(logs.some((l) => l.startsWith('[AuthProvider] getAgreementContent failed: '))).toBe(true);
  });

  it('changes the nickname only, and refuses while signed out without a request', async () => {
    expect(await provider().updateProfile({ nickname: 'x' })).toEqual({
      success: false,
      message: '请先登录',
    });
    expect(calls('/api/v1/users/me')).toHaveLength(0);

    const auth = await signedInProvider();
    // The reply has a null phone and no agreement version. `updateProfile` takes just nickname and
    // avatar from it and merges them over the current user, so phone and version must survive.
    server.on('PUT', '/api/v1/users/me', () => ({
      body: envelope({ id: '20002', nickname: '改个名', phone: null }),
    }));
    expect(await auth.updateProfile({ nickname: '改个名' })).toEqual({
      success: true,
      message: '资料已更新',
    });
    // Index 0 is the PUT, since neither the refused call nor the sign-in touched this path. The
    // omitted avatar must not appear in the body.
    expect(calls('/api/v1/users/me')[0].body).toEqual({ nickname: '改个名' });
    expect(auth.user?.toJson()).toMatchObject({
      nickname: '改个名',
      phone: '13900139000',
      agreement_version: 'v1',
    });
  });

  it('signs out on the server and locally, even when the server call fails', async () => {
    const auth = await signedInProvider();
    server.on('POST', '/api/v1/auth/logout', () => ({ drop: true }));
    await auth.logout();

    // The refresh token has to be read before the storage is cleared; in the other order the
    // server would receive null.
    expect(calls('/api/v1/auth/logout')[0].body).toEqual({ refreshToken: NEW_REFRESH });
    expect(auth.status).toBe('loggedOut');
    expect(auth.user).toBeNull();
    expect(auth.needsAgreementUpdate).toBe(false);
    expect(secure.snapshot()).toEqual({});
    // `clearSession` takes the id before it forgets the user; afterwards there would be no id left
    // to name the cache scope.
    expect(clearedScopes).toEqual(['20002']);
    expect(analyticsIds.at(-1)).toBeNull();
  });

  it('reads the login configuration, with defaults, and nothing on failure', async () => {
    server.on('GET', '/api/v1/auth/login-config', () => ({ body: envelope({ phone_auth_enabled: true }) }));
    // The reply names no method, so `sms` is filled in, and the exact comparison also shows that
    // the internal `ok` field is not passed on.
    expect(await provider().fetchLoginConfig()).toEqual({ defaultMethod: 'sms', phoneAuthEnabled: true });
    server.on('GET', '/api/v1/auth/login-config', () => ({ body: envelope(null, 1, 'off') }));
    expect(await provider().fetchLoginConfig()).toBeNull();
    expect(await provider(await deadUrl()).fetchLoginConfig()).toBeNull();
  });
});
