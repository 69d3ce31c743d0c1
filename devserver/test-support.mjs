// Route tests: one server per file on a free port, reset before each test, and a JSON caller.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDevServer } from './server.mjs';

export const SEEDED_PHONE = '13800138000';
export const CONSENT = { agreement_accepted: true, agreement_version: '2025-06-01' };

export function useDevServer() {
  let dev;
  beforeAll(async () => {
    dev = await createDevServer({ port: 0 });
  });
  afterAll(async () => {
    await dev?.close();
  });
  beforeEach(async () => {
    await fetch(`${dev.url}/__control/reset`, { method: 'POST' });
  });

  const call = async (method, path, { body, token, headers = {} } = {}) => {
    const res = await fetch(`${dev.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}), ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, headers: res.headers, ...(await res.json()) };
  };

  /** The verify reply of a sign-in with the seeded code. */
  const signIn = async (phone = SEEDED_PHONE) => {
    await call('POST', '/api/v1/auth/otp/send', { body: { phone, purpose: 'login' } });
    return call('POST', '/api/v1/auth/otp/verify', { body: { phone, code: '123456', purpose: 'login', ...CONSENT } });
  };

  return { call, signIn, url: () => dev.url };
}
