/*
 * Exercises the login guard in three ways: running a callback, asking whether the user is signed
 * in, and opening a page. These calls share the login context, while the toast and the agreement
 * page use the view context. The auth state comes from the registry and is observed, so the status
 * line follows a sign-in or sign-out made from the buttons below it.
 */
import { useState } from 'react';
import { useNotifier } from '../../../core/notifier';
import { useRegistry } from '../../../core/registry-context';
import { showAppToast, useViewContext } from '../../../design/overlays';
import { microCaptionStyle } from '../../../design/theme/index';
import {
  authProviderKey,
  AuthStatus,
  pushWithLogin,
  requireLogin,
  runWithLogin,
  useLoginContext,
} from '../../../core/auth';
import { AgreementType, AuthProvider, openAgreementPage } from '../../../shell';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '登录与账号', order: 80 };

const buttonStyle = { padding: '6px 10px', font: 'inherit', fontSize: 12, borderRadius: 6 };

/**
 * Makes no login check of its own; it relies on being opened through pushWithLogin.
 */
function SignedInPage() {
  return (
    <div style={{ padding: 24 }} data-testid="gallery-signed-in-page">
      已登录才能看到的页面
    </div>
  );
}

/** The login guard around a few actions, the sign-in state and the agreement texts. */
export default function SignInSection() {
  // The subscription made by useNotifier is what re-renders the status text; a plain registry
  // lookup would leave it stale. The user is shown by nickname, with the id used only when the
  // nickname is null or undefined. Logout runs only if this value is an AuthProvider, so with
  // another implementation behind the key the button does nothing.
  const auth = useNotifier(useRegistry().get(authProviderKey));
  const login = useLoginContext();
  const view = useViewContext();
  // Raised only inside the callback handed to runWithLogin, so it counts guarded runs and not
  // clicks.
  const [runs, setRuns] = useState(0);
  return (
    <div>
      <p style={microCaptionStyle} data-testid="gallery-auth-status">
        {AuthStatus.text(auth.status)}
        {auth.user ? ` · ${auth.user.nickname ?? auth.user.id}` : ''}
      </p>
      <p style={microCaptionStyle} data-testid="gallery-guarded-runs">
        受保护操作已执行 {runs} 次
      </p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <button
          type="button"
          style={buttonStyle}
          data-testid="gallery-run-with-login"
          onClick={() => void runWithLogin(login, () => setRuns((n) => n + 1))}
        >
          登录后执行
        </button>
        <button
          type="button"
          style={buttonStyle}
          onClick={() => requireLogin(login) && showAppToast(view, '已登录')}
        >
          检查登录
        </button>
        <button
          type="button"
          style={buttonStyle}
          onClick={() =>
            void pushWithLogin(login, { pageId: 'gallery_signed_in', render: () => <SignedInPage /> })
          }
        >
          登录后打开页面
        </button>
        <button
          type="button"
          style={buttonStyle}
          data-testid="gallery-logout"
          onClick={() => auth instanceof AuthProvider && void auth.logout()}
        >
          退出登录
        </button>
        <button
          type="button"
          style={buttonStyle}
          onClick={() => void openAgreementPage(view, AgreementType.userAgreement)}
        >
          用户协议
        </button>
      </div>
    </div>
  );
}
