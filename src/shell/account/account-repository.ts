/*
 * Runs the three server steps of deleting an account: sending a code, exchanging the code for a
 * token, and deleting with that token. Each method passes its API call to `sendForEnvelope` and
 * turns the envelope into a frozen result, so a refusal by the server comes back as `ok: false`.
 * The class keeps no state between steps, so the caller has to carry `otpToken` from the
 * verification to `deleteAccount`.
 */
import { sendForEnvelope, textOf } from '../../core/http';
import type { AccountApi } from './account-api';
import { actionResult, failedDeleteCode, failedVerify, type AccountActionResult, type DeleteCodeResult, type OtpVerifyResult } from './account-results';

/**
 * The deletion steps as results. A transport failure becomes an `ApiException` with the step's
 * fallback text and is thrown; the holder turns it into a message.
 */
export class AccountRepository {
  constructor(readonly api: AccountApi) {}

  async sendDeleteAccountCode(): Promise<DeleteCodeResult> {
    const fallback = '验证码发送失败';
    const envelope = await sendForEnvelope(fallback, () => this.api.sendAccountOtp());
    if (!envelope.ok) return failedDeleteCode(envelope.message ?? fallback);
    const devCode = textOf(envelope.data?.dev_code);
    // Untyped server data: anything but an integer, such as 59.5, a string or a missing field,
    // becomes null in the result.
    const expiresIn = envelope.data?.expired_in;
    return Object.freeze({
      ok: true,
      message: envelope.message ?? '验证码已发送',
      devCode: devCode === '' ? null : devCode,
      expiresIn: Number.isInteger(expiresIn) ? (expiresIn as number) : null,
    });
  }

  async verifyDeleteAccountCode(code: string): Promise<OtpVerifyResult> {
    const fallback = '验证码校验失败';
    const envelope = await sendForEnvelope(fallback, () => this.api.verifyAccountOtp(code));
    if (!envelope.ok) return failedVerify(envelope.message ?? fallback);
    // A successful envelope can still yield `otpToken: null`, when the token is missing, empty or
    // no string, so `ok` alone does not prove there is a token for `deleteAccount`.
    const token = envelope.data?.otp_token;
    return Object.freeze({ ok: true, message: envelope.message ?? '验证成功', otpToken: typeof token === 'string' && token !== '' ? token : null });
  }

  async deleteAccount(otpToken: string): Promise<AccountActionResult> {
    const fallback = '注销失败';
    const envelope = await sendForEnvelope(fallback, () => this.api.deleteMe(otpToken));
    return envelope.ok ? actionResult(true, envelope.message ?? '操作失败') : actionResult(false, envelope.message ?? fallback);
  }
}

