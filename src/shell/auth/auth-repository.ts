/*
 * Turns each account call into a typed result: every method hands its request to `sendForEnvelope`
 * together with a fallback text, then decides by the envelope's `ok` flag what the caller gets. A
 * refused reply comes back as a value, such as null, a fixed login configuration or a frozen
 * outcome with `success: false`. An accepted reply that lacks required content throws
 * `ReplyFormatError` in the agreement, code and sign-in paths. Both sign-in methods share one
 * private path, and the methods that return a profile share `userOf`. The class keeps no state
 * beyond the API it was given.
 */
import { sendForEnvelope, textOf, type ParsedEnvelope, type ResponseLike } from '../../core/http';
import { UserProfile } from '../../core/session';
import type { AuthApi } from './auth-api';
import {
  AgreementContent,
  FAILED_LOGIN_CONFIG,
  ReplyFormatError,
  SignInReply,
  loginConfigFromJson,
  type LoginConfig,
  type OtpSendResult,
  type ProfileUpdateOutcome,
  type SignInOutcome,
} from './auth-models';

/**
 * The account calls as results. A transport failure becomes an `ApiException` with the
 * operation's fallback text and is thrown; replies are read through the envelope once, here.
 */
export class AuthRepository {
  constructor(readonly api: AuthApi) {}

  /**
   * Null covers both a refused reply and an accepted one without data, so a caller cannot tell the
   * two apart; data that is present but incomplete throws instead.
   */
  async getAgreement(type: string): Promise<AgreementContent | null> {
    const envelope = await sendForEnvelope('获取协议失败', () => this.api.getAgreement(type));
    if (!envelope.ok || envelope.data === null) return null;
    const content = AgreementContent.fromJson(envelope.data);
    if (!content) throw new ReplyFormatError('agreement reply lacks title, content or version');
    return content;
  }

  async getMe(): Promise<UserProfile | null> {
    const envelope = await sendForEnvelope('获取用户信息失败', () => this.api.getMe());
    return envelope.ok ? userOf(envelope) : null;
  }

  async getLoginConfig(): Promise<LoginConfig> {
    const envelope = await sendForEnvelope('获取登录配置失败', () => this.api.getLoginConfig());
    return envelope.ok ? loginConfigFromJson(envelope.data) : FAILED_LOGIN_CONFIG;
  }

  async sendOtp(phone: string): Promise<OtpSendResult> {
    const envelope = await sendForEnvelope('验证码发送失败', () => this.api.sendOtp(phone));
    if (!envelope.ok)
      return Object.freeze({ success: false, message: envelope.message ?? '发送失败', devCode: null });
    // Checked before `dev_code` is read, since an accepted reply may still carry null data.
    if (envelope.data === null) throw new ReplyFormatError('code reply without data');
    const devCode = textOf(envelope.data.dev_code);
    return Object.freeze({
      success: true,
      message: envelope.message ?? '验证码已发送',
      devCode: devCode === '' ? null : devCode,
    });
  }

  verifyOtp(phone: string, code: string, agreementVersion: string): Promise<SignInOutcome> {
    return this.signIn('登录失败', () => this.api.verifyOtp(phone, code, agreementVersion));
  }

  phoneTokenLogin(token: string, agreementVersion: string): Promise<SignInOutcome> {
    return this.signIn('一键登录失败', () => this.api.phoneTokenLogin(token, agreementVersion));
  }

  async acceptAgreement(agreementVersion: string): Promise<UserProfile | null> {
    const envelope = await sendForEnvelope('协议更新失败', () => this.api.acceptAgreement(agreementVersion));
    return envelope.ok ? userOf(envelope) : null;
  }

  async updateProfile(fields: {
    avatar?: string | null;
    nickname?: string | null;
  }): Promise<ProfileUpdateOutcome> {
    const envelope = await sendForEnvelope('资料更新失败', () => this.api.updateProfile(fields));
    // An accepted reply without data has no user and so takes the same unsuccessful branch as a
    // refusal.
    const user = envelope.ok ? userOf(envelope) : null;
    if (!user)
      return Object.freeze({ success: false, message: envelope.message ?? '资料更新失败', user: null });
    return Object.freeze({ success: true, message: '资料已更新', user });
  }

  /**
   * The fallback text serves twice: for a failed transport through `sendForEnvelope`, and for a
   * refusal that brings no message of its own.
   */
  private async signIn(fallback: string, send: () => Promise<ResponseLike>): Promise<SignInOutcome> {
    const envelope = await sendForEnvelope(fallback, send);
    if (!envelope.ok)
      return Object.freeze({ success: false, message: envelope.message ?? fallback, reply: null });
    const reply = SignInReply.fromJson(envelope.data);
    if (!reply) throw new ReplyFormatError('sign-in reply lacks user or tokens');
    return Object.freeze({ success: true, message: '登录成功', reply });
  }
}

function userOf(envelope: ParsedEnvelope): UserProfile | null {
  return envelope.data === null ? null : UserProfile.fromJson(envelope.data);
}
