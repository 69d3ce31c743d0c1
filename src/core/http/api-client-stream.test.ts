// @vitest-environment node
import { AxiosError } from 'axios';
import { MemoryPreferences, MemorySecureStore } from '../../platform/index';
import { TokenStorage, UserProfile, type MirrorCipher } from '../session';
import { ApiClient } from './api-client';
import { BaseUrlPool } from './base-urls';
import { failureKindOf } from './failure-kind';
import { envelope, startLocalServer, type LocalServer } from './testing/local-server';

const OLD_ACCESS = 'oldaccess01.payload0001.sig';
const NEW_ACCESS = 'newaccess01.payload0002.sig';
const DEVICE_ID = '6f1c1f5e-7d0a-4c39-9a8e-0b8a8e1f2c3d';
/**
 * Reversible in plain text, so a token survives the round trip: `abc` seals to `sealed:abc` and
 * opens to `abc` again. Text without the prefix opens unchanged.
 */
const plainMirror: MirrorCipher = { seal: async (t) => `sealed:${t}`, open: async (s) => s.replace(/^sealed:/, '') };

let server: LocalServer;
let tokens: TokenStorage;

/**
 * Needs `beforeEach` to have run, since the address is read from `server` here. With a single
 * address in the pool, a failed call has no other entry to move to.
 */
function client() {
  return new ApiClient({
    pool: new BaseUrlPool([server.url]),
    tokens: () => tokens,
    loadDeviceId: async () => DEVICE_ID,
    cachedDeviceId: () => DEVICE_ID,
    sleep: async () => {},
  });
}

/**
 * `stream: true` makes the decoder hold back the first bytes of a character cut between two chunks
 * until the rest arrives.
 */
async function readAll(body: ReadableStream<Uint8Array>): Promise<string> {
  const decoder = new TextDecoder();
  let text = '';
  for await (const chunk of body) text += decoder.decode(chunk, { stream: true });
  return text;
}

/**
 * Success becomes null, so a call that wrongly succeeds fails the assertions after it. The
 * rejection handler is attached at once, which lets a test start a call, abort it later and only
 * then wait for the outcome.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error as AxiosError);

beforeEach(async () => {
  server = await startLocalServer();
  tokens = new TokenStorage({ secure: () => new MemorySecureStore(), preferences: async () => new MemoryPreferences(), mirror: plainMirror });
  // The old token has to be stored before a test sends anything, because the `Authorization`
  // header is taken from it.
  await tokens.saveSession(OLD_ACCESS, 'oldrefresh1.payload0003.sig', UserProfile.fromJson({ id: 'u1' })!);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => server.close());

describe('ApiClient.postStream', () => {
  it('resolves at the headers and hands the body over part by part, with the usual headers', async () => {
    // The 200 is a pause between the two parts. A first read that returns the first part alone
    // shows that the body was not collected before being handed over.
    server.on('POST', '/ask', () => ({ parts: ['event: meta\n', 200, 'data: {}\n\n'], hold: true }));
    const response = await client().postStream('/ask', { data: { question: '你好' }, headers: { Accept: 'text/event-stream' } });
    const reader = response.data.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('event: meta\n');
    expect(response.status).toBe(200);
    const seen = server.requests[0];
    expect(seen.headers.authorization).toBe(`Bearer ${OLD_ACCESS}`);
    expect(seen.headers['x-device-id']).toBe(DEVICE_ID);
    expect(seen.headers.accept).toBe('text/event-stream');
    expect(seen.body).toEqual({ question: '你好' });
    // The reply is held open, so its connection is let go here before `afterEach` closes the
    // server.
    await reader.cancel();
  });

  it('refreshes once on a 401 before any byte and streams the resent request', async () => {
    // The first `/ask` carries the old token and gets the 401; only the request sent after the
    // refresh can reach the streaming branch.
    server.on('POST', '/ask', (req) =>
      req.headers.authorization === `Bearer ${NEW_ACCESS}` ? { parts: ['data: 1\n\n'] } : { status: 401, body: envelope(null, 401, '登录已过期') },
    );
    server.on('POST', '/api/v1/auth/refresh', () => ({ body: envelope({ accessToken: NEW_ACCESS, refreshToken: 'newrefresh1.payload0004.sig' }) }));
    const response = await client().postStream('/ask', { data: {} });
    expect(await readAll(response.data)).toBe('data: 1\n\n');
    // The exact list rules out a second refresh as well as a second resend.
    expect(server.requests.map((r) => r.path)).toEqual(['/ask', '/api/v1/auth/refresh', '/ask']);
  });

  it('reads an error status whole and fails with its decoded body', async () => {
    // The call asks for a stream, yet the caller must find a parsed object in `response.data`, not
    // an unread body.
    server.on('POST', '/ask', () => ({ status: 422, body: { detail: '问题过长', code: 'E422' } }));
    const error = await failureOf(client().postStream('/ask', { data: {} }));
    expect(error?.response?.status).toBe(422);
    expect(error?.response?.data).toEqual({ detail: '问题过长', code: 'E422' });
  });

  it('times the silence between two parts, not the whole body', async () => {
    // `/slow` takes 160 ms in all, over the 150 ms limit, but no gap exceeds 80 ms, so it must
    // finish. The 400 ms gap of `/stall` must not.
    server.on('POST', '/slow', () => ({ parts: ['a', 80, 'b', 80, 'c'] }));
    server.on('POST', '/stall', () => ({ parts: ['a', 400, 'b'] }));
    const api = client();
    expect(await readAll((await api.postStream('/slow', { receiveTimeout: 150 })).data)).toBe('abc');
    // `postStream` itself has to resolve here, as the headers are in; the timeout surfaces while
    // the body is read.
    const stalled = await failureOf(readAll((await api.postStream('/stall', { receiveTimeout: 150 })).data));
    expect(failureKindOf(stalled!)).toBe('receiveTimeout');
  });

  it('ends with a cancellation carrying the abort reason, before the headers and while the body is read', async () => {
    server.on('POST', '/late', () => ({ delayMs: 300, parts: ['x'] }));
    server.on('POST', '/ask', () => ({ parts: ['a'], hold: true }));
    const api = client();

    const early = new AbortController();
    const pending = failureOf(api.postStream('/late', { signal: early.signal }));
    // 50 ms lies well before the 300 ms at which the server answers, so the abort meets a request
    // without headers.
    setTimeout(() => early.abort('user stop'), 50);
    const beforeHeaders = await pending;
    expect(failureKindOf(beforeHeaders!)).toBe('cancel');
    expect(beforeHeaders?.message).toBe('user stop');

    const stop = new AbortController();
    const reader = (await api.postStream('/ask', { signal: stop.signal })).data.getReader();
    await reader.read();
    // Part `a` has been consumed and the reply is held open, so the next read can end only through
    // the abort.
    stop.abort('user stop');
    const duringBody = (await reader.read().then(() => null, (error: unknown) => error)) as AxiosError;
    expect(failureKindOf(duringBody)).toBe('cancel');
    expect(duringBody.message).toBe('user stop');
  });

  it('aborts the fetch when the body is cancelled', async () => {
    server.on('POST', '/ask', () => ({ parts: ['a'], hold: true }));
    const body = (await client().postStream('/ask')).data;
    const reader = body.getReader();
    await reader.read();
    await reader.cancel();
    // The server learns of the closed connection some time after the client's cancel returns,
    // hence the polling.
    await vi.waitFor(() => expect(server.endings).toEqual(['closed']));
  });
});
