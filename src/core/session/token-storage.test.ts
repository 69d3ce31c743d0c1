// @vitest-environment node
import { MemoryPreferences, MemorySecureStore, type PreferenceValue } from '../../platform/index';
import { webCryptoMirrorCipher } from './mirror-cipher';
import { MIRROR_MAX_AGE_MS, TokenStorage } from './token-storage';
import { UserProfile } from './user-profile';

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAwMSJ9.c2lnbmF0dXJl';
const REFRESH = 'eyJhbGciOiJIUzI1NiJ9.eyJ0eXAiOiJyZWZyZXNoIn0.c2lnbmF0dXJl';
const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.parse('2026-03-02T09:30:00+08:00');

let dbCount = 0;
let secure: MemorySecureStore;
let prefs: MemoryPreferences;
let logs: string[];

function storage(secureEntries: Record<string, string> = {}, prefEntries: Record<string, PreferenceValue> = {}, mirrorDb = `mirror_test_${++dbCount}`) {
  secure = new MemorySecureStore(secureEntries);
  prefs = new MemoryPreferences(prefEntries);
  return new TokenStorage({ secure: () => secure, preferences: async () => prefs, mirror: webCryptoMirrorCipher(mirrorDb), now: () => NOW });
}

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

describe('TokenStorage', () => {
  it('keeps the mirror sealed under its own key and restores a lost refresh token from it', async () => {
    const mirrorDb = `mirror_test_${++dbCount}`;
    const first = storage({}, {}, mirrorDb);
    await first.saveSession(ACCESS, REFRESH, UserProfile.fromJson({ id: 'u1' })!);
    const sealed = prefs.getString('auth_mirror_refresh_v1');
    expect(sealed).not.toBeNull();
    expect(sealed).not.toContain(REFRESH);
    expect(prefs.getInt('auth_mirror_at_v1')).toBe(NOW);

    // The key store lost its contents ten days later; the preferences survived.
    const kept = { auth_mirror_refresh_v1: sealed!, auth_mirror_at_v1: NOW - 10 * DAY };
    const restored = storage({}, kept, mirrorDb);
    await restored.load();
    expect(restored.refreshToken).toBe(REFRESH);
    expect(restored.diagnostics()).toMatchObject({ credentialSource: 'mirror', hasAccess: false, hasRefresh: true });
    expect(secure.snapshot().refresh_token).toBe(REFRESH);
    expect(logs).toContain('[TokenStorage] 安全存储无可用凭证，已用镜像恢复 refresh token(secureReadFailed=false)');
    expect(logs.join('\n')).not.toContain(REFRESH);
  });

  it('drops a mirror older than 180 days and one it cannot open', async () => {
    const old = storage({}, { auth_mirror_refresh_v1: 'whatever', auth_mirror_at_v1: NOW - MIRROR_MAX_AGE_MS - DAY });
    await old.load();
    expect(old.refreshToken).toBeNull();
    expect(prefs.getKeys()).toEqual([]);

    const foreign = storage({}, { auth_mirror_refresh_v1: REFRESH, auth_mirror_at_v1: NOW });
    await foreign.load();
    expect(foreign.diagnostics()).toMatchObject({ credentialSource: 'none', hasRefresh: false });
    expect(logs.some((l) => l.startsWith('[TokenStorage] 凭证镜像读取失败：'))).toBe(true);
  });

  it('ignores placeholders a key-store reset left behind, logging only their length', async () => {
    const tokens = storage({ jwt_token: 'placeholder', refresh_token: ' ' });
    await tokens.load();
    expect(tokens.diagnostics()).toEqual({ credentialSource: 'none', secureReadFailed: false, secureError: null, hasAccess: false, hasRefresh: false });
    expect(logs).toContain('[TokenStorage] 忽略非法凭证值（安全存储复位占位串？长度=11）');
  });

  it('answers no credentials, and says why, when the key store cannot be read', async () => {
    const tokens = storage({ jwt_token: ACCESS });
    secure.failReads = 'unavailable';
    await tokens.load();
    expect(tokens.diagnostics()).toMatchObject({ credentialSource: 'none', secureReadFailed: true, hasAccess: false });
    expect(tokens.diagnostics().secureError).toContain('read of refresh_token failed');
  });

  it('moves tokens an older version kept in the preferences', async () => {
    const tokens = storage({}, { jwt_token: ACCESS, refresh_token: REFRESH });
    await tokens.load();
    expect(secure.snapshot()).toEqual({ jwt_token: ACCESS, refresh_token: REFRESH });
    expect(prefs.containsKey('jwt_token') || prefs.containsKey('refresh_token')).toBe(false);
    expect(tokens.diagnostics()).toMatchObject({ credentialSource: 'legacy', hasAccess: true, hasRefresh: true });
  });

  it('still removes the user and the mirror when deleting one key fails', async () => {
    const tokens = storage();
    await tokens.saveSession(ACCESS, REFRESH, UserProfile.fromJson({ id: 'u1' })!);
    const remove = secure.delete.bind(secure);
    vi.spyOn(secure, 'delete').mockImplementation(async (key) => {
      if (key === 'refresh_token') throw new Error('keystore busy');
      return remove(key);
    });
    await tokens.clear();
    expect(Object.keys(secure.snapshot())).toEqual(['refresh_token']);
    expect(prefs.getKeys()).toEqual([]);
    expect(tokens.diagnostics()).toMatchObject({ credentialSource: 'none', hasAccess: false, hasRefresh: false });
    expect(logs).toContain('[TokenStorage] 安全存储删除失败（key=refresh_token）：Error: keystore busy');
  });

  it('sets the session in memory even when the key store refuses the writes', async () => {
    const tokens = storage();
    secure.failWrites = true;
    await tokens.saveSession(ACCESS, REFRESH, UserProfile.empty);
    expect([tokens.accessToken, tokens.refreshToken]).toEqual([ACCESS, REFRESH]);
    expect(logs.filter((l) => l.startsWith('[TokenStorage] 安全存储写入失败'))).toHaveLength(3);
    expect(await tokens.getUserProfile()).toBeNull();
  });
});
