import { AuthExpiredException } from '../../core/http';
import { log } from '../../core/log';
import { Notifier } from '../../core/notifier';
import type { HolderKey } from '../../core/registry';
import { AuthStatus, authProviderKey as authStateKey, type AuthState } from '../../core/auth';
import { UserProfile, type Session, type TokenDiagnostics, type TokenStorage } from '../../core/session';
import type { AuthApi } from './auth-api';
import {
  AgreementType,
  failedOtpSend,
  failedSignIn,
  type AgreementContent,
  type OtpSendResult,
  type ProfileUpdateResult,
  type SignInOutcome,
  type SignInResult,
} from './auth-models';
import type { AuthRepository } from './auth-repository';
import { OtpThrottle } from './otp-throttle';
import { accountFailureText as failureText, NETWORK_FALLBACK } from './account-failure-text';

const TAG = 'AuthProvider';
export { NETWORK_FALLBACK };

export interface AuthProviderDeps {
  repository: AuthRepository;
  /** For the sign-out call, which has no repository operation. */
  api: AuthApi;
  tokens: () => TokenStorage;
  /** The HTTP client's single-flight token refresh. */
  refreshSession: () => Promise<Session | null>;
  /** Whether the last refresh failed because the server rejected the credentials (4xx). */
  refreshRejected: () => boolean;
  clearUserScope: (userId: string) => Promise<void>;
  setAnalyticsUserId: (userId: string | null) => void;
  now?: () => number;
}

function diagnosticsText(d: TokenDiagnostics): string {
  return `{credentialSource: ${d.credentialSource}, secureReadFailed: ${d.secureReadFailed}, secureError: ${d.secureError}, hasAccess: ${d.hasAccess}, hasRefresh: ${d.hasRefresh}}`;
}


/** The one process-wide sign-in state, and the only writer of the session. No operation throws to views. */
export class AuthProvider extends Notifier implements AuthState {
  private _status: AuthStatus = AuthStatus.initial;
  private _user: UserProfile | null = null;
  private _accessToken: string | null = null;
  private _refreshToken: string | null = null;
  private _needsAgreementUpdate = false;
  private readonly otpThrottle = new OtpThrottle();
  private loadStarted = false;
  /**
   * Bumped by every sign-in and sign-out. A credential load that started under an older
   * generation drops its results, so it never replaces a session made meanwhile.
   */
  private generation = 0;
  /** The load's pending writes of stored credentials; a sign-in waits for them before it saves. */
  private credentialWrites: Promise<unknown> = Promise.resolve();
  private readonly now: () => number;

  constructor(private readonly deps: AuthProviderDeps) {
    super();
    this.now = deps.now ?? Date.now;
  }

  get status(): AuthStatus {
    return this._status;
  }

  get user(): UserProfile | null {
    return this._user;
  }

  get needsAgreementUpdate(): boolean {
    return this._needsAgreementUpdate;
  }

  get isAuthenticated(): boolean {
    return this._status === AuthStatus.authenticated;
  }

  get accessToken(): string | null {
    return this._accessToken;
  }

  get refreshToken(): string | null {
    return this._refreshToken;
  }

  /** Sets the user and the analytics user id of later events; does not notify. */
  setUser(user: UserProfile | null): void {
    this._user = user;
    this.deps.setAnalyticsUserId(user?.id || null);
  }

  /** The credential load at start; runs once per process. Ends in authenticated, anonymous or error. */
  async load(): Promise<void> {
    if (this.loadStarted) return;
    this.loadStarted = true;
    const generation = this.generation;
    const stale = () => this.disposed || generation !== this.generation;
    const tokens = this.deps.tokens();
    try {
      await this.writing(tokens.load());
      if (stale()) return;
      this._accessToken = tokens.accessToken;
      this._refreshToken = tokens.refreshToken;
      log(TAG, `凭证加载完成 ${diagnosticsText(tokens.diagnostics())}`);
      const hasAccess = Boolean(this._accessToken);
      const hasRefresh = Boolean(this._refreshToken);

      if (hasAccess) {
        const user = await this.deps.repository.getMe().catch((error: unknown) => {
          if (error instanceof AuthExpiredException) return null;
          throw error;
        });
        if (stale()) return;
        if (user) return await this.finishRestore(user, stale);
      }

      if (hasRefresh) {
        const session = await this.writing(this.deps.refreshSession());
        if (stale()) return;
        if (session) {
          this._accessToken = session.accessToken;
          this._refreshToken = session.refreshToken;
          const user =
            realUser(session.user) ??
            realUser(await tokens.getUserProfile()) ??
            (await this.deps.repository.getMe());
          if (stale()) return;
          if (user) return await this.finishRestore(user, stale);
        } else if (!this.deps.refreshRejected()) {
          // The refresh did not get through (network, server trouble): keep the stored session for the next start.
          return this.failLoad(stale);
        }
      }

      if (hasAccess || hasRefresh) {
        log(TAG, '本地凭证被服务端拒绝，清理后进入匿名态');
        await this.writing(tokens.clear());
        if (stale()) return;
        this._accessToken = null;
        this._refreshToken = null;
      }
      this._status = AuthStatus.anonymous;
      this.notifyListeners();
    } catch {
      // Timeouts, connection failures and anything unexpected: no text, the tokens stay stored.
      this.failLoad(stale);
    }
  }

  private failLoad(stale: () => boolean): void {
    if (stale()) return;
    this._status = AuthStatus.error;
    this.notifyListeners();
  }

  private async finishRestore(user: UserProfile, stale: () => boolean): Promise<void> {
    const tokens = this.deps.tokens();
    // The client may have refreshed the tokens on the way: the copies follow the stored ones.
    const access = tokens.accessToken ?? this._accessToken;
    const refresh = tokens.refreshToken ?? this._refreshToken ?? (await tokens.getRefreshToken());
    if (stale()) return;
    if (refresh) await this.writing(tokens.writeRefreshMirror(refresh));
    if (stale()) return;
    this._accessToken = access;
    this._refreshToken = refresh;
    this.setUser(user);
    this._status = AuthStatus.authenticated;
    await this.safeCheckAgreementUpdate();
    if (stale()) return;
    this.notifyListeners();
  }

  /** Raises the re-consent flag when the server's user agreement differs from the one the user accepted. */
  async checkAgreementUpdate(): Promise<void> {
    const user = this._user;
    if (!user) return;
    const content = await this.deps.repository.getAgreement(AgreementType.userAgreement);
    // A sign-out or another sign-in meanwhile: this answer is about someone else.
    if (!content || this._user !== user || this.disposed) return;
    if (content.version !== user.agreementVersion) {
      this._needsAgreementUpdate = true;
      this.notifyListeners();
    }
  }

  private async safeCheckAgreementUpdate(): Promise<void> {
    try {
      await this.checkAgreementUpdate();
    } catch (error) {
      log(TAG, `_safeCheckAgreementUpdate failed: ${String(error)}`);
    }
  }

  /** The SMS code for a normalised phone; the same phone again within 60 s sends nothing. */
  async sendOtp(phone: string): Promise<OtpSendResult> {
    const now = this.now();
    const wait = this.otpThrottle.secondsLeft(phone, now);
    if (wait > 0) return failedOtpSend(`验证码已发送，${wait}秒后可重新获取`);
    try {
      const result = await this.deps.repository.sendOtp(phone);
      if (result.success) this.otpThrottle.record(phone, now);
      return result;
    } catch (error) {
      return failedOtpSend(failureText(error));
    }
  }

  loginWithOtp(agreementVersion: string, code: string, phone: string): Promise<SignInResult> {
    return this.completeSignIn(() => this.deps.repository.verifyOtp(phone, code, agreementVersion));
  }

  loginWithPhoneToken(agreementVersion: string, token: string): Promise<SignInResult> {
    return this.completeSignIn(() => this.deps.repository.phoneTokenLogin(token, agreementVersion));
  }

  private async completeSignIn(request: () => Promise<SignInOutcome>): Promise<SignInResult> {
    try {
      const outcome = await request();
      const reply = outcome.reply;
      if (!outcome.success || !reply) return failedSignIn(outcome.message);
      this.generation++;
      // A credential load still writing must not land after this session.
      await this.credentialWrites;
      const tokens = this.deps.tokens();
      this.setUser(reply.user);
      this._accessToken = reply.accessToken;
      this._refreshToken = reply.refreshToken;
      await tokens.saveSession(reply.accessToken, reply.refreshToken, reply.user);
      this._status = AuthStatus.authenticated;
      this._needsAgreementUpdate = reply.needsAgreementUpdate;
      if (!reply.needsAgreementUpdate) await this.safeCheckAgreementUpdate();
      this.notifyListeners();
      return Object.freeze({
        success: true,
        message: outcome.message,
        isNewUser: reply.isNewUser,
        otpLoginCount: reply.otpLoginCount,
        passwordSetupToken: reply.passwordSetupToken,
      });
    } catch (error) {
      return failedSignIn(failureText(error));
    }
  }

  /** (defaultMethod, phoneAuthEnabled), or null when the reply was not ok or anything failed. */
  async fetchLoginConfig(): Promise<{ defaultMethod: string; phoneAuthEnabled: boolean } | null> {
    try {
      const config = await this.deps.repository.getLoginConfig();
      return config.ok
        ? { defaultMethod: config.defaultMethod, phoneAuthEnabled: config.phoneAuthEnabled }
        : null;
    } catch {
      return null;
    }
  }

  async getAgreementContent(type: string): Promise<AgreementContent | null> {
    try {
      return await this.deps.repository.getAgreement(type);
    } catch (error) {
      log(TAG, `getAgreementContent failed: ${String(error)}`);
      return null;
    }
  }

  /** Records consent to a version; true when the server took it. */
  async acceptAgreement(version: string): Promise<boolean> {
    const generation = this.generation;
    try {
      const user = await this.deps.repository.acceptAgreement(version);
      if (!user || generation !== this.generation) return false;
      this.setUser(user);
      this._needsAgreementUpdate = false;
      await this.deps.tokens().saveUserProfile(user);
      this.notifyListeners();
      return true;
    } catch (error) {
      log(TAG, `acceptAgreement failed: ${String(error)}`);
      return false;
    }
  }

  /** Changes nickname and/or avatar; every other field of the user stays as it is. */
  async updateProfile({
    avatar,
    nickname,
  }: { avatar?: string | null; nickname?: string | null } = {}): Promise<ProfileUpdateResult> {
    if (this._status !== AuthStatus.authenticated) return { success: false, message: '请先登录' };
    const generation = this.generation;
    try {
      const outcome = await this.deps.repository.updateProfile({ avatar, nickname });
      const current = this._user;
      if (!outcome.success || !outcome.user || !current || generation !== this.generation) {
        return { success: false, message: outcome.message };
      }
      const returned = outcome.user;
      const merged =
        UserProfile.fromJson({
          ...current.toJson(),
          nickname: returned.nickname ?? current.nickname,
          avatar: returned.avatar ?? current.avatar,
        }) ?? current;
      this._user = merged;
      await this.deps.tokens().saveUserProfile(merged);
      this.notifyListeners();
      return { success: true, message: outcome.message };
    } catch (error) {
      return { success: false, message: failureText(error) };
    }
  }

  /**
   * Local sign-out: forgets the user and the token copies and clears the user's cache scope.
   * Callers clear `TokenStorage` first (the HTTP client does, and so does `logout`).
   */
  clearSession(): void {
    this.generation++;
    const userId = this._user?.id;
    if (userId) void this.deps.clearUserScope(userId).catch(() => {});
    this._accessToken = null;
    this._refreshToken = null;
    this.setUser(null);
    this._needsAgreementUpdate = false;
    this._status = AuthStatus.loggedOut;
    this.notifyListeners();
  }

  /** Server sign-out, whose failures are ignored, then the local one. */
  async logout(): Promise<void> {
    const tokens = this.deps.tokens();
    try {
      await this.deps.api.logout(tokens.refreshToken);
    } catch {
      // Signed out locally all the same.
    }
    await tokens.clear();
    this.clearSession();
  }

  /** Chains a write of stored credentials that a sign-in must wait for. */
  private writing<T>(write: Promise<T>): Promise<T> {
    const previous = this.credentialWrites;
    this.credentialWrites = Promise.all([previous, write.catch(() => undefined)]);
    return write;
  }
}

/** A refresh saves an empty profile when it knows no user; that is no user. */
function realUser(user: UserProfile | null): UserProfile | null {
  return user && user.id !== '' ? user : null;
}

/** The shell's own typing of the one auth key: the shell alone registers it, with this class. */
export const authProviderKey = authStateKey as HolderKey<AuthProvider>;
