// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CONSENT, useDevServer } from '../test-support.mjs';

const { call, signIn } = useDevServer();

describe('account routes', () => {
  it('signs the seeded phone in with the code, refuses a wrong one and throttles resends', async () => {
    const phone = '13800138000';
    expect((await call('POST', '/api/v1/auth/otp/send', { body: { phone } })).code).toBe(0);
    // The same phone asks again straight after the first send, so this call must be refused with
    // 429.
    const again = await call('POST', '/api/v1/auth/otp/send', { body: { phone } });
    expect(again.status).toBe(429);
    // A missing header would read as null, which Number turns into 0, so this also proves the
    // header is there.
    expect(Number(again.headers.get('retry-after'))).toBeGreaterThan(0);

    // The wrong try comes before the right one on purpose: the sign-in below still succeeds, which
    // shows that one bad code does not use up the pending one.
    const wrong = await call('POST', '/api/v1/auth/otp/verify', { body: { phone, code: '000000' } });
    expect([wrong.status, wrong.message]).toEqual([400, '验证码错误，请重新输入']);
    const { data } = await call('POST', '/api/v1/auth/otp/verify', {
      body: { phone, code: '123456', ...CONSENT },
    });
    // toMatchObject checks the listed fields and lets others pass, so the tokens in the same reply
    // need no fixed value here.
    expect(data).toMatchObject({
      is_new_user: false,
      needs_agreement_update: false,
      user: { id: '10001', phone },
    });

    const me = await call('GET', '/api/v1/users/me', { token: data.accessToken });
    expect(me.data).toMatchObject({ id: '10001', agreement_version: '2025-06-01' });
  });

  it('creates a user for a new phone and records the consent sent with the sign-in', async () => {
    const { data } = await signIn('13900139000');
    expect(data).toMatchObject({
      is_new_user: true,
      user: { phone: '13900139000', agreement_version: '2025-06-01' },
    });
  });

  it('records a consent to a newer version and signs out for good', async () => {
    const { data } = await signIn();
    const consent = await call('POST', '/api/v1/users/me/agreement', {
      body: { agreement_version: '2099-01-01' },
      token: data.accessToken,
    });
    expect(consent.data.agreement_version).toBe('2099-01-01');

    // The access token goes in the header and the refresh token in the body, since the two checks
    // below expect both to be dead afterwards.
    await call('POST', '/api/v1/auth/logout', {
      body: { refreshToken: data.refreshToken },
      token: data.accessToken,
    });
    expect((await call('GET', '/api/v1/users/me', { token: data.accessToken })).status).toBe(401);
    expect(
      (await call('POST', '/api/v1/auth/refresh', { body: { refreshToken: data.refreshToken } })).status,
    ).toBe(401);
  });

  it('serves both agreement texts and the one-tap token of the seeded phone', async () => {
    for (const type of ['user_agreement', 'privacy_policy']) {
      const { data } = await call('GET', `/api/v1/agreements?type=${type}`);
      // The keys are sorted because their order in the reply does not matter, while toEqual still
      // fails on a missing or an extra key.
      expect(Object.keys(data).sort()).toEqual(['content', 'title', 'version']);
    }
    expect((await call('GET', '/api/v1/agreements?type=other')).status).toBe(404);
    const oneTap = await call('POST', '/api/v1/auth/phone-token/login', {
      body: { token: 'devserver-carrier-token', token_type: 'app', ...CONSENT },
    });
    // The carrier token resolves to the same user id, 10001, that the code sign-in of the seeded
    // phone gives in the first test.
    expect(oneTap.data.user.id).toBe('10001');
  });
});
