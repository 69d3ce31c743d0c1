import { openPreferences, secureStore, type PreferencesStore, type SecureStore } from '../../platform/index';
import { log } from '../log';
import { lazySingleton } from '../singleton';
import { webCryptoMirrorCipher, type MirrorCipher } from './mirror-cipher';
import { UserProfile } from './user-profile';

const TAG = 'TokenStorage';

export const ACCESS_TOKEN_KEY = 'jwt_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const USER_PROFILE_KEY = 'user_profile';
export const MIRROR_REFRESH_KEY = 'auth_mirror_refresh_v1';
export const MIRROR_AT_KEY = 'auth_mirror_at_v1';
/** Where an older version kept the tokens in the preferences. */
const LEGACY_ACCESS_KEY = 'jwt_token';
const LEGACY_REFRESH_KEY = 'refresh_token';

/** The mirror restores a lost refresh token for this long after it was written. */
export const MIRROR_MAX_AGE_MS = 180 * 24 * 60 * 60 * 1000;

/** Two or more dot-separated parts, the first two at least 10 characters long. */
export const tokenShapePattern = /^[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}(\.[A-Za-z0-9_-]+)*$/;

/** A key-store reset after a key failure leaves placeholders or nothing; both read as no token. */
const TOKEN_READ = { resetOnError: true } as const;

export type CredentialSource = 'none' | 'secure' | 'mirror' | 'legacy';

export interface TokenDiagnostics {
  readonly credentialSource: CredentialSource | null;
  readonly secureReadFailed: boolean;
  readonly secureError: string | null;
  readonly hasAccess: boolean;
  readonly hasRefresh: boolean;
}

export interface TokenStorageDeps {
  secure?: () => SecureStore;
  preferences?: () => Promise<PreferencesStore>;
  mirror?: MirrorCipher;
  now?: () => number;
}

/**
 * The session across restarts: tokens and user in the key store, in-memory copies for every
 * request, a sealed copy of the refresh token in the preferences for when the key store loses
 * its contents. Storage failures are logged and never reach the callers.
 */
export class TokenStorage {
  private access: string | null = null;
  private refresh: string | null = null;
  private source: CredentialSource | null = null;
  private readFailed = false;
  private lastSecureError: string | null = null;
  private readonly secure: () => SecureStore;
  private readonly prefs: () => Promise<PreferencesStore>;
  private readonly mirror: MirrorCipher;
  private readonly now: () => number;

  constructor(deps: TokenStorageDeps = {}) {
    this.secure = deps.secure ?? secureStore;
    this.prefs = deps.preferences ?? openPreferences;
    this.mirror = deps.mirror ?? webCryptoMirrorCipher();
    this.now = deps.now ?? Date.now;
  }

  /** The access token held in memory (read on every request). */
  get accessToken(): string | null {
    return this.access;
  }

  get refreshToken(): string | null {
    return this.refresh;
  }

  get credentialSource(): CredentialSource | null {
    return this.source;
  }

  async load(): Promise<void> {
    this.access = this.sanitizeCredential(await this.secureRead(ACCESS_TOKEN_KEY));
    this.refresh = this.sanitizeCredential(await this.secureRead(REFRESH_TOKEN_KEY));
    this.source = this.access === null && this.refresh === null ? 'none' : 'secure';
    if (this.refresh === null) {
      const mirrored = await this.readRefreshMirror();
      if (mirrored !== null) {
        this.refresh = mirrored;
        this.source = 'mirror';
        log(TAG, `安全存储无可用凭证，已用镜像恢复 refresh token(secureReadFailed=${this.readFailed})`);
        await this.secureWrite(REFRESH_TOKEN_KEY, mirrored);
      }
    }
    await this.migrateLegacyTokens();
    if (this.source === 'none' && this.refresh !== null) this.source = 'legacy';
  }

  async getAccessToken(): Promise<string | null> {
    this.access ??= this.sanitizeCredential(await this.secureRead(ACCESS_TOKEN_KEY));
    return this.access;
  }

  async getRefreshToken(): Promise<string | null> {
    this.refresh ??= this.sanitizeCredential(await this.secureRead(REFRESH_TOKEN_KEY));
    return this.refresh;
  }

  async saveSession(access: string, refresh: string, user: UserProfile): Promise<void> {
    await this.secureWrite(ACCESS_TOKEN_KEY, access);
    await this.secureWrite(REFRESH_TOKEN_KEY, refresh);
    await this.secureWrite(USER_PROFILE_KEY, JSON.stringify(user.toJson()));
    this.access = access;
    this.refresh = refresh;
    await this.writeRefreshMirror(refresh);
  }

  async writeRefreshMirror(refresh: string): Promise<void> {
    try {
      const sealed = await this.mirror.seal(refresh);
      const prefs = await this.prefs();
      await prefs.setString(MIRROR_REFRESH_KEY, sealed);
      await prefs.setInt(MIRROR_AT_KEY, this.now());
    } catch (error) {
      log(TAG, `凭证镜像写入失败：${String(error)}`);
    }
  }

  /** Replaces the stored user (after a consent or a profile change); the tokens stay. */
  async saveUserProfile(user: UserProfile): Promise<void> {
    await this.secureWrite(USER_PROFILE_KEY, JSON.stringify(user.toJson()));
  }

  async getUserProfile(): Promise<UserProfile | null> {
    const stored = await this.secureRead(USER_PROFILE_KEY);
    if (stored === null) return null;
    try {
      return UserProfile.fromJson(JSON.parse(stored));
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, USER_PROFILE_KEY]) {
      try {
        await this.secure().delete(key);
      } catch (error) {
        log(TAG, `安全存储删除失败（key=${key}）：${String(error)}`);
      }
    }
    try {
      const prefs = await this.prefs();
      await prefs.remove(MIRROR_REFRESH_KEY);
      await prefs.remove(MIRROR_AT_KEY);
    } catch (error) {
      log(TAG, `凭证镜像清除失败：${String(error)}`);
    }
    this.access = null;
    this.refresh = null;
    this.source = 'none';
  }

  diagnostics(): TokenDiagnostics {
    return {
      credentialSource: this.source,
      secureReadFailed: this.readFailed,
      secureError: this.lastSecureError,
      hasAccess: this.access !== null,
      hasRefresh: this.refresh !== null,
    };
  }

  private async secureRead(key: string): Promise<string | null> {
    try {
      const value = await this.secure().read(key, TOKEN_READ);
      this.readFailed = false;
      return value;
    } catch (error) {
      this.readFailed = true;
      this.lastSecureError = String(error);
      log(TAG, `安全存储读取失败（key=${key}）：${String(error)}`);
      return null;
    }
  }

  private async secureWrite(key: string, value: string): Promise<void> {
    try {
      await this.secure().write(key, value);
    } catch (error) {
      this.lastSecureError = String(error);
      log(TAG, `安全存储写入失败（key=${key}）：${String(error)}`);
    }
  }

  private sanitizeCredential(value: string | null): string | null {
    if (value === null) return null;
    const trimmed = value.trim();
    if (trimmed === '') return null;
    if (tokenShapePattern.test(trimmed)) return trimmed;
    log(TAG, `忽略非法凭证值（安全存储复位占位串？长度=${trimmed.length}）`);
    return null;
  }

  private async readRefreshMirror(): Promise<string | null> {
    try {
      const prefs = await this.prefs();
      const sealed = prefs.getString(MIRROR_REFRESH_KEY);
      if (!sealed) return null;
      const at = prefs.getInt(MIRROR_AT_KEY) ?? 0;
      if (at > 0 && this.now() - at > MIRROR_MAX_AGE_MS) {
        await prefs.remove(MIRROR_REFRESH_KEY);
        await prefs.remove(MIRROR_AT_KEY);
        return null;
      }
      const token = await this.mirror.open(sealed);
      return token === '' ? null : token;
    } catch (error) {
      log(TAG, `凭证镜像读取失败：${String(error)}`);
      return null;
    }
  }

  /** Moves tokens an older version kept in the preferences, once, when none are held. */
  private async migrateLegacyTokens(): Promise<void> {
    if (this.access !== null) return;
    try {
      const prefs = await this.prefs();
      const access = this.sanitizeCredential(prefs.getString(LEGACY_ACCESS_KEY));
      if (access === null) return;
      const refresh = this.sanitizeCredential(prefs.getString(LEGACY_REFRESH_KEY));
      await this.secure().write(ACCESS_TOKEN_KEY, access);
      // A refresh token restored from the mirror is newer than a legacy one: keep it.
      const takeRefresh = refresh !== null && this.refresh === null;
      if (takeRefresh) await this.secure().write(REFRESH_TOKEN_KEY, refresh);
      this.access = access;
      if (takeRefresh) this.refresh = refresh;
      await prefs.remove(LEGACY_ACCESS_KEY);
      await prefs.remove(LEGACY_REFRESH_KEY);
    } catch (error) {
      log(TAG, `旧版凭证迁移失败（忽略）：${String(error)}`);
    }
  }
}

export const tokenStorage = lazySingleton(() => new TokenStorage());
