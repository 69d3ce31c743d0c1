// @vitest-environment node
import { localBackendForFile } from '../../core/testing/devserver';
import { deadUrl } from '../../core/http/testing/local-server';
import { AccountApi } from './account-api';
import { AccountDeletion } from './account-deletion';
import { AccountRepository } from './account-repository';
import { authOver, signInSeeded } from './testing/signed-in';

const backend = localBackendForFile();
/**
 * The clock shared by the session and the deletion object; tests move it forward by hand, so the
 * 60-second limit passes without waiting.
 */
let now: number;

beforeEach(() => {
  now = Date.parse('2026-03-02T09:30:00+08:00');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Sign-in goes to the working backend in every case. Only the deletion's own client is pointed at
 * another url, so a test can have a signed-in user whose deletion requests fail.
 */
async function signedIn(url = backend.server.url) {
  const session = authOver(backend.server.url, () => now);
  await signInSeeded(session.auth);
  const client = url === backend.server.url ? session.client : authOver(url).client;
  const deletion = new AccountDeletion({
    repository: new AccountRepository(new AccountApi(client)),
    auth: session.auth,
    // The session's own token store, so that clearing it after a deletion shows in the storage the
    // test inspects.
    tokens: () => session.tokens,
    now: () => now,
  });
  return { ...session, deletion };
}

/**
 * Counts the requests that reached the backend, which tells a refusal made locally from one made
 * by the server.
 */
const sends = async () => (await backend.control.requests('/api/v1/users/me/otp/send')).length;

describe('AccountDeletion', () => {
  it('deletes with the verified code: the session ends and nothing stays stored', async () => {
    const { auth, deletion, secure } = await signedIn();
    const code = await deletion.sendDeleteAccountCode();
    expect(code).toMatchObject({ ok: true, message: '验证码已发送', devCode: '246810', expiresIn: 300 });

    const verified = await deletion.verifyDeleteAccountCode(code.devCode!);
    expect(verified.ok).toBe(true);
    const deleted = await deletion.deleteAccount(verified.otpToken!);

    expect(deleted).toEqual({ ok: true, message: '账号已注销' });
    expect(auth.status).toBe('loggedOut');
    expect(auth.user).toBeNull();
    // Signing out in memory isn't enough: the stored tokens must be gone too.
    expect(secure.snapshot()).toEqual({});
    const deletes = (await backend.control.requests('/api/v1/users/me')).filter((r) => r.method === 'DELETE');
    // Exactly one DELETE was sent, and it carried the token from the verification, not the code.
    expect(deletes.map((r) => r.headers['x-otp-token'])).toEqual([verified.otpToken]);
  });

  it('answers a second request within 60 s itself, then lets the server speak', async () => {
    const { deletion } = await signedIn();
    expect((await deletion.sendDeleteAccountCode()).ok).toBe(true);
    // 60 − 59.4 leaves 0.6 seconds, rounded up to 1 in the message, so the wait never reads as 0
    // while requests are still refused.
    now += 59_400;
    expect(await deletion.sendDeleteAccountCode()).toMatchObject({ ok: false, message: '验证码已发送，1秒后可重新获取' });
    // Still one: the second request was answered without the network.
    expect(await sends()).toBe(1);

    // Past the local minute, the backend's own throttle (real time) still holds: its limit and wait are shown.
    now += 600;
    const limited = await deletion.sendDeleteAccountCode();
    expect(limited.ok).toBe(false);
    expect(limited.message).toMatch(/^验证码发送过于频繁（\d+秒后可重试）$/);
  });

  it('keeps the session when the code is wrong or the deletion is refused', async () => {
    const { auth, deletion } = await signedIn();
    await deletion.sendDeleteAccountCode();
    // The server's refusals come back as results, not as exceptions, so callers need no catch.
    expect(await deletion.verifyDeleteAccountCode('000000')).toEqual({ ok: false, message: '验证码错误，请重新输入', otpToken: null });
    expect(await deletion.deleteAccount('forged-token')).toEqual({ ok: false, message: '验证已失效，请重新验证' });
    // Neither refusal may touch the session; it is cleared only after a successful deletion.
    expect(auth.status).toBe('authenticated');
  });

  it('turns an unreachable server into a message and a failed request leaves no throttle', async () => {
    const { deletion } = await signedIn(await deadUrl());
    const failed = await deletion.sendDeleteAccountCode();
    expect(failed).toMatchObject({ ok: false, message: '网络连接失败，请检查网络' });
    // The same network message, not a wait in seconds: only a code that was really sent starts the
    // 60 seconds.
    expect((await deletion.sendDeleteAccountCode()).message).toBe('网络连接失败，请检查网络');
  });

  it('reads a verification reply without a token as ok with no token', async () => {
    const { deletion } = await signedIn();
    // A successful reply with empty data. The missing token becomes null, and it is left to the
    // caller to stop there.
    await backend.control.script({ path: '/api/v1/users/me/otp/verify', data: {} });
    expect(await deletion.verifyDeleteAccountCode('246810')).toEqual({ ok: true, message: 'ok', otpToken: null });
  });
});
