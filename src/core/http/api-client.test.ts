// @vitest-environment node
import { AxiosError } from 'axios';
import { MemoryPreferences, MemorySecureStore } from '../../platform/index';
import { Navigator } from '../navigator';
import { sessionClearedHook, TokenStorage, UserProfile, type MirrorCipher } from '../session';
import { ApiClient } from './api-client';
import { BaseUrlPool } from './base-urls';
import { failureKindOf } from './failure-kind';
import { navigatorForRedirect } from './login-redirect';
import { resetLoginRedirectForTest } from './login-redirect';
import { deadUrl, envelope, startLocalServer, type LocalServer } from './testing/local-server';

const OLD_ACCESS = 'oldaccess01.payload0001.sig';
const NEW_ACCESS = 'newaccess01.payload0002.sig';
const OLD_REFRESH = 'oldrefresh1.payload0003.sig';
const NEW_REFRESH = 'newrefresh1.payload0004.sig';
const DEVICE_ID = '6f1c1f5e-7d0a-4c39-9a8e-0b8a8e1f2c3d';

const plainMirror: MirrorCipher = { seal: async (t) => `sealed:${t}`, open: async (s) => s.replace(/^sealed:/, '') };

let server: LocalServer;
/**
 * `secure` and `prefs` are kept outside `tokens` so that a test can inspect what the storage
 * really wrote or removed.
 */
let secure: MemorySecureStore;
let prefs: MemoryPreferences;
let tokens: TokenStorage;
let logs: string[];

/**
 * The default pool is built at call time and so points at the current test's server. `extra` is
 * spread last and therefore replaces the stubs above it: the retry test swaps `sleep` this way,
 * the timeout test adds `fetch`.
 */
function client(pool = new BaseUrlPool([server.url]), extra: Partial<ConstructorParameters<typeof ApiClient>[0]> = {}) {
  return new ApiClient({
    pool,
    tokens: () => tokens,
    loadDeviceId: async () => DEVICE_ID,
    cachedDeviceId: () => DEVICE_ID,
    sleep: async () => {},
    ...extra,
  });
}

/**
 * Left to each test instead of `beforeEach`, because several tests run without a session.
 */
async function signIn(access = OLD_ACCESS, refresh = OLD_REFRESH) {
  await tokens.saveSession(access, refresh, UserProfile.fromJson({ id: 'u1', nickname: '小王' })!);
}

/**
 * A request without the header gives an empty text, which matches no `Bearer …` value and so
 * counts as refused.
 */
const bearer = (request: { headers: Record<string, unknown> }) => String(request.headers.authorization ?? '');

/** Answers 200 for the new token, 401 for anything else. */
function protectedRoute(path: string, { delay401 = 0, delayOk = 0 } = {}) {
  // The token is examined per request, so one route serves both the refused call and its repeat.
  // Different `delay401` values spread the refusals of parallel calls over time.
  server.on('GET', path, (req) =>
    bearer(req) === `Bearer ${NEW_ACCESS}`
      ? { delayMs: delayOk, body: envelope({ path }) }
      : { status: 401, delayMs: delay401, body: envelope(null, 401, '登录已过期') },
  );
}

function refreshAnswers(reply: () => { status?: number; body?: unknown; delayMs?: number }) {
  server.on('POST', '/api/v1/auth/refresh', reply);
}

/**
 * A function, not a value: the requests are filtered when a test asks, after its calls have run.
 */
const refreshCalls = () => server.requests.filter((r) => r.path === '/api/v1/auth/refresh');

beforeEach(async () => {
  server = await startLocalServer();
  secure = new MemorySecureStore();
  prefs = new MemoryPreferences();
  tokens = new TokenStorage({ secure: () => secure, preferences: async () => prefs, mirror: plainMirror });
  logs = [];
  // Lines are collected instead of printed, since many tests assert on them. `void` discards the
  // length that `push` returns.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  resetLoginRedirectForTest();
});

afterEach(async () => {
  // The navigator, the cleared hook and the timers outlive a test's own variables; left in place,
  // they would reach the next test. Real timers return before the server closes, so that closing
  // does not run under a stopped clock.
  navigatorForRedirect.set(null);
  sessionClearedHook.set(null);
  vi.useRealTimers();
  await server.close();
});

describe('ApiClient request steps', () => {
  it('sends bearer token and device id to the API, logs each call without secrets', async () => {
    await signIn();
    server.on('GET', '/api/v1/ping', () => ({ body: envelope({ pong: true }) }));
    // `page` is harmless and must stay readable in the log, while the value of `token` must be
    // masked.
    const response = await client().get('/api/v1/ping', { query: { page: 2, token: 'secret-query-token' } });

    expect(response.status).toBe(200);
    expect(response.data).toEqual(envelope({ pong: true }));
    const seen = server.requests[0];
    expect(seen.headers.authorization).toBe(`Bearer ${OLD_ACCESS}`);
    expect(seen.headers['x-device-id']).toBe(DEVICE_ID);
    expect(seen.query.get('page')).toBe('2');
    const timing = logs.filter((l) => l.startsWith('[ApiTime]'));
    expect(timing).toHaveLength(1);
    expect(timing[0]).toMatch(new RegExp(`^\\[ApiTime\\] ${server.url}/api/v1/ping\\?page=2&token=\\*\\*\\* 200 \\d+ms$`));
    // Checks every collected line, not just the timing one, for the query token and for the start
    // of the access token.
    expect(logs.join('\n')).not.toMatch(/secret-query-token|oldaccess01/);
  });

  it('keeps credentials and the preflight-forcing headers away from other hosts', async () => {
    await signIn();
    // Plays the foreign host. `afterEach` knows only `server`, so this one is closed in the
    // `finally` block.
    const other = await startLocalServer();
    other.on('GET', '/doc.pdf', () => ({ body: new Uint8Array(2048) }));
    server.on('GET', '/api/v1/doc.pdf', () => ({ body: new Uint8Array(4096) }));
    try {
      const api = client();
      const progress: Array<[number, number]> = [];
      // Both documents are requested by absolute address. What decides over credentials is thus
      // whether the address belongs to the API, not whether it is absolute or relative.
      const fromOther = await api.downloadPdfBytes(`${other.url}/doc.pdf`, (r, t) => progress.push([r, t]));
      const fromApi = await api.downloadPdfBytes(`${server.url}/api/v1/doc.pdf`);

      expect(fromOther.byteLength).toBe(2048);
      expect(fromApi.byteLength).toBe(4096);
      expect(progress.at(-1)).toEqual([2048, 2048]);
      const foreign = other.requests[0].headers;
      expect(foreign.authorization).toBeUndefined();
      expect(foreign['x-device-id']).toBeUndefined();
      // Under CORS, `Cache-Control` and a JSON `Content-Type` make a browser ask permission with a
      // preflight first, which a plain document host may not answer.
      expect(foreign['cache-control']).toBeUndefined();
      expect(foreign['content-type']).toBeUndefined();
      expect(foreign.accept).toContain('application/pdf');
      const own = server.requests[0].headers;
      expect(own.authorization).toBe(`Bearer ${OLD_ACCESS}`);
      expect(own['cache-control']).toBe('no-cache');
    } finally {
      await other.close();
    }
  });

  it('sends a protocol-relative address to its own host, without credentials', async () => {
    await signIn();
    const other = await startLocalServer();
    other.on('GET', '/sample-cn.pdf', () => ({ body: new Uint8Array(2048) }));
    other.on('GET', '/x', () => ({ body: envelope(null) }));
    // Cutting off the scheme leaves `//host:port`, an address that begins with a slash like an API
    // path but names a host of its own.
    const otherHost = other.url.slice('http:'.length);
    try {
      const api = client();
      await api.downloadPdfBytes(`${otherHost}/sample-cn.pdf`);
      await api.get(`${otherHost}/x`);

      expect(other.requests).toHaveLength(2);
      for (const request of other.requests) {
        expect(request.headers.authorization).toBeUndefined();
        expect(request.headers['x-device-id']).toBeUndefined();
      }
      // Had the address been taken for a path, the request would have landed here, with the
      // session's token on it.
      expect(server.requests).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  it('drops bidi controls from every decoded reply text, escaped or not', async () => {
    // The title carries its control character as a JSON escape, which becomes a character only
    // when the text is parsed; the name carries real ones in the raw body. Filtering the raw text
    // alone would let the title through.
    server.on('GET', '/feed', () => ({ body: '{"code":0,"data":{"title":"RTL\\u202Eevil.exe","name":"\u2067名称\u2069"},"message":"ok"}', headers: { 'Content-Type': 'application/json' } }));
    const response = await client().get('/feed');
    expect((response.data as { data: unknown }).data).toEqual({ title: 'RTLevil.exe', name: '名称' });
  });

  it('refuses documents of 1023 bytes or less and answers that are not bytes', async () => {
    // The two sizes sit on either side of the limit: 1023 bytes is refused, 1024 is accepted.
    server.on('GET', '/small', () => ({ body: new Uint8Array(1023) }));
    server.on('GET', '/exact', () => ({ body: new Uint8Array(1024) }));
    const api = client();
    await expect(api.downloadPdfBytes('/small')).rejects.toThrow('下载内容过小（1023 字节），可能不是有效 PDF；请联系运营检查研报源链接');
    // `String(error)` is checked separately because it adds the `Exception: ` prefix, which the
    // message alone does not show.
    expect(String(await api.downloadPdfBytes('/small').catch((e: unknown) => e))).toMatch(/^Exception: 下载内容过小/);
    expect((await api.downloadPdfBytes('/exact')).byteLength).toBe(1024);
  });
});

describe('ApiClient token refresh', () => {
  // The refusals arrive at about 0, 30 and 60 ms and the refresh takes 200 ms, so all three calls
  // are waiting when the new token comes. With a quicker refresh the later calls might not overlap
  // it, and the test would prove less.
  it('refreshes once for three concurrent 401s and repeats the calls one after another', async () => {
    await signIn();
    const events: string[] = [];
    protectedRoute('/a');
    protectedRoute('/b', { delay401: 30 });
    protectedRoute('/c', { delay401: 60 });
    server.on('GET', '/b', async (req) => {
      if (bearer(req) !== `Bearer ${NEW_ACCESS}`) return { status: 401, delayMs: 30, body: envelope(null, 401, 'expired') };
      events.push('b:start');
      // Keeps `/b` busy for 80 ms. If the repeats ran side by side, `c:start` would be recorded
      // between `b:start` and `b:done`.
      await new Promise((r) => setTimeout(r, 80));
      events.push('b:done');
      return { body: envelope({ path: '/b' }) };
    });
    server.on('GET', '/c', (req) => {
      if (bearer(req) !== `Bearer ${NEW_ACCESS}`) return { status: 401, delayMs: 60, body: envelope(null, 401, 'expired') };
      events.push('c:start');
      return { body: envelope({ path: '/c' }) };
    });
    // The reply also brings a user, which must replace the stored profile: the nickname changes
    // from the one given at sign-in.
    refreshAnswers(() => ({ delayMs: 200, body: envelope({ accessToken: NEW_ACCESS, refreshToken: NEW_REFRESH, user: { id: 'u1', nickname: '新昵称' } }) }));

    const api = client();
    const results = await Promise.all(['/a', '/b', '/c'].map((p) => api.get(p)));

    expect(results.map((r) => (r.data as { data: { path: string } }).data.path)).toEqual(['/a', '/b', '/c']);
    expect(refreshCalls()).toHaveLength(1);
    // The refresh must send the stored refresh token, not the access token that was refused.
    expect(refreshCalls()[0].body).toEqual({ refreshToken: OLD_REFRESH });
    const repeats = server.requests.filter((r) => bearer(r) === `Bearer ${NEW_ACCESS}`).map((r) => r.path);
    expect(repeats).toEqual(['/a', '/b', '/c']);
    expect(events).toEqual(['b:start', 'b:done', 'c:start']);
    expect(tokens.accessToken).toBe(NEW_ACCESS);
    expect((await tokens.getUserProfile())?.nickname).toBe('新昵称');
  });

  it('gives every waiting call its own outcome when the first repeated call fails', async () => {
    await signIn();
    // The old token gets a 401 so that the call joins the refresh; its repeat with the new token
    // then fails with 500. That failure belongs to `/a` alone.
    server.on('GET', '/a', (req) =>
      bearer(req) === `Bearer ${NEW_ACCESS}` ? { status: 500, body: envelope(null, 500, 'boom') } : { status: 401, body: envelope(null, 401, 'x') },
    );
    protectedRoute('/b', { delay401: 30 });
    protectedRoute('/c', { delay401: 60 });
    refreshAnswers(() => ({ delayMs: 150, body: envelope({ accessToken: NEW_ACCESS, refreshToken: NEW_REFRESH }) }));

    const api = client();
    // `allSettled`, because `Promise.all` would reject with the first failure and hide how `/b`
    // and `/c` ended.
    const [a, b, c] = await Promise.allSettled(['/a', '/b', '/c'].map((p) => api.get(p)));

    expect(a.status).toBe('rejected');
    expect(((a as PromiseRejectedResult).reason as AxiosError).response?.status).toBe(500);
    expect(b.status).toBe('fulfilled');
    expect(c.status).toBe('fulfilled');
  });

  it('clears the session and leaves "/login" alone on the stack when the refresh is rejected (4xx)', async () => {
    await signIn();
    // Adds the mirrored copy of the refresh token, so the check for empty preferences below covers
    // its removal too.
    await tokens.writeRefreshMirror(OLD_REFRESH);
    const navigator = new Navigator();
    navigator.registerNamedRoute('/login', { render: () => null });
    navigator.setRoot({ render: () => null, pageId: 'home' });
    // A second page makes the final stack check meaningful: both `home` and `detail` have to be
    // gone. The result of the push is not awaited.
    void navigator.push({ render: () => null, pageId: 'detail' });
    navigatorForRedirect.set(navigator);
    const cleared = vi.fn();
    sessionClearedHook.set(cleared);
    protectedRoute('/a');
    protectedRoute('/b', { delay401: 30 });
    protectedRoute('/c', { delay401: 60 });
    // 150 ms is later than the last refusal at about 60 ms, so the rejected refresh has to settle
    // three waiting calls at once.
    refreshAnswers(() => ({ status: 401, delayMs: 150, body: envelope(null, 401, 'refresh token revoked') }));

    const api = client();
    const outcomes = await Promise.allSettled(['/a', '/b', '/c'].map((p) => api.get(p)));

    for (const [i, outcome] of outcomes.entries()) {
      expect(outcome.status).toBe('rejected');
      const error = (outcome as PromiseRejectedResult).reason as AxiosError;
      expect(error.response?.status).toBe(401);
      // The refresh failed with a 401 as well, so the status alone cannot tell the errors apart.
      // The URL shows that each caller got the error of its own request.
      expect(error.config?.url).toBe(['/a', '/b', '/c'][i]);
    }
    expect(refreshCalls()).toHaveLength(1);
    expect(api.credentialsInvalid).toBe(true);
    expect(tokens.diagnostics()).toMatchObject({ hasAccess: false, hasRefresh: false, credentialSource: 'none' });
    expect(secure.snapshot()).toEqual({});
    expect(prefs.getKeys()).toEqual([]);
    // Three calls fail through one refresh, yet the session is cleared, and the hook told, a
    // single time.
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/login']);
  });

  it('keeps the local sign-in when the refresh fails for another reason (500)', async () => {
    await signIn();
    protectedRoute('/a');
    protectedRoute('/b', { delay401: 30 });
    refreshAnswers(() => ({ status: 500, delayMs: 100, body: envelope(null, 500, 'down') }));

    const api = client();
    const outcomes = await Promise.allSettled(['/a', '/b'].map((p) => api.get(p)));

    // Callers see the 401 of their own request, not the 500 of the refresh behind it.
    expect(outcomes.map((o) => ((o as PromiseRejectedResult).reason as AxiosError).response?.status)).toEqual([401, 401]);
    expect(logs.filter((l) => l === '[Api] refresh 失败但非凭证失效，保留本地登录态')).toHaveLength(1);
    expect(tokens.accessToken).toBe(OLD_ACCESS);
    // A 500 says nothing about whether the refresh token is still valid, so both tokens must
    // remain for a later attempt.
    expect(secure.snapshot().refresh_token).toBe(OLD_REFRESH);
  });

  it('does not refresh again when the new token is refused too', async () => {
    await signIn();
    // Refuses whatever token it is shown. Without a bound on repeats, the call would go round
    // between refusal and refresh without end.
    server.on('GET', '/a', () => ({ status: 401, body: envelope(null, 401, 'no') }));
    refreshAnswers(() => ({ body: envelope({ accessToken: NEW_ACCESS, refreshToken: NEW_REFRESH }) }));

    const error = (await client().get('/a').catch((e: unknown) => e)) as AxiosError;

    expect(error.response?.status).toBe(401);
    expect(refreshCalls()).toHaveLength(1);
    // The original request and one repeat.
    expect(server.requests.filter((r) => r.path === '/a')).toHaveLength(2);
  });

  it('settles the waiting calls of a refresh started outside the client', async () => {
    await signIn();
    protectedRoute('/a', { delay401: 20 });
    refreshAnswers(() => ({ delayMs: 120, body: envelope({ accessToken: NEW_ACCESS, refreshToken: NEW_REFRESH }) }));
    const api = client();

    // The refresh is started first and lasts 120 ms; the refusal of `/a` comes after about 20 ms,
    // while it is still running. The call must join that refresh, and be repeated when it ends,
    // although no refused request had started it.
    const [session, response] = await Promise.all([api.refreshSessionShared(), api.get('/a')]);

    expect(session?.accessToken).toBe(NEW_ACCESS);
    expect(response.status).toBe(200);
    expect(refreshCalls()).toHaveLength(1);
  });
});

describe('ApiClient failover', () => {
  it('walks to the next entry, stops at the last, and wraps to the first only after 60 s', async () => {
    // Only `Date` is faked: sockets and timeouts keep running, while the clock moves only when the
    // test sets it. This has to come before `client(pool)`, because the client picks up `Date.now`
    // in its constructor.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T09:30:00+08:00'));
    const [a, b] = [await deadUrl(), await deadUrl()];
    const pool = new BaseUrlPool([a, b]);
    const api = client(pool);
    const switches = () => logs.filter((l) => l.startsWith('[ApiFailover]'));

    // The call fails on `a`, moves to `b` and fails there too. As `b` is the last entry and no
    // time has passed, it ends with the connection error instead of wrapping round.
    const first = (await api.get('/x').catch((e: unknown) => e)) as AxiosError;
    expect(failureKindOf(first)).toBe('connectionError');
    expect(switches()).toEqual([`[ApiFailover] 服务器地址不可达，切换 → ${b}`]);
    expect(pool.current).toBe(b);

    // Starts on `b`, where the pool stayed. The clock has not moved, so wrapping is still barred
    // and no switch line is added.
    await api.get('/x').catch(() => {});
    expect(switches()).toHaveLength(1);

    // Exactly 60 s is enough. The call fails on `b`, wraps to `a`, fails again and walks back to
    // `b`, which gives the two further switch lines.
    vi.setSystemTime(Date.now() + 60_000);
    await api.get('/x').catch(() => {});
    expect(switches().slice(1)).toEqual([
      `[ApiFailover] 服务器地址不可达，切换 → ${a}`,
      `[ApiFailover] 服务器地址不可达，切换 → ${b}`,
    ]);
  });

  it('resends a call that failed on an address already abandoned, without a second switch (entries with ports and paths)', async () => {
    // Both entries carry a path, so `/x` has to arrive as `/api/x`; replacing just the host and
    // port, or dropping the path, would miss the route.
    const dead = `${await deadUrl()}/api`;
    const live = `${server.url}/api`;
    server.on('GET', '/api/x', () => ({ body: envelope({ ok: true }) }));
    const pool = new BaseUrlPool([dead, live]);
    const api = client(pool);

    // All three start on the dead address. The first failure moves the pool; the other two find it
    // already moved and must simply resend to the live entry.
    const results = await Promise.all([api.get('/x'), api.get('/x'), api.get('/x')]);

    expect(results.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(logs.filter((l) => l.startsWith('[ApiFailover]'))).toEqual([`[ApiFailover] 服务器地址不可达，切换 → ${live}`]);
    expect(pool.current).toBe(live);
  });

});

describe('ApiClient timeouts', () => {
  /** A fetch whose headers come after `headersMs` and whose body stalls `stallMs` after its first part. */
  function slowFetch(headersMs: number, stallMs = 0): typeof fetch {
    // The address is ignored, so nothing leaves the process. The timers set here are the faked
    // ones, which lets the test run through the delays at once.
    return (_input, init) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init?.signal;
        const abort = () => reject(new DOMException('aborted', 'AbortError'));
        // Once the response has resolved, this rejection has no effect; an abort during the body
        // is reported by the stream's own listener below.
        signal?.addEventListener('abort', abort);
        setTimeout(() => {
          const body = new ReadableStream<Uint8Array>({
            start(sink) {
              // An unfinished JSON text: the reply can be parsed only after the second part, so a
              // stall truly holds up the result.
              sink.enqueue(new TextEncoder().encode('{"code":0,"data":{"slow":true}'));
              signal?.addEventListener('abort', () => sink.error(new DOMException('aborted', 'AbortError')));
              setTimeout(() => {
                // An aborted stream is already in error, and adding to it would throw inside the
                // timer.
                if (signal?.aborted) return;
                sink.enqueue(new TextEncoder().encode(',"message":"ok"}'));
                sink.close();
              }, stallMs);
            },
          });
          resolve(new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } }));
        }, headersMs);
      });
  }

  // The delays lie on both sides of the 30 s receive limit, for the headers and for the body. 12 s
  // and 29 s also exceed the 10 s connect limit and must still end well, since late headers are
  // not a failed connection.
  it.each([
    ['headers after 12 s', 'ok', 12_000, 0],
    ['headers after 29 s', 'ok', 29_000, 0],
    ['no headers within 30 s', 'receiveTimeout', 31_000, 0],
    ['a body that stalls 29 s', 'ok', 0, 29_000],
    ['a body that stalls 31 s', 'receiveTimeout', 0, 31_000],
  ])('with the default limits, %s ends %s and never fails over', async (_case, outcome, headersMs, stallMs) => {
    vi.useFakeTimers();
    // Two entries, so that a failover would be visible in `pool.current`; with one entry the check
    // could not fail.
    const pool = new BaseUrlPool(['https://a.example.cn', 'https://b.example.cn']);
    const pending = client(pool, { fetch: slowFetch(headersMs, stallMs) })
      .get('/x')
      .then((response) => ((response.data as { data: unknown }).data === null ? 'empty' : 'ok'))
      .catch((error: unknown) => failureKindOf(error as AxiosError));
    // Goes 1 s beyond the planned delays, for example to 32 s for headers due at 31 s, which is
    // past the 30 s limit. The async form lets promise callbacks run between the timers.
    await vi.advanceTimersByTimeAsync(headersMs + stallMs + 1_000);
    expect(await pending).toBe(outcome);
    expect(pool.current).toBe('https://a.example.cn');
    expect(logs.filter((l) => l.startsWith('[ApiFailover]'))).toEqual([]);
  });

  it('fails over at once from a refused port, and not from a slow or stalling server', async () => {
    const slow = await startLocalServer();
    // 150 ms lies between the limits used below, 50 ms to connect and 300 ms to receive, so the
    // answer is late for the first and in time for the second.
    slow.on('GET', '/x', () => ({ delayMs: 150, body: envelope({ from: 'slow' }) }));
    slow.on('GET', '/stall', () => ({ stallBodyMs: 400, body: envelope({ late: true }) }));
    server.on('GET', '/x', () => ({ body: envelope({ from: 'second' }) }));
    try {
      const refusedFirst = new BaseUrlPool([await deadUrl(), server.url]);
      const started = Date.now();
      const viaSecond = await client(refusedFirst).get('/x');
      expect((viaSecond.data as { data: unknown }).data).toEqual({ from: 'second' });
      // A refused port is known at once. Waiting for the 10 s connect limit before moving on would
      // break this bound.
      expect(Date.now() - started).toBeLessThan(1_000);

      // Limits scaled down: headers later than the connect limit are still an answer.
      const slowFirst = new BaseUrlPool([slow.url, server.url]);
      const api = client(slowFirst);
      const late = await api.get('/x', { options: { connectTimeout: 50, receiveTimeout: 300 } });
      expect((late.data as { data: unknown }).data).toEqual({ from: 'slow' });
      const stalled = (await api.get('/stall', { options: { receiveTimeout: 150 } }).catch((e: unknown) => e)) as AxiosError;
      expect(failureKindOf(stalled)).toBe('receiveTimeout');
      expect(slowFirst.current).toBe(slow.url);
      // `logs` gathers the lines of both clients, so the one switch expected is that of
      // `refusedFirst`; the slow server caused none.
      expect(logs.filter((l) => l.startsWith('[ApiFailover]'))).toEqual([`[ApiFailover] 服务器地址不可达，切换 → ${server.url}`]);
    } finally {
      await slow.close();
    }
  });
});

describe('ApiClient gateway-error retry', () => {
  it('retries a GET answered 503 three times, 5 s apart, and leaves a POST alone', async () => {
    server.on('GET', '/busy', () => ({ status: 503, body: envelope(null, 503, 'busy') }));
    server.on('POST', '/busy', () => ({ status: 503, body: envelope(null, 503, 'busy') }));
    const sleeps: number[] = [];
    // Records each requested wait and returns at once; the real waits would add up to 15 s.
    const api = client(undefined, { sleep: async (ms) => void sleeps.push(ms) });

    const error = (await api.get('/busy').catch((e: unknown) => e)) as AxiosError;
    expect(error.response?.status).toBe(503);
    // One original request and three retries. The error that reaches the caller is the 503 of the
    // last.
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(4);
    expect(logs.filter((l) => l.startsWith('[Api] 5xx'))).toEqual([
      '[Api] 5xx(503) GET 自动重试 1/3',
      '[Api] 5xx(503) GET 自动重试 2/3',
      '[Api] 5xx(503) GET 自动重试 3/3',
    ]);
    expect(sleeps).toEqual([5000, 5000, 5000]);

    await api.post('/busy', { data: { a: 1 } }).catch(() => {});
    // Repeating a POST could carry out its action twice, so the first 503 goes straight to the
    // caller.
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('gets the answer of a retry that succeeds', async () => {
    let calls = 0;
    // Calls 1 and 2 get a 502 and the third gets the body. The counter is raised before the body
    // is built, hence `calls: 3` in the answer.
    server.on('GET', '/flaky', () => (++calls < 3 ? { status: 502, body: '' } : { body: envelope({ calls }) }));
    const response = await client().get('/flaky');
    expect((response.data as { data: unknown }).data).toEqual({ calls: 3 });
  });
});
