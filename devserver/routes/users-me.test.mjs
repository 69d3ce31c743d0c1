// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../server.mjs';

let dev;

const call = async (method, path, { body, token, headers = {} } = {}) => {
  const res = await fetch(`${dev.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, headers: res.headers, ...(await res.json()) };
};

async function signIn(phone = '13800138000') {
  await call('POST', '/api/v1/auth/otp/send', { body: { phone, purpose: 'login' } });
  const { data } = await call('POST', '/api/v1/auth/otp/verify', {
    body: { phone, code: '123456', purpose: 'login', agreement_accepted: true, agreement_version: '2025-06-01' },
  });
  return data.accessToken;
}

const purpose = { purpose: 'delete_account' };

beforeAll(async () => {
  dev = await createDevServer({ port: 0 });
});

afterAll(async () => {
  await dev?.close();
});

beforeEach(async () => {
  await fetch(`${dev.url}/__control/reset`, { method: 'POST' });
});

describe('account deletion routes', () => {
  it('deletes only with a token from a verified code, once, and ends the sessions', async () => {
    const token = await signIn();
    const sent = await call('POST', '/api/v1/users/me/otp/send', { token, body: purpose });
    expect(sent.data).toEqual({ expired_in: 300, dev_code: '246810' });
    const again = await call('POST', '/api/v1/users/me/otp/send', { token, body: purpose });
    expect([again.status, Number(again.headers.get('retry-after')) > 0]).toEqual([429, true]);

    const wrong = await call('POST', '/api/v1/users/me/otp/verify', { token, body: { ...purpose, code: '000000' } });
    expect([wrong.status, wrong.message]).toEqual([400, '验证码错误，请重新输入']);
    const verified = await call('POST', '/api/v1/users/me/otp/verify', { token, body: { ...purpose, code: '246810' } });
    const otpToken = verified.data.otp_token;

    const without = await call('DELETE', '/api/v1/users/me', { token });
    expect([without.status, without.message]).toEqual([403, '验证已失效，请重新验证']);
    expect((await call('DELETE', '/api/v1/users/me', { token, headers: { 'X-Otp-Token': otpToken } })).code).toBe(0);
    expect((await call('GET', '/api/v1/users/me', { token })).status).toBe(401);
  });

  it('refuses another purpose, a code never sent and a signed-out caller', async () => {
    const token = await signIn();
    expect((await call('POST', '/api/v1/users/me/otp/send', { token, body: { purpose: 'login' } })).status).toBe(400);
    const unsent = await call('POST', '/api/v1/users/me/otp/verify', { token, body: { ...purpose, code: '246810' } });
    expect(unsent.message).toBe('请先获取验证码');
    expect((await call('POST', '/api/v1/users/me/otp/send', { body: purpose })).status).toBe(401);
  });
});
