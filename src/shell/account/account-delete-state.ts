/*
 * Runs the account deletion as one sequence in which each step needs the result of the one before:
 * the phone, the user's consent, a code, a token. Two flags hold the state the page shows, and
 * each change of them notifies its listeners. Dialogs, server operations and navigation are passed
 * in, so the sequence can run without a page.
 */
import { Notifier } from '../../core/notifier';
import { AppSnackBarType, showAppToast, type ViewContext } from '../../design/overlays';
import type { AuthProvider } from '../auth/auth-provider';
import type { AccountDeletion } from './account-deletion';
import { maskPhone } from './mask-phone';

export interface AccountDeleteDeps {
  auth: Pick<AuthProvider, 'user'>;
  deletion: Pick<AccountDeletion, 'sendDeleteAccountCode' | 'verifyDeleteAccountCode' | 'deleteAccount'>;
  /** "最终确认": true only for the confirm button. */
  confirm: (context: ViewContext) => Promise<boolean>;
  /** The verification dialog: the entered code, or undefined when cancelled. */
  askCode: (context: ViewContext, maskedPhone: string, devCode: string | null) => Promise<string | undefined>;
  /** Leaves the sign-in page as the only page. */
  showLoginOnly: (context: ViewContext) => void;
}

const error = (context: ViewContext, message: string) => showAppToast(context, message, { type: AppSnackBarType.error });

/**
 * The deletion page: the consent tick, then the final confirmation, the code sent to the bound
 * phone, its verification and the deletion. Any failure or cancellation goes back to consented.
 */
export class AccountDeleteState extends Notifier {
  private _consented = false;
  private _submitting = false;

  constructor(private readonly deps: AccountDeleteDeps) {
    super();
  }

  get consented(): boolean {
    return this._consented;
  }

  get submitting(): boolean {
    return this._submitting;
  }

  /**
   * Also false while submitting, which keeps a second submit from starting another round of codes.
   */
  get canSubmit(): boolean {
    return this._consented && !this._submitting;
  }

  toggleConsent(): void {
    this._consented = !this._consented;
    this.notifyListeners();
  }

  async submit(context: ViewContext): Promise<void> {
    if (!this.canSubmit) return;
    // Read once, before the first await, so the dialog shows the number that was checked here.
    const phone = this.deps.auth.user?.phone;
    if (!phone) {
      error(context, '账号未绑定手机号，无法完成注销验证');
      return;
    }
    const confirmed = await this.deps.confirm(context);
    // Checked after each await, here and below: once the page is gone, no later step, toast or
    // navigation may follow.
    if (!confirmed || !context.mounted) return;

    this.setSubmitting(true);
    const sent = await this.deps.deletion.sendDeleteAccountCode();
    if (!context.mounted) return;
    if (!sent.ok) return this.fail(context, sent.message);

    const code = await this.deps.askCode(context, maskPhone(phone), sent.devCode);
    if (!context.mounted) return;
    // Cancelling is the user's own choice, so it ends without an error toast.
    if (code === undefined) return this.setSubmitting(false);

    const verified = await this.deps.deletion.verifyDeleteAccountCode(code);
    if (!context.mounted) return;
    if (!verified.ok) return this.fail(context, verified.message);
    // A verification can be ok and still carry no token; the deletion can't be requested without
    // one.
    if (!verified.otpToken) return this.fail(context, '验证码核验失败，请重新验证');

    const deleted = await this.deps.deletion.deleteAccount(verified.otpToken);
    if (!context.mounted) return;
    // Cleared before the result is looked at, so a refused deletion leaves the button usable for
    // another try.
    this.setSubmitting(false);
    if (!deleted.ok) {
      error(context, deleted.message);
      return;
    }
    showAppToast(context, '账号已注销', { type: AppSnackBarType.success });
    this.deps.showLoginOnly(context);
  }

  private fail(context: ViewContext, message: string): void {
    this.setSubmitting(false);
    error(context, message);
  }

  private setSubmitting(submitting: boolean): void {
    this._submitting = submitting;
    this.notifyListeners();
  }
}
