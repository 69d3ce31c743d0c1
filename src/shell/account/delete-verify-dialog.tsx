/*
 * Shows the dialog that collects the deletion code and hands it to its opener through `close`. The
 * typed digits and the busy flag live in a `DeleteVerifyState`, which the input writes through
 * `setCode` and the confirm button reads through `confirm`. Cancelling closes without a value, so
 * the opener can tell it from a confirmed code. Sending another code goes through the `deletion`
 * holder, and the outcome is shown as a toast over this dialog.
 */
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { AppDialog, AppDialogAction, AppSnackBarType, showAppToast, useViewContext, type CloseDialog } from '../../design/overlays';
import type { AccountDeletion } from './account-deletion';
import { AccountCodeButton } from './account-code-button';
import { CODE_LENGTH, DeleteVerifyState } from './delete-verify-state';
import { useOwnedHolder } from '../../core/owned-holder';

export interface DeleteVerifyDialogProps {
  maskedPhone: string;
  /**
   * Seeds the input when present; null starts it empty.
   */
  devCode: string | null;
  deletion: Pick<AccountDeletion, 'sendDeleteAccountCode'>;
  close: CloseDialog<string>;
}

/** "注销验证": the six-digit code sent to the bound phone. Closes with the code; the page verifies it. */
export function DeleteVerifyDialog({ maskedPhone, devCode, deletion, close }: DeleteVerifyDialogProps) {
  // The dialog's own context: the page below it is covered and raises no toasts.
  const context = useViewContext();
  const state = useOwnedHolder(() => new DeleteVerifyState(devCode));

  // The answer follows the contract of `AccountCodeButtonState`, where true starts the 60-second
  // countdown and false leaves the button free for another try.
  const resend = async () => {
    const result = await deletion.sendDeleteAccountCode();
    // The dialog may have closed while the request ran; its state must not be written and no toast
    // raised then, but the sender still gets its answer.
    if (state.disposed) return result.ok;
    if (result.ok) {
      // Replaces whatever was typed. Without a code in the reply the current input stays as it is.
      if (result.devCode) state.setCode(result.devCode);
      showAppToast(context, '验证码已发送', { type: AppSnackBarType.success });
    } else {
      showAppToast(context, result.message, { type: AppSnackBarType.error });
    }
    return result.ok;
  };

  // True for the 100 ms between an accepted confirm and the close. Cancel loses its handler for
  // that time, so the dialog cannot close once by cancel and again with the code.
  const verifying = state.verifying;
  return (
    <AppDialog
      title="注销验证"
      width={340}
      padding={20}
      content={
        <div>
          <p className="tlx-verify-text">为确认是本人操作，已向 {maskedPhone} 发送验证码</p>
          <OTPInput
            maxLength={CODE_LENGTH}
            value={state.code}
            onChange={(code) => state.setCode(code)}
            pattern={REGEXP_ONLY_DIGITS}
            inputMode="numeric"
            autoComplete="one-time-code"
            autoFocus
            aria-label="验证码"
            containerClassName="tlx-otp-cells"
            render={({ slots }) => (
              <>
                {slots.map((slot, index) => (
                  <span key={index} className="tlx-otp-cell" data-active={slot.isActive ? 'true' : undefined}>
                    {slot.char}
                  </span>
                ))}
              </>
            )}
          />
          <div className="tlx-code-button-row">
            <AccountCodeButton onSend={resend} />
          </div>
        </div>
      }
      actions={[
        <AppDialogAction key="cancel" label="取消" onPressed={verifying ? undefined : () => close()} />,
        <AppDialogAction
          key="confirm"
          label="确认注销"
          primary
          destructive
          busy={verifying}
          onPressed={() => state.confirm((code) => close(code))}
          trackKey="account_delete_verify"
        />,
      ]}
    />
  );
}
