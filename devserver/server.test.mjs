// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from './server.mjs';
import { createRouter } from './lib/router.mjs';
import { fixtureFile } from './lib/fixtures.mjs';
import { isLoopbackHost } from './lib/request.mjs';

/**
 * Source text for a route module, written to a temporary folder in beforeAll. The import needs an
 * absolute URL because a relative path would not resolve from there. The doubled backslash leaves
 * \n in the written source, so the 'step' event carries a real line break.
 */
const TEST_ROUTES = `
import { raw } from '${new URL('./lib/reply.mjs', import.meta.url).href}';
export const routes = [
  { method: 'GET', path: '/api/v1/stocks/:code/overview', handler: (req, ctx) => ({ code: req.params.code, seeded: ctx.state.watch.length }) },
  { method: 'POST', path: '/api/v1/login', handler: (req, ctx) => ctx.auth.issueSession('10001') },
  { method: 'GET', path: '/api/v1/me', handler: (req, ctx) => ctx.auth.userOf(req) ?? raw({ code: 401 }, { status: 401 }) },
  { method: 'GET', path: '/api/v1/stream', handler: async (req, ctx) => {
      const stream = ctx.eventStream({ keepAliveMs: 0 });
      stream.send('delta', { text: '你好' });
      stream.send('step', 'line one\\nline two', { id: 7 });
      stream.close();
  } },
];
export function seed(state) { state.watch = ['600519']; }
`;

let dir;
let dev;
/**
 * The origin that names this suite's scope. control() sends it as X-Devserver-Scope and call() as
 * Origin, so scripts set by one apply to requests made by the other.
 */
const scope = 'http://w9.localhost:4173';

/**
 * Names the scope in its own header because the control interface answers 403 to a call with a web
 * page's Origin. The action may carry a query, as in 'requests?path=/x'.
 */
async function control(method, action, body) {
  const res = await fetch(`${dev.url}/__control/${action}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Devserver-Scope': scope },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * Headers given by a test are spread last, so they add to the Origin and can replace it.
 */
function call(path, init = {}) {
  return fetch(`${dev.url}${path}`, { ...init, headers: { Origin: scope, ...init.headers } });
}

// The route module has to be on disk before createDevServer runs, since route modules are loaded
// once, at startup.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'devserver-'));
  await mkdir(join(dir, 'routes'));
  await mkdir(join(dir, 'fixtures/api/v1/feed'), { recursive: true });
  await writeFile(join(dir, 'routes/test.mjs'), TEST_ROUTES);
  // The path below the fixtures folder mirrors the request path, with the method before the
  // extension. This one answers GET /api/v1/feed/updates and is wrapped in the envelope.
  await writeFile(
    join(dir, 'fixtures/api/v1/feed/updates.GET.json'),
    JSON.stringify({ domains: { limitup: { at: 1 } } }),
  );
  // $raw sends the text without the envelope, and $status replaces the usual 200.
  await writeFile(
    join(dir, 'fixtures/api/v1/feed/plain.GET.json'),
    JSON.stringify({ $raw: 'pong', $status: 202 }),
  );
  dev = await createDevServer({
    port: 0,
    routesDir: join(dir, 'routes'),
    fixturesDir: join(dir, 'fixtures'),
  });
});

// The optional call covers a setup that failed before the server existed, so the folder is still
// removed.
afterAll(async () => {
  await dev?.close();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  await control('POST', 'reset');
});

describe('answers', () => {
  it('serves route modules with path parameters and seeded state, fixtures in the envelope or raw, else 404', async () => {
    // seeded is 1 because the module's seed puts one code in the watch list, which shows that the
    // handler sees the seeded state.
    expect(await (await call('/api/v1/stocks/600519/overview')).json()).toEqual({
      code: 0,
      data: { code: '600519', seeded: 1 },
      message: 'ok',
    });
    expect(await (await call('/api/v1/feed/updates?domains=limitup')).json()).toMatchObject({
      code: 0,
      data: { domains: { limitup: { at: 1 } } },
    });
    const plain = await call('/api/v1/feed/plain');
    expect([plain.status, await plain.text()]).toEqual([202, 'pong']);
    const missing = await call('/api/v1/nothing');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ code: 404, data: null });
  });

  // Plain and percent-encoded dot segments and backslashes all give null instead of a file path,
  // so such a request has no fixture to read.
  it('keeps fixture lookups inside the fixtures folder', () => {
    expect(fixtureFile('/f', 'GET', '/api/v1/app/ping')).toBe('/f/api/v1/app/ping.GET.json');
    for (const path of ['/../secret', '/api/%2e%2e/x', '/a/./b', '/a\\b'])
      expect(fixtureFile('/f', 'GET', path)).toBeNull();
  });

  // The clash throws while the router is built, so it would stop the server from starting. The
  // message names both modules.
  it('refuses two modules answering the same call', () => {
    const route = { method: 'GET', path: '/x', handler: () => null };
    expect(() =>
      createRouter([
        { file: 'a.mjs', routes: [route] },
        { file: 'b.mjs', routes: [route] },
      ]),
    ).toThrow(/a\.mjs and b\.mjs/);
  });

  it('issues JWT-shaped tokens that sign the user in, and ignores forged ones', async () => {
    const { data } = await (await call('/api/v1/login', { method: 'POST' })).json();
    const parts = data.accessToken.split('.');
    expect(parts).toHaveLength(3);
    // The middle of the three dot-separated parts is the payload, JSON in base64url. Its exp is in
    // seconds, hence the factor of 1000 against Date.now().
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString());
    expect(payload).toMatchObject({ sub: '10001' });
    expect(payload.exp * 1000).toBeGreaterThan(Date.now());
    const me = await call('/api/v1/me', { headers: { Authorization: `Bearer ${data.accessToken}` } });
    expect((await me.json()).data.nickname).toBe('价值投资小王');
    // Keeps the original header and signature but changes the user in the payload, so the
    // signature no longer fits the content.
    const forged = `${parts[0]}.${Buffer.from(JSON.stringify({ ...payload, sub: '1' })).toString('base64url')}.${parts[2]}`;
    expect((await call('/api/v1/me', { headers: { Authorization: `Bearer ${forged}` } })).status).toBe(401);
    // The refresh token comes from the same reply and is genuine, yet it must not work in place of
    // an access token.
    expect(
      (await call('/api/v1/me', { headers: { Authorization: `Bearer ${data.refreshToken}` } })).status,
    ).toBe(401);
  });

  it('writes server-sent events as event and data lines', async () => {
    const res = await call('/api/v1/stream');
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(res.headers.get('access-control-allow-origin')).toBe(scope);
    // Reading the whole text works only because the handler closes the stream. The object is sent
    // as JSON and the string as it is, its line break giving two data lines; a blank line ends
    // each event, and the id comes before the event name.
    expect(await res.text()).toBe(
      'event: delta\ndata: {"text":"你好"}\n\nid: 7\nevent: step\ndata: line one\ndata: line two\n\n',
    );
  });
});

describe('scripted answers', () => {
  it('answers in order, each for its count, then falls back to the normal answer', async () => {
    // The four calls below use the 503 twice, then the second script once, as it gives no count,
    // and then reach the route itself. The second script also shows that the method may be left
    // out and that Retry-After does not carry over.
    await control('POST', 'scripts', [
      {
        method: 'GET',
        path: '/api/v1/stocks/:code/overview',
        status: 503,
        times: 2,
        headers: { 'Retry-After': '5' },
      },
      { path: '/api/v1/stocks/:code/overview', data: { name: '贵州茅台' } },
    ]);
    const statuses = [];
    for (let i = 0; i < 4; i += 1) {
      const res = await call('/api/v1/stocks/600519/overview');
      statuses.push([res.status, res.headers.get('retry-after'), (await res.json()).data]);
    }
    expect(statuses).toEqual([
      [503, '5', null],
      [503, '5', null],
      [200, null, { name: '贵州茅台' }],
      [200, null, { code: '600519', seeded: 1 }],
    ]);
  });

  it('answers a scripted failure status with a Chinese message, as the service does', async () => {
    // No route or fixture exists for /a, so each message comes from the script's status. The 418
    // shows the general wording used where the others have a specific one.
    await control('POST', 'scripts', [
      { path: '/a', status: 500 },
      { path: '/a', status: 401 },
      { path: '/a', status: 429 },
      { path: '/a', status: 418 },
    ]);
    const messages = [];
    // Each call is awaited before the next, which keeps the messages in the order of the scripts.
    for (let i = 0; i < 4; i += 1) messages.push((await (await call('/a')).json()).message);
    expect(messages).toEqual(['服务器内部错误，请稍后重试', '登录已过期，请重新登录', '操作过于频繁，请稍后再试', '请求失败，请稍后重试']);
    expect((await (await call('/no/such/path')).json()).message).toMatch(/^没有这个接口/);
  });

  it('sends a body as given, delays, and drops the connection', async () => {
    await control('POST', 'scripts', [
      { path: '/a', body: { code: 42, message: '余额不足' }, status: 200, delayMs: 150 },
      { path: '/b', drop: true },
    ]);
    const started = Date.now();
    expect(await (await call('/a')).json()).toEqual({ code: 42, message: '余额不足' });
    // The limit sits a little under the scripted 150 ms, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // The server destroys the socket without a response, so fetch rejects instead of returning a
    // status.
    await expect(call('/b')).rejects.toThrow();
  });

  it('rejects malformed scripts instead of silently ignoring a typo', async () => {
    // In turn: an unknown key (delay for delayMs), a path without its leading slash, a count of
    // zero, and two kinds of body at once. If the last were accepted, scriptedReply would use data
    // and ignore body.
    for (const bad of [
      { path: '/a', delay: 10 },
      { path: 'a' },
      { path: '/a', times: 0 },
      { path: '/a', body: 1, data: 1 },
    ]) {
      expect((await control('POST', 'scripts', bad)).status).toBe(400);
    }
  });

  it('reset restores the seed and forgets scripts and the log', async () => {
    // With times set to 'always' the script does not run out, so a 200 after the reset proves that
    // the reset removed it.
    await control('POST', 'scripts', { path: '/api/v1/stocks/:code/overview', status: 500, times: 'always' });
    await call('/x');
    await control('POST', 'reset');
    expect((await call('/api/v1/stocks/1/overview')).status).toBe(200);
    // Only the call made after the reset is left: '/x' was forgotten, and the control calls are
    // not logged.
    expect((await control('GET', 'requests')).json.requests.map((r) => r.path)).toEqual([
      '/api/v1/stocks/1/overview',
    ]);
  });
});

describe('request log', () => {
  it('records method, path, query, headers and parsed body, but not preflights; filters and clears', async () => {
    // Sent to the same path as the POST, so the single entry found below proves that the preflight
    // was not recorded.
    await call('/api/v1/events/batch?source=app', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST' },
    });
    await call('/api/v1/events/batch?source=app', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Device-Id': 'dev-1' },
      body: JSON.stringify({ events: [{ name: 'page_view' }] }),
    });
    // A second path in the log, so that the filter has something to leave out.
    await call('/api/v1/other');
    const { json } = await control('GET', 'requests?path=/api/v1/events/batch');
    expect(json.requests).toHaveLength(1);
    // Header names are in lower case, as Node delivers them, and the body is the parsed object
    // rather than its text.
    expect(json.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/events/batch',
      query: { source: 'app' },
      headers: { 'x-device-id': 'dev-1', origin: scope },
      body: { events: [{ name: 'page_view' }] },
    });
    await control('DELETE', 'requests');
    expect((await control('GET', 'requests')).json.requests).toEqual([]);
  });

  it('keeps each registered origin apart from the others', async () => {
    await control('POST', 'scripts', { path: '/api/v1/app/ping', status: 500 });
    // The same path under another origin must neither get the scripted 500 nor use it up. The log
    // is checked before this scope makes its own call, so it has to be empty; that call then still
    // finds the script.
    const other = await fetch(`${dev.url}/api/v1/app/ping`, {
      headers: { Origin: 'http://w1.localhost:4173' },
    });
    expect(other.status).not.toBe(500);
    expect((await control('GET', 'requests')).json.requests).toEqual([]);
    expect((await call('/api/v1/app/ping')).status).toBe(500);
  });
});

describe('CORS', () => {
  it('answers a preflight for the methods and headers the app uses, echoing the origin', async () => {
    const res = await call('/api/v1/users/me', {
      method: 'OPTIONS',
      headers: {
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization,x-otp-token',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(scope);
    // The methods may come in any order and include more, while the allowed headers below must
    // match exactly, order included.
    expect(res.headers.get('access-control-allow-methods')?.split(', ')).toEqual(
      expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']),
    );
    expect(res.headers.get('access-control-allow-headers')?.split(', ')).toEqual([
      'Authorization',
      'X-Device-Id',
      'X-Otp-Token',
      'Content-Type',
      'Cache-Control',
    ]);
    expect(res.headers.get('access-control-max-age')).toBe('7200');
  });

  // Scripted answers carry these headers because CORS is applied before the script lookup. Without
  // the expose header, a page in a browser could not read Retry-After from a cross-origin answer.
  it('exposes Retry-After on answers, scripted ones included', async () => {
    await control('POST', 'scripts', { path: '/limited', status: 429, headers: { 'Retry-After': '30' } });
    const res = await call('/limited');
    expect(res.headers.get('access-control-expose-headers')).toBe('Retry-After');
    expect(res.headers.get('access-control-allow-origin')).toBe(scope);
  });
});

describe('control interface', () => {
  it('refuses calls from web pages and under non-loopback host names', async () => {
    const fromPage = await fetch(`${dev.url}/__control/reset`, {
      method: 'POST',
      headers: { Origin: 'http://evil.example' },
    });
    expect(fromPage.status).toBe(403);
    const status = await new Promise((resolve, reject) => {
      // Connects to the loopback address but names another host, as a page would after its own
      // name had been pointed at this machine. The plain HTTP client is used to set the Host
      // header directly.
      const req = httpRequest(
        `${dev.url}/__control/requests`,
        { headers: { Host: 'rebound.example:8849' } },
        (res) => {
          // The body is not needed, but it has to be drained for the response to end and free the
          // connection.
          res.resume();
          resolve(res.statusCode);
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(403);
    // A port, a subdomain of localhost and a bracketed IPv6 address are all accepted.
    expect(['127.0.0.1:8849', 'localhost', 'api.localhost:8849', '[::1]:8849'].map(isLoopbackHost)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(['evil.example', 'localhost.evil.example', '128.0.0.1'].map(isLoopbackHost)).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('realtime socket', () => {
  // Opens a socket under the given origin and collects its parsed messages. The message listener
  // is added before waiting for 'open', so an early message is not lost. A refused handshake
  // raises 'error' and rejects.
  async function connect(origin = scope) {
    const socket = new WebSocket(`${dev.url.replace('http', 'ws')}/ws/v1/updates?token=abc`, { origin });
    const messages = [];
    socket.on('message', (data) => messages.push(JSON.parse(String(data))));
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    return { socket, messages };
  }
  // Checks up to 100 times, 10 ms apart, so about a second. It returns quietly when time runs out,
  // and the expectation after it then reports the failure.
  const until = async (check) => {
    for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  };

  it('answers ping with pong and delivers pushed messages to the scope clients only', async () => {
    const mine = await connect();
    const theirs = await connect('http://w1.localhost:4173');
    mine.socket.send(JSON.stringify({ type: 'ping' }));
    await until(() => mine.messages.length === 1);
    expect(mine.messages).toEqual([{ type: 'pong' }]);
    // Two sockets are open, but the count and the delivery below are both 1, since the other
    // socket belongs to another scope.
    expect((await control('GET', 'ws')).json.clients).toBe(1);
    expect(
      (await control('POST', 'ws/push', { message: { type: 'limitup', data: { count: 3 } } })).json.delivered,
    ).toBe(1);
    await until(() => mine.messages.length === 2);
    expect(mine.messages[1]).toEqual({ type: 'limitup', data: { count: 3 } });
    expect(theirs.messages).toEqual([]);
    // The handshake is logged like a request, with its query, so a test can check the token the
    // app connected with.
    const log = (await control('GET', 'requests?path=/ws/v1/updates')).json.requests;
    expect(log[0].query).toEqual({ token: 'abc' });
    // The listener is in place before the close is requested, so the event cannot pass unseen.
    const closed = new Promise((resolve) => mine.socket.once('close', (code) => resolve(code)));
    await control('POST', 'ws/close', { code: 4001 });
    expect(await closed).toBe(4001);
    theirs.socket.close();
  });

  it('lets a test refuse the handshake', async () => {
    // Scripts apply to the handshake as well. The ws client puts the refused status in its error
    // message, which the pattern looks for.
    await control('POST', 'scripts', { path: '/ws/v1/updates', status: 401 });
    await expect(connect()).rejects.toThrow(/401/);
  });
});
