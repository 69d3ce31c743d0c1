/*
 * Renders the sign-in form and ties it to a `LoginFlow`, which holds the phone, code, agreement
 * and busy state that the form shows. Input and taps go into the flow through its methods. The
 * flow reaches the screen through the host object built here, which raises dialogs and toasts and
 * ends the page after a sign-in. The close button, a back attempt and a finished sign-in all meet
 * in `leave`, which closes the route with the outcome or puts the main shell in its place.
 */
import { useCallback, useEffect } from 'react';
import { appIconUrl } from '../../assets';
import { appHaptics } from '../../core/haptics';
import { log } from '../../core/log';
import { useRoute, type RouteHandle } from '../../core/navigator';
import { useOwnedHolder } from '../../core/owned-holder';
import { useRegistry } from '../../core/registry-context';
import { phoneAuthChannel } from '../../platform/index';
import { LucideIcon } from '../../icons';
import { AppIcon } from '../../design/icon';
import { AppIconButton } from '../../design/controls/app-icon-button';
import { IconSource } from '../../design/small/icon-source';
import {
  AppDialog,
  AppDialogAction,
  showAppDialog,
  showAppToast,
  showConfirmDialog,
  useKeyboardInset,
  useViewContext,
} from '../../design/overlays';
import { accentColor, onAccentColor, textSecondaryColor, textTertiaryColor } from '../../design/theme';
import { cssColorWithOpacity } from '../../design/color-value';
import { authProviderKey } from '../auth/auth-provider';
import { AgreementType } from '../auth/auth-models';
import { openAgreementPage } from '../agreements/open-agreement-page';
import { mainShellRoute } from '../home-route';
import { RingSpinner } from '../../design/states';
import { LoginFlow, CODE_LENGTH, type LoginFlowHost } from './login-flow';
import './login-page.css';

const CLOSE = IconSource.glyph(LucideIcon.x);
const TOAST_MS = 2000;

const dialogTextStyle = {
  margin: 0,
  fontSize: 14,
  fontWeight: 500,
  lineHeight: 1.6,
  color: textSecondaryColor.css,
};

/** Back to where the user was; when the sign-in page is the only page, the main shell replaces it. */
export function leaveLoginPage(route: RouteHandle, signedIn: boolean): void {
  // `signedIn` becomes the route's result only on this branch. With nothing underneath to pop to,
  // the result is dropped and the root is replaced, so the user is not left on an empty stack.
  if (route.navigator.canPop) route.close(signedIn);
  else route.navigator.setRoot(mainShellRoute());
}

/**
 * Sign-in by SMS code or carrier one-tap; also creates the account ("登录/注册"). Every way out
 * (close button, back) goes back to where the user was, or to the main shell when the page is
 * the only one (opened after the credentials were found invalid).
 */
export function LoginPage() {
  const route = useRoute();
  const view = useViewContext();
  const registry = useRegistry();
  const keyboard = useKeyboardInset();

  // Does nothing without a route. Its identity changes with `route`, which makes the back-blocker
  // effect below register again with the current one.
  const leave = useCallback((signedIn: boolean) => route && leaveLoginPage(route, signedIn), [route]);

  // The first callback builds the flow, the second starts the one-tap check on it. The check is
  // not awaited, so the form does not wait for it; the one-tap button appears when
  // `oneTapAvailable` is true.
  const flow = useOwnedHolder(
    () => {
      const host: LoginFlowHost = {
        // A getter, so the flow reads the view's state at the moment it asks, for instance after
        // an await. A plain property would keep the value from the time the host was created.
        get mounted() {
          return view.mounted;
        },
        showAgreementRequired: () => showAgreementRequired(view.navigator),
        // Only an explicit `true` counts as consent to send; any other result of the dialog
        // becomes false.
        confirmPhone: async (masked) =>
          (await showConfirmDialog(view, '确认手机号', `将向 ${masked} 发送验证码`, '确认发送', {
            cancelLabel: '返回修改',
          })) === true,
        toast: (message) => showAppToast(view, message, { duration: TOAST_MS }),
        // The haptic is not awaited, so leaving does not wait for it. `leave(true)` passes the
        // success on as the route's result when there is a page to go back to.
        finishSignedIn: () => {
          void appHaptics().medium('login_success');
          leave(true);
        },
      };
      return new LoginFlow(registry.get(authProviderKey), phoneAuthChannel, host);
    },
    (created) => void created.checkOneTap(),
  );

  // The page refuses the plain back pop: a back attempt leaves through `leave`.
  useEffect(() => {
    // Returning what `addBackBlocker` gives back makes it the effect's cleanup, so the blocker
    // goes when the page unmounts or when `route` or `leave` changes.
    if (!route) return;
    return route.navigator.addBackBlocker(route.entry.id, () => {
      // Leaving is put off to a microtask, so this callback has already answered `true` before the
      // route closes. Calling `leave` directly would change the navigator's stack in the middle of
      // its own back handling.
      queueMicrotask(() => leave(false));
      return true;
    });
  }, [route, leave]);

  // A rejection ends in the log instead of surfacing as an unhandled one; nothing is shown to the
  // user from here.
  const oneTap = () => {
    flow.signInWithOneTap().catch((error: unknown) => log('LoginPage', `one-tap failed: ${String(error)}`));
  };

  // The keyboard inset becomes bottom padding, which lets the column scroll clear of the keyboard.
  // The phone input takes 32 characters, not 11, because separators and a prefix are allowed: "+86
  // 138 0013 8000" is already 17. The submit button is disabled only while a code is being
  // verified; an unticked agreement leaves it tappable.
  return (
    <div className="tlx-login-page" data-testid="login-page">
      <div className="tlx-login-top">
        <AppIconButton icon={CLOSE} label="关闭" onTap={() => leave(false)} className="tlx-shift-left-8" />
      </div>
      <div className="tlx-login-scroll">
        <div className="tlx-login-column" style={{ paddingBottom: keyboard }}>
          <div className="tlx-login-brand">
            <img src={appIconUrl} width={72} height={72} alt="" />
            <p className="tlx-login-name">Tallimer</p>
            <p className="tlx-login-slogan">提炼要点 · 智能分析 · 省时提效</p>
          </div>

          <div className="tlx-login-field" data-invalid={flow.phoneError ? 'true' : undefined}>
            <span className="tlx-login-prefix">+86</span>
            <span className="tlx-login-divider" aria-hidden="true" />
            <input
              className="tlx-login-input"
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              placeholder="请输入手机号"
              aria-label="手机号"
              maxLength={32}
              value={flow.phone}
              onChange={(e) => flow.setPhone(e.target.value)}
              onBlur={() => flow.phoneBlurred()}
            />
          </div>
          {flow.phoneError && (
            <p className="tlx-login-error" role="alert">
              {flow.phoneError}
            </p>
          )}

          <div className="tlx-login-code-row">
            <div
              className="tlx-login-field tlx-login-code-field"
              data-invalid={flow.codeError ? 'true' : undefined}
            >
              <input
                className="tlx-login-input"
                type="text"
                inputMode="numeric"
                autoComplete="one-time-code"
                pattern="[0-9]*"
                placeholder="请输入验证码"
                aria-label="验证码"
                maxLength={CODE_LENGTH}
                value={flow.code}
                onChange={(e) => flow.setCode(e.target.value)}
              />
            </div>
            <SendCodeButton
              sending={flow.sending}
              countdown={flow.countdown}
              onTap={() => void flow.requestCode()}
            />
          </div>
          {flow.codeError && (
            <p className="tlx-login-error" role="alert">
              {flow.codeError}
            </p>
          )}

          {flow.oneTapAvailable && (
            <button type="button" className="tlx-login-one-tap" disabled={flow.oneTapBusy} onClick={oneTap}>
              {flow.oneTapBusy ? (
                <RingSpinner size={20} color={accentColor.css} />
              ) : (
                <AppIcon icon={LucideIcon.smartphone} size={20} color={accentColor.css} />
              )}
              <span>本机号码一键登录</span>
            </button>
          )}

          <div className="tlx-login-agreement">
            <button
              type="button"
              role="checkbox"
              aria-checked={flow.agreed}
              aria-label="同意用户协议和隐私政策"
              className="tlx-login-tick"
              data-checked={flow.agreed ? 'true' : undefined}
              style={
                flow.agreed ? undefined : { borderColor: cssColorWithOpacity(textTertiaryColor.css, 0.5) }
              }
              onClick={() => flow.toggleAgreed()}
            >
              {flow.agreed && (
                <AppIcon icon={LucideIcon.check} size={12} color={onAccentColor.css} strokeWidth={3} />
              )}
            </button>
            <p className="tlx-login-agreement-text">
              我已阅读并同意
              <button
                type="button"
                className="tlx-login-link"
                onClick={() => openAgreementPage(view, AgreementType.userAgreement)}
              >
                《用户协议》
              </button>
              和
              <button
                type="button"
                className="tlx-login-link"
                onClick={() => openAgreementPage(view, AgreementType.privacyPolicy)}
              >
                《隐私政策》
              </button>
            </p>
          </div>

          <button
            type="button"
            className="tlx-login-submit"
            disabled={flow.verifying}
            onClick={() => void flow.signInWithCode()}
          >
            {flow.verifying ? <RingSpinner size={22} color={onAccentColor.css} /> : '登录/注册'}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows one of three states, tested in order: sending, counting down, ready. Only the ready state
 * renders a real button, so `onTap` cannot fire during the other two.
 */
function SendCodeButton({
  sending,
  countdown,
  onTap,
}: {
  sending: boolean;
  countdown: number;
  onTap: () => void;
}) {
  // Tested first, so the spinner wins even if a countdown is still above zero.
  if (sending) {
    return (
      <span className="tlx-login-send" data-state="sending">
        <RingSpinner size={14} color={onAccentColor.css} />
      </span>
    );
  }
  // A countdown of 42 reads "42s 后重发"; at 0 this branch is skipped and the button returns.
  if (countdown > 0) {
    return (
      <span className="tlx-login-send" data-state="countdown" aria-live="polite">
        {countdown}s 后重发
      </span>
    );
  }
  return (
    <button type="button" className="tlx-login-send" onClick={onTap}>
      获取验证码
    </button>
  );
}

/** "请先阅读并同意…": one button, which acknowledges with a selection haptic. */
function showAgreementRequired(navigator: Parameters<typeof showAppDialog>[0] | null): Promise<void> {
  // Without a navigator no dialog can open; resolving at once keeps a caller that awaits the
  // acknowledgement from hanging.
  if (!navigator) return Promise.resolve();
  return showAppDialog<void>(navigator, (close) => (
    <AppDialog
      title="提示"
      content={<p style={dialogTextStyle}>请先阅读并同意《用户协议》和《隐私政策》</p>}
      actions={[
        <AppDialogAction
          key="ack"
          label="我知道了"
          primary
          onPressed={() => {
            // Not awaited, so the dialog closes without waiting for the haptic.
            void appHaptics().selection('dialog_ack');
            close();
          }}
        />,
      ]}
    />
  )).then(() => undefined);
}
