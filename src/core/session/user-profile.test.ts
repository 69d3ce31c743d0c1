// @vitest-environment node
import fc from 'fast-check';
import { UserProfile } from './user-profile';

describe('UserProfile', () => {
  it('needs a text id and defaults the rest', () => {
    expect(UserProfile.fromJson({ nickname: 'x' })).toBeNull();
    expect(UserProfile.fromJson({ id: 42 })).toBeNull();
    const minimal = UserProfile.fromJson({ id: '42' })!;
    expect([minimal.phoneVerified, minimal.hasPassword, minimal.needsAgreementUpdate]).toEqual([false, false, false]);
    expect(minimal.phone).toBeNull();
  });

  it('reads back what it writes', () => {
    const json = {
      id: '10001',
      phone: '13800138000',
      phone_verified: true,
      nickname: '价值投资小王',
      avatar: 'https://img.example.cn/a.png',
      agreement_accepted_at: '2026-01-02T03:04:05+08:00',
      agreement_version: 'v3',
      created_at: '2024-03-18T09:30:00+08:00',
      has_password: false,
      needs_agreement_update: true,
    };
    expect(UserProfile.fromJson(json)!.toJson()).toEqual(json);
  });

  it('never throws on random input and keeps only well-typed fields', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.record({ id: fc.string(), phone: fc.anything(), phone_verified: fc.anything(), nickname: fc.anything() })), (json) => {
        const profile = UserProfile.fromJson(json);
        if (profile === null) return;
        expect(typeof profile.id).toBe('string');
        expect(profile.phone === null || typeof profile.phone === 'string').toBe(true);
        expect(typeof profile.phoneVerified).toBe('boolean');
        expect(UserProfile.fromJson(profile.toJson())).toEqual(profile);
      }),
    );
  });
});
