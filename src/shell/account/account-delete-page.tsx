/*
 * Renders the account deletion page and connects its state object to the real dialogs, deletion
 * operations and navigation. The page itself holds no flow logic: the tick and the button call the
 * state, which decides when to confirm, ask for the code, delete and leave. The view context
 * passed on submit is what the state hands back to these functions to open dialogs on this page.
 */
import type { CSSProperties } from 'react';
import { LOGIN_ROUTE } from '../../core/http';
import { useHolder } from '../../core/registry-context';
import { showAppDialog, showConfirmDialog, useViewContext } from '../../design/overlays';
import { iconSourceView, IconSource } from '../../design/small';
import { WHITE } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { authProviderKey } from '../auth/auth-provider';
import { RingSpinner } from '../../design/states';
import { accountDeletionOf } from './account-deletion';
import { AccountDeleteState } from './account-delete-state';
import { AccountPageFrame } from './account-page-frame';
import { DeleteVerifyDialog } from './delete-verify-dialog';
import { DELETION_COLOR } from './deletion-color';
import { useOwnedHolder } from '../../core/owned-holder';

/**
 * The cast is needed because CSSProperties has no key for custom properties; the page's styles can
 * then read the same colour as the icon.
 */
const DELETION_VARIABLE = { '--tlx-deletion': DELETION_COLOR.css } as CSSProperties;
const ALERT = IconSource.glyph(LucideIcon.triangleAlert);
const CHECK = IconSource.glyph(LucideIcon.check);

/**
 * Each text is also the React key of its list item, so no two notes may be equal.
 */
const NOTES = [
  '账号注销后，将进入 30 天恢复期；在此期间重新登录即可恢复账号。',
  '超过 30 天未恢复，账号及关联数据将被永久删除，无法找回。',
  '注销后你的手机号、收藏、研究笔记等数据将被清除。',
];

/** "账号注销": the notice, the consent tick and the guarded deletion. */
export function AccountDeletePage() {
  const auth = useHolder(authProviderKey);
  const view = useViewContext();
  // The deletion object is looked up by sign-in holder, so leaving and reopening the page keeps
  // the 60-second limit on code requests.
  const state = useOwnedHolder(() => {
    const deletion = accountDeletionOf(auth);
    return new AccountDeleteState({
      auth,
      deletion,
      // Comparing with true turns every other answer of the dialog into a refusal.
      confirm: async (context) =>
        (await showConfirmDialog(
          context,
          '最终确认',
          '账号注销后将在 30 天内可恢复，超过 30 天将永久删除且无法找回。是否继续？',
          '确认注销',
          { cancelLabel: '取消', destructive: true },
        )) === true,
      // The dialog gets the same deletion object as the state, so a resend from the dialog counts
      // against the same throttle as the first code. A tap on the barrier doesn't close it, which
      // keeps a stray touch from dropping the entered code.
      askCode: (context, maskedPhone, devCode) =>
        showAppDialog<string>(
          context,
          (close) => <DeleteVerifyDialog maskedPhone={maskedPhone} devCode={devCode} deletion={deletion} close={close} />,
          { barrierDismissible: false, pageId: 'AccountDeleteVerifyDialog' },
        ),
      // Without a navigator this does nothing. The old pages are removed as well, so there is no
      // way back to a page of the deleted account.
      showLoginOnly: (context) => void context.navigator?.pushNamedAndRemoveUntil(LOGIN_ROUTE),
    });
  });

  // The submit button follows canSubmit: disabled without the tick and again while submitting. Its
  // spinner appears only after the final confirmation, because the state starts submitting at that
  // point.
  return (
    <AccountPageFrame title="账号注销" testId="account-delete-page" divider>
      <div className="tlx-delete-column" style={DELETION_VARIABLE}>
        <div className="tlx-delete-warning" role="note">
          {iconSourceView(ALERT, { size: 22, color: DELETION_COLOR.css })}
          <div>
            <p className="tlx-delete-warning-title">请仔细阅读注销说明</p>
            <p className="tlx-delete-warning-text">账号注销是不可逆操作，请谨慎处理。</p>
          </div>
        </div>
        <h2 className="tlx-delete-heading">注销说明</h2>
        <ul className="tlx-delete-bullets">
          {NOTES.map((note) => (
            <li key={note} className="tlx-delete-bullet">
              {note}
            </li>
          ))}
        </ul>
        <h2 className="tlx-delete-heading">操作确认</h2>
        <button
          type="button"
          role="checkbox"
          aria-checked={state.consented}
          className="tlx-delete-consent"
          onClick={() => state.toggleConsent()}
          data-track="account_delete_consent"
        >
          <span className="tlx-delete-tick" data-ticked={state.consented ? 'true' : undefined} aria-hidden="true">
            {state.consented ? iconSourceView(CHECK, { size: 12, color: WHITE.css }) : null}
          </span>
          <span>我已仔细阅读并理解注销说明，知晓账号将在 30 天后永久删除且无法恢复。</span>
        </button>
        <button
          type="button"
          className="tlx-delete-submit"
          disabled={!state.canSubmit}
          onClick={() => void state.submit(view)}
          data-track="account_delete_submit"
        >
          {state.submitting ? <RingSpinner size={18} color={WHITE.css} /> : '确认注销账号'}
        </button>
      </div>
    </AccountPageFrame>
  );
}
