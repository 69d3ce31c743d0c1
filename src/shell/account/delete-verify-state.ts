import { appHaptics } from '../../core/haptics';
import { Notifier } from '../../core/notifier';

export const CODE_LENGTH = 6;
export const RESEND_COUNTDOWN_S = 60;
const CONFIRM_DELAY_MS = 100;

/**
 * The verification dialog's code input and its confirm button. The dialog only collects the
 * code; the deletion page verifies it with the server.
 */
export class DeleteVerifyState extends Notifier {
  private _code: string;
  private _verifying = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(devCode: string | null) {
    super();
    this._code = devCode ?? '';
  }

  get code(): string {
    return this._code;
  }

  get verifying(): boolean {
    return this._verifying;
  }

  setCode(code: string): void {
    if (code === this._code) return;
    this._code = code;
    this.notifyListeners();
  }

  /** "确认注销": with exactly six characters, closes with the code after a short busy moment. */
  confirm(close: (code: string) => void): void {
    if (this._verifying || this._code.length !== CODE_LENGTH) return;
    this._verifying = true;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.disposed) return;
      this._verifying = false;
      this.notifyListeners();
      close(this._code.trim());
    }, CONFIRM_DELAY_MS);
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}

/** "获取验证码" and its 60-second countdown after a code was sent. */
export class AccountCodeButtonState extends Notifier {
  private _countdown = 0;
  private _sending = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Sends a code; answers whether one was sent. */
  constructor(private readonly onSend: () => Promise<boolean>) {
    super();
  }

  get countdown(): number {
    return this._countdown;
  }

  get sending(): boolean {
    return this._sending;
  }

  async tap(): Promise<void> {
    if (this._countdown >= 1 || this._sending) return;
    this._sending = true;
    this.notifyListeners();
    const sent = await this.onSend().catch(() => false);
    if (this.disposed) return;
    this._sending = false;
    if (sent) {
      void appHaptics().medium('otp_sent');
      this._countdown = RESEND_COUNTDOWN_S;
      this.startTicking();
    }
    this.notifyListeners();
  }

  private startTicking(): void {
    this.stopTicking();
    this.timer = setInterval(() => {
      if (this.disposed) return this.stopTicking();
      this._countdown--;
      if (this._countdown <= 0) {
        this._countdown = 0;
        this.stopTicking();
      }
      this.notifyListeners();
    }, 1000);
  }

  private stopTicking(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stopTicking();
    super.dispose();
  }
}
