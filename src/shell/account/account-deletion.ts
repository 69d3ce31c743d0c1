import { apiClient } from '../../core/http';
import { tokenStorage, type TokenStorage } from '../../core/session';
import type { AuthProvider } from '../auth/auth-provider';
import { accountFailureText as failureText } from '../auth/account-failure-text';
import { OtpThrottle } from '../auth/otp-throttle';
import { AccountApi, DELETE_ACCOUNT_PURPOSE } from './account-api';
import { AccountRepository } from './account-repository';
import { actionResult, failedDeleteCode, failedVerify, type AccountActionResult, type DeleteCodeResult, type OtpVerifyResult } from './account-results';

export interface AccountDeletionDeps {
  repository: AccountRepository;
  auth: Pick<AuthProvider, 'clearSession'>;
  tokens: () => Pick<TokenStorage, 'clear'>;
  now?: () => number;
}


/**
 * The account-deletion operations of the signed-in user: the one-time code (one request per
 * 60 s, for the process), its verification and the deletion, which ends the local session.
 */
export class AccountDeletion {
  private readonly throttle = new OtpThrottle();
  private readonly now: () => number;

  constructor(private readonly deps: AccountDeletionDeps) {
    this.now = deps.now ?? Date.now;
  }

  async sendDeleteAccountCode(): Promise<DeleteCodeResult> {
    const now = this.now();
    const wait = this.throttle.secondsLeft(DELETE_ACCOUNT_PURPOSE, now);
    if (wait > 0) return failedDeleteCode(`验证码已发送，${wait}秒后可重新获取`);
    try {
      const result = await this.deps.repository.sendDeleteAccountCode();
      if (result.ok) this.throttle.record(DELETE_ACCOUNT_PURPOSE, now);
      return result;
    } catch (error) {
      return failedDeleteCode(failureText(error));
    }
  }

  async verifyDeleteAccountCode(code: string): Promise<OtpVerifyResult> {
    try {
      return await this.deps.repository.verifyDeleteAccountCode(code);
    } catch (error) {
      return failedVerify(failureText(error));
    }
  }

  /**
   * On success the stored session goes and the holder signs out locally, which also drops the
   * user's cached data: the deletion notice promises that the account's data is cleared.
   */
  async deleteAccount(otpToken: string): Promise<AccountActionResult> {
    try {
      const result = await this.deps.repository.deleteAccount(otpToken);
      if (result.ok) {
        await this.deps.tokens().clear();
        this.deps.auth.clearSession();
      }
      return result;
    } catch (error) {
      return actionResult(false, failureText(error));
    }
  }
}

const instances = new WeakMap<object, AccountDeletion>();

/** The deletion operations of the app's sign-in holder: one per holder, so the code throttle lives as long as it. */
export function accountDeletionOf(auth: AuthProvider): AccountDeletion {
  let deletion = instances.get(auth);
  if (!deletion) {
    deletion = new AccountDeletion({ repository: new AccountRepository(new AccountApi(apiClient())), auth, tokens: tokenStorage });
    instances.set(auth, deletion);
  }
  return deletion;
}
