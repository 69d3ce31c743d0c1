// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test-support.mjs';

/**
 * The server that useDevServer starts is shared by the tests in this file and reset before each,
 * so a code sent in one test is gone in the next.
 */
const { call, signIn: signInReply } = useDevServer();

/**
 * Takes the access token out of the verify reply. Called without a phone, it passes undefined on,
 * so the helper's default, the seeded phone, applies.
 */
async function signIn(phone) {
  return (await signInReply(phone)).data.accessToken;
}

const purpose = { purpose: 'delete_account' };

describe('account deletion routes', () => {
  it('deletes only with a token from a verified code, once, and ends the sessions', async () => {
    const token = await signIn();
    const sent = await call('POST', '/api/v1/users/me/otp/send', { token, body: purpose });
    expect(sent.data).toEqual({ expired_in: 300, dev_code: '246810' });
    // This send follows well inside the 60-second resend window. The wait is rounded up to whole
    // seconds, so 59.9 seconds left gives 60, and the header is above zero for as long as the
    // refusal lasts.
    const again = await call('POST', '/api/v1/users/me/otp/send', { token, body: purpose });
    expect([again.status, Number(again.headers.get('retry-after')) > 0]).toEqual([429, true]);

    // A wrong code leaves the stored one in place, which is why the next verify can still succeed.
    const wrong = await call('POST', '/api/v1/users/me/otp/verify', { token, body: { ...purpose, code: '000000' } });
    expect([wrong.status, wrong.message]).toEqual([400, '验证码错误，请重新输入']);
    const verified = await call('POST', '/api/v1/users/me/otp/verify', { token, body: { ...purpose, code: '246810' } });
    const otpToken = verified.data.otp_token;

    // A missing header is refused before any token is removed, so the token from the verify step
    // still works in the next call.
    const without = await call('DELETE', '/api/v1/users/me', { token });
    expect([without.status, without.message]).toEqual([403, '验证已失效，请重新验证']);
    expect((await call('DELETE', '/api/v1/users/me', { token, headers: { 'X-Otp-Token': otpToken } })).code).toBe(0);
    expect((await call('GET', '/api/v1/users/me', { token })).status).toBe(401);
  });

  it('refuses another purpose, a code never sent and a signed-out caller', async () => {
    const token = await signIn();
    expect((await call('POST', '/api/v1/users/me/otp/send', { token, body: { purpose: 'login' } })).status).toBe(400);
    // The refused send above returned before storing a code, so this verify stops at the check for
    // a sent code, although the digits are right.
    const unsent = await call('POST', '/api/v1/users/me/otp/verify', { token, body: { ...purpose, code: '246810' } });
    expect(unsent.message).toBe('请先获取验证码');
    expect((await call('POST', '/api/v1/users/me/otp/send', { body: purpose })).status).toBe(401);
  });
});
