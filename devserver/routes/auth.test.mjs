// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from '../server.mjs';

// The real module plus a sign-in stand-in, so the test holds a session to refresh.
const ROUTES = {
  'auth.mjs': `export * from '${new URL('./auth.mjs', import.meta.url).href}';`,
  'login.mjs': `export const routes = [
    { method: 'POST', path: '/test/login', handler: (req, ctx) => ctx.auth.issueSession('10001') },
    { method: 'GET', path: '/test/me', handler: (req, ctx) => ctx.auth.userOf(req) },
  ];`,
};

let dir;
let dev;

const post = (path, body) =>
  fetch(`${dev.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

// The routes folder must exist before the loop, because writeFile creates no parent folders. Port
// 0 lets the system choose a free port, so requests must build their address from dev.url. The
// re-export in auth.mjs uses an absolute file URL, which keeps working although the module is
// loaded from the temporary folder.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'devserver-auth-'));
  await mkdir(join(dir, 'routes'));
  for (const [name, text] of Object.entries(ROUTES)) await writeFile(join(dir, 'routes', name), text);
  dev = await createDevServer({ port: 0, routesDir: join(dir, 'routes'), fixturesDir: join(dir, 'fixtures') });
});

// The optional call covers a setup that failed before the server existed, so the folder is still
// removed in that case.
afterAll(async () => {
  await dev?.close();
  await rm(dir, { recursive: true, force: true });
});

describe('POST /api/v1/auth/refresh', () => {
  it('rotates the pair: the new tokens work, the used refresh token and the old access token do not', async () => {
    const { data: first } = await (await post('/test/login', {})).json();
    const answer = await post('/api/v1/auth/refresh', { refreshToken: first.refreshToken });
    const { code, data } = await answer.json();
    expect([answer.status, code]).toEqual([200, 0]);
    expect(data.accessToken).not.toBe(first.accessToken);
    expect(data.user).toMatchObject({ id: '10001', phone_verified: true, has_password: false });

    // Only the Authorization header tells these two calls apart. /test/me answers with whatever
    // userOf returns, so a token that no longer counts shows up as null data, not as an error
    // status.
    const me = await fetch(`${dev.url}/test/me`, { headers: { Authorization: `Bearer ${data.accessToken}` } });
    expect((await me.json()).data.id).toBe('10001');
    const stale = await fetch(`${dev.url}/test/me`, { headers: { Authorization: `Bearer ${first.accessToken}` } });
    expect((await stale.json()).data).toBeNull();

    // This sends the refresh token already spent above. The refusal must appear both as the HTTP
    // status and as the code in the body.
    const reused = await post('/api/v1/auth/refresh', { refreshToken: first.refreshToken });
    expect([reused.status, (await reused.json()).code]).toEqual([401, 401]);
  });

  // An empty body fails for lack of a token, while 'a.b.c' is a non-empty string and has to be
  // turned down as a token, hence the two different statuses.
  it('answers 400 without a refresh token and 401 for a forged one', async () => {
    expect((await post('/api/v1/auth/refresh', {})).status).toBe(400);
    expect((await post('/api/v1/auth/refresh', { refreshToken: 'a.b.c' })).status).toBe(401);
  });
});
