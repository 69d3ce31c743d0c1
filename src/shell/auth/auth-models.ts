import { isJsonObject, stringOrNull, type JsonObject } from '../../core/http';
import { UserProfile } from '../../core/session';

/** The two texts users consent to, by their server type. */
export const AgreementType = {
  userAgreement: 'user_agreement',
  privacyPolicy: 'privacy_policy',
} as const;
export type AgreementType = (typeof AgreementType)[keyof typeof AgreementType];

export const AGREEMENT_TITLES: Readonly<Record<AgreementType, string>> = Object.freeze({
  user_agreement: '用户协议',
  privacy_policy: '隐私政策',
});

/**
 * An ok reply without a field it must have. A TypeError on purpose: `errorMessageOf` shows its
 * fallback for program errors, so users read "网络开小差了…" rather than a parser's words.
 */
export class ReplyFormatError extends TypeError {
  override name = 'ReplyFormatError';
}

/** An agreement text (Markdown) and its version; versions compare as opaque texts. */
export class AgreementContent {
  private constructor(
    readonly content: string,
    readonly version: string,
  ) {
    Object.freeze(this);
  }

  /** Null unless "title", "content" and "version" are all texts (the title is checked, not kept). */
  static fromJson(json: unknown): AgreementContent | null {
    if (!isJsonObject(json)) return null;
    const content = stringOrNull(json.content);
    const version = stringOrNull(json.version);
    if (stringOrNull(json.title) === null || content === null || version === null) return null;
    return new AgreementContent(content, version);
  }

  static of(content: string, version: string): AgreementContent {
    return new AgreementContent(content, version);
  }
}

export interface LoginConfig {
  readonly defaultMethod: string;
  readonly phoneAuthEnabled: boolean;
  readonly ok: boolean;
}

export function loginConfigFromJson(data: JsonObject | null): LoginConfig {
  return Object.freeze({
    defaultMethod: stringOrNull(data?.default_method) ?? 'sms',
    phoneAuthEnabled: data?.phone_auth_enabled === true,
    ok: true,
  });
}

export const FAILED_LOGIN_CONFIG: LoginConfig = Object.freeze({
  defaultMethod: 'sms',
  phoneAuthEnabled: false,
  ok: false,
});

/** What a sign-in gives the page: success and a message for a toast. */
export interface SignInResult {
  readonly success: boolean;
  readonly message: string;
  readonly isNewUser: boolean;
  readonly otpLoginCount: number;
  readonly passwordSetupToken: string | null;
}

export function failedSignIn(message: string): SignInResult {
  return Object.freeze({
    success: false,
    message,
    isNewUser: false,
    otpLoginCount: 0,
    passwordSetupToken: null,
  });
}

export interface OtpSendResult {
  readonly success: boolean;
  readonly message: string;
  /** The code itself, sent back by development backends only. */
  readonly devCode: string | null;
}

export function failedOtpSend(message: string): OtpSendResult {
  return Object.freeze({ success: false, message, devCode: null });
}

export interface ProfileUpdateResult {
  readonly success: boolean;
  readonly message: string;
}

/** The data of a successful sign-in (code verify or one-tap). */
export class SignInReply {
  private constructor(
    readonly user: UserProfile,
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly isNewUser: boolean,
    readonly otpLoginCount: number,
    readonly passwordSetupToken: string | null,
    readonly needsAgreementUpdate: boolean,
  ) {
    Object.freeze(this);
  }

  /** Null without a user object and non-empty "accessToken" and "refreshToken". */
  static fromJson(json: unknown): SignInReply | null {
    if (!isJsonObject(json)) return null;
    const user = UserProfile.fromJson(json.user);
    const access = stringOrNull(json.accessToken);
    const refresh = stringOrNull(json.refreshToken);
    if (!user || !access || !refresh) return null;
    const count = json.otp_login_count;
    return new SignInReply(
      user,
      access,
      refresh,
      json.is_new_user === true,
      typeof count === 'number' && Number.isInteger(count) ? count : 0,
      stringOrNull(json.password_setup_token),
      json.needs_agreement_update === true,
    );
  }
}

/** The repository's answer to a sign-in request: the reply when the server said yes. */
export interface SignInOutcome {
  readonly success: boolean;
  readonly message: string;
  readonly reply: SignInReply | null;
}

/** The repository's answer to a profile change, with the returned user. */
export interface ProfileUpdateOutcome extends ProfileUpdateResult {
  readonly user: UserProfile | null;
}
