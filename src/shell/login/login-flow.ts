import { log } from '../../core/log';
import { Notifier } from '../../core/notifier';
import type { PhoneAuthChannel } from '../../platform/index';
import type { AuthProvider } from '../auth/auth-provider';
import { AgreementType } from '../auth/auth-models';
import { LoginPhoneFormatError, maskLoginPhone, normalizeLoginPhone } from './login-phone';

const TAG = 'LoginPage';
export const DEFAULT_AGREEMENT_VERSION = '1.0';
export const RESEND_SECONDS = 60;
export const CODE_LENGTH = 6;

/** What the flow asks of the page around it. */
export interface LoginFlowHost {
  /** False once the page is closed: late results change nothing and show nothing. */
  readonly mounted: boolean;
  /** "请先阅读并同意…"; resolves when dismissed. */
  showAgreementRequired(): Promise<void>;
  /** "将向 138****8000 发送验证码": true only for "确认发送". */
  confirmPhone(maskedPhone: string): Promise<boolean>;
  toast(message: string): void;
  /** Sign-in done: the success haptic, then back to where the user was. */
  finishSignedIn(): void;
}

export type LoginAuth = Pick<
  AuthProvider,
  'sendOtp' | 'loginWithOtp' | 'loginWithPhoneToken' | 'fetchLoginConfig' | 'getAgreementContent'
>;

/**
 * The sign-in page's state and flows: SMS code with its 60 s resend countdown, code sign-in and
 * carrier one-tap sign-in. The busy flags and the countdown are the only guards against repeated taps.
 */
export class LoginFlow extends Notifier {
  phone = '';
  code = '';
  agreed = false;
  verifying = false;
  sending = false;
  oneTapBusy = false;
  oneTapAvailable = false;
  countdown = 0;
  phoneError: string | null = null;
  codeError: string | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly auth: LoginAuth,
    private readonly phoneAuth: PhoneAuthChannel,
    private readonly host: LoginFlowHost,
  ) {
    super();
  }

  private get shown(): boolean {
    return this.host.mounted && !this.disposed;
  }

  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  setPhone(text: string): void {
    this.phone = text;
    this.phoneError = null;
    this.changed();
  }

  setCode(text: string): void {
    this.code = text;
    if (text.length === CODE_LENGTH) this.codeError = null;
    this.changed();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.changed();
  }

  /** The phone input lost focus: a filled-in number is checked at once. */
  phoneBlurred(): void {
    if (this.phone !== '') this.validatePhone();
  }

  /** Shows the problem under the phone input; the normalised number when there is none. */
  private validatePhone(): string | null {
    try {
      const phone = normalizeLoginPhone(this.phone);
      this.phoneError = null;
      this.changed();
      return phone;
    } catch (error) {
      this.phoneError = error instanceof LoginPhoneFormatError ? error.message : String(error);
      this.changed();
      return null;
    }
  }

  /** Asks for the one-tap button: only with "phone_auth" as the server's default and a host that can do it. */
  async checkOneTap(): Promise<void> {
    const config = await this.auth.fetchLoginConfig();
    if (!this.shown || !config || config.defaultMethod !== 'phone_auth' || !config.phoneAuthEnabled) return;
    const configured = await this.phoneAuth.isConfigured();
    if (!configured || !this.shown) return;
    this.oneTapAvailable = true;
    this.changed();
  }

  async requestCode(): Promise<void> {
    if (this.countdown >= 1 || this.sending) return;
    const phone = this.validatePhone();
    if (phone === null) return;
    if (!this.agreed) return this.host.showAgreementRequired();
    // A number typed in another form is read back to the user before a code goes out.
    if (phone !== this.phone) {
      const confirmed = await this.host.confirmPhone(maskLoginPhone(phone));
      if (confirmed !== true || !this.shown) return;
    }
    this.sending = true;
    this.changed();
    const result = await this.auth.sendOtp(phone);
    if (!this.shown) return;
    this.sending = false;
    if (!result.success) {
      this.changed();
      this.host.toast(result.message);
      return;
    }
    if (result.devCode) {
      this.code = result.devCode;
      this.codeError = null;
    }
    this.host.toast('验证码已发送');
    this.startCountdown();
  }

  private startCountdown(): void {
    this.countdown = RESEND_SECONDS;
    this.stopCountdown();
    this.countdownTimer = setInterval(() => {
      if (!this.shown) return this.stopCountdown();
      this.countdown--;
      if (this.countdown <= 0) this.stopCountdown();
      this.changed();
    }, 1000);
    this.changed();
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  async signInWithCode(): Promise<void> {
    if (this.verifying) return;
    if (!this.agreed) return this.host.showAgreementRequired();
    const phone = this.validatePhone();
    if (phone === null) return;
    if (this.code.length !== CODE_LENGTH) {
      this.codeError = `请输入 ${CODE_LENGTH} 位验证码`;
      this.changed();
      return;
    }
    this.verifying = true;
    this.codeError = null;
    this.changed();
    const version = await this.agreementVersion();
    if (!this.shown) return;
    const result = await this.auth.loginWithOtp(version, this.code.trim(), phone);
    if (!this.shown) return;
    if (result.success) return this.host.finishSignedIn();
    this.verifying = false;
    this.changed();
    this.host.toast(result.message);
  }

  /** A channel error other than a platform error propagates to the caller, after the busy flag is cleared. */
  async signInWithOneTap(): Promise<void> {
    if (this.oneTapBusy) return;
    if (!this.agreed) return this.host.showAgreementRequired();
    this.oneTapBusy = true;
    this.changed();
    try {
      const token = await this.phoneAuth.getLoginToken();
      if (!this.shown) return;
      if (!token) {
        this.host.toast('一键登录不可用，请使用验证码登录');
        return;
      }
      const version = await this.agreementVersion();
      if (!this.shown) return;
      const result = await this.auth.loginWithPhoneToken(version, token);
      if (!this.shown) return;
      if (result.success) return this.host.finishSignedIn();
      this.host.toast(result.message);
    } finally {
      if (this.shown) {
        this.oneTapBusy = false;
        this.changed();
      }
    }
  }

  /** The current user-agreement version that both sign-ins consent to; "1.0" when it cannot be had. */
  private async agreementVersion(): Promise<string> {
    try {
      const content = await this.auth.getAgreementContent(AgreementType.userAgreement);
      if (content && content.version !== '') return content.version;
      log(TAG, `Warning: Failed to get agreement version, using default: ${DEFAULT_AGREEMENT_VERSION}`);
    } catch (error) {
      log(
        TAG,
        `Error getting agreement version: ${String(error)}, using default: ${DEFAULT_AGREEMENT_VERSION}`,
      );
    }
    return DEFAULT_AGREEMENT_VERSION;
  }

  /** The page went away: its countdown stops. */
  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }
}
