/** Outcomes of the account operations; none of them throws to a view. */

export interface DeleteCodeResult {
  readonly ok: boolean;
  readonly message: string;
  /** The code itself when the server sends it along (development); pre-fills the input. */
  readonly devCode: string | null;
  /** Seconds the code stays valid, as the server says; nothing reads it. */
  readonly expiresIn: number | null;
}

export interface OtpVerifyResult {
  readonly ok: boolean;
  readonly message: string;
  readonly otpToken: string | null;
}

export interface AccountActionResult {
  readonly ok: boolean;
  readonly message: string;
}

export const failedDeleteCode = (message: string): DeleteCodeResult => Object.freeze({ ok: false, message, devCode: null, expiresIn: null });
export const failedVerify = (message: string): OtpVerifyResult => Object.freeze({ ok: false, message, otpToken: null });
export const actionResult = (ok: boolean, message: string): AccountActionResult => Object.freeze({ ok, message });
