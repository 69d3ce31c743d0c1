/*
 * Shows one of three views of a code request: a spinner while it is being sent, the seconds left
 * after it, or the button that starts it.
 */
import { accentColor } from '../../design/theme';
import { RingSpinner } from '../../design/states';
import { AccountCodeButtonState } from './delete-verify-state';
import { useOwnedHolder } from '../../core/owned-holder';

/** "获取验证码" with its 60-second countdown; `onSend` answers whether a code was sent. */
export function AccountCodeButton({ onSend }: { onSend: () => Promise<boolean> }) {
  const state = useOwnedHolder(() => new AccountCodeButtonState(onSend));
  // Checked before the countdown, so a request under way offers nothing to tap.
  if (state.sending) return <RingSpinner size={20} color={accentColor.css} />;
  if (state.countdown > 0) return <span className="tlx-code-countdown">{state.countdown}s 后重新获取</span>;
  return (
    <button type="button" className="tlx-code-button" data-track="account_code_resend" onClick={() => void state.tap()}>
      获取验证码
    </button>
  );
}
