// @vitest-environment node
import { UserProfile } from '../../core/session';
import type { ViewContext } from '../../design/overlays';
import { captureToasts } from '../../design/testing/captured-toasts';
import { failedDeleteCode, failedVerify, actionResult, type DeleteCodeResult } from './account-results';
import { AccountDeleteState, type AccountDeleteDeps } from './account-delete-state';
import { AccountCodeButtonState, DeleteVerifyState } from './delete-verify-state';

/**
 * Returns a getter, so the controller is looked up when a test reads its toast.
 */
const toasts = captureToasts();

// Done here and not inside the tests, so that a failing test can't leave fake timers to the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

const user = (phone: string | null) => UserProfile.fromJson({ id: '10001', phone, nickname: '小王' });
const sentCode: DeleteCodeResult = { ok: true, message: '验证码已发送', devCode: '246810', expiresIn: 300 };

/**
 * Builds a consented state over fakes that log each step. Only an absent phone gets the default
 * number; an explicit null reaches the profile and stands for an account without a phone.
 * Overrides are spread last, so an overridden function replaces the logging one and its step no
 * longer appears in the list.
 */
function flow(overrides: Partial<AccountDeleteDeps> & { phone?: string | null } = {}) {
  const calls: string[] = [];
  const deps: AccountDeleteDeps = {
    auth: { user: user(overrides.phone === undefined ? '13800138000' : overrides.phone) },
    deletion: {
      // The comma expression logs the step, then answers with its last operand.
      sendDeleteAccountCode: async () => (calls.push('send'), sentCode),
      verifyDeleteAccountCode: async (code) => (calls.push(`verify ${code}`), { ok: true, message: 'ok', otpToken: 'otp-1' }),
      deleteAccount: async (token) => (calls.push(`delete ${token}`), actionResult(true, '账号已注销')),
    },
    confirm: async () => (calls.push('confirm'), true),
    // Plays a user who enters the development code as received; without one the answer is
    // undefined, which the state takes as a cancelled dialog.
    askCode: async (_c, masked, devCode) => (calls.push(`ask ${masked} ${devCode}`), devCode ?? undefined),
    showLoginOnly: () => void calls.push('login'),
    ...overrides,
  };
  const state = new AccountDeleteState(deps);
  // Consent is given up front so that a test can submit at once; a further toggle withdraws it.
  state.toggleConsent();
  return { state, calls };
}

const context: ViewContext = { mounted: true, route: null, navigator: null };
const lastToast = () => {
  // With no toast the empty value itself is returned, which is why the tests compare with null.
  const toast = toasts().currentToast;
  return toast && `${toast.type}: ${toast.message}`;
};

describe('AccountDeleteState', () => {
  it('submits only while consented', async () => {
    const { state, calls } = flow();
    state.toggleConsent();
    expect(state.canSubmit).toBe(false);
    await state.submit(context);
    expect(calls).toEqual([]);
  });

  it('goes from the confirmation through code and verification to the deletion, then the login page', async () => {
    const { state, calls } = flow();
    const seen: boolean[] = [];
    // Added after the helper's toggle, so the list holds only the changes made by submit: one
    // switch to submitting and one back.
    state.addListener(() => seen.push(state.submitting));
    await state.submit(context);
    // Traces the values from step to step: 13800138000 is masked for the dialog, the sent code
    // 246810 goes to verification, and the token otp-1 it yields goes to the deletion.
    expect(calls).toEqual(['confirm', 'send', 'ask 138****8000 246810', 'verify 246810', 'delete otp-1', 'login']);
    expect(seen).toEqual([true, false]);
    expect(lastToast()).toBe('success: 账号已注销');
  });

  // Each row makes one step fail and names the toast expected; null means that the flow ends
  // silently, as it does when the user is the one who stops it.
  it.each<[string, Partial<AccountDeleteDeps> & { phone?: string | null }, string | null]>([
    ['no bound phone', { phone: null }, 'error: 账号未绑定手机号，无法完成注销验证'],
    ['the final confirmation refused', { confirm: async () => false }, null],
    [
      'the code refused',
      { deletion: { ...stubDeletion(), sendDeleteAccountCode: async () => failedDeleteCode('验证码已发送，42秒后可重新获取') } },
      'error: 验证码已发送，42秒后可重新获取',
    ],
    ['the dialog cancelled', { askCode: async () => undefined }, null],
    [
      'a wrong code',
      { deletion: { ...stubDeletion(), verifyDeleteAccountCode: async () => failedVerify('验证码错误，请重新输入') } },
      'error: 验证码错误，请重新输入',
    ],
    [
      'a verification without token',
      { deletion: { ...stubDeletion(), verifyDeleteAccountCode: async () => ({ ok: true, message: 'ok', otpToken: null }) } },
      'error: 验证码核验失败，请重新验证',
    ],
    [
      'the deletion refused',
      { deletion: { ...stubDeletion(), deleteAccount: async () => actionResult(false, '注销失败') } },
      'error: 注销失败',
    ],
  ])('%s: stops, back to consented', async (_case, overrides, toast) => {
    const { state, calls } = flow(overrides);
    await state.submit(context);
    // The login step stays logged in every row, because no row overrides it, so its absence shows
    // that the flow stopped early.
    expect(calls).not.toContain('login');
    expect([state.consented, state.submitting]).toEqual([true, false]);
    expect(lastToast()).toBe(toast);
  });

  it('drops every step after the page was closed', async () => {
    // A separate object, because the test changes its mounted flag and the shared context must
    // stay mounted for the others.
    const page = { mounted: true, route: null, navigator: null };
    const { state, calls } = flow({
      askCode: async () => {
        // The page closes while the dialog is open, yet a valid code still comes back; only the
        // mounted check keeps it from being verified.
        page.mounted = false;
        return '246810';
      },
    });
    await state.submit(page);
    expect(calls).toEqual(['confirm', 'send']);
    expect(lastToast()).toBeNull();
  });
});

/**
 * Succeeds at every step without logging; a table row spreads it and replaces the one method that
 * should fail.
 */
function stubDeletion(): AccountDeleteDeps['deletion'] {
  return {
    sendDeleteAccountCode: async () => sentCode,
    verifyDeleteAccountCode: async () => ({ ok: true, message: 'ok', otpToken: 'otp-1' }),
    deleteAccount: async () => actionResult(true, 'ok'),
  };
}

describe('DeleteVerifyState', () => {
  it('closes with the code only when it has six characters, after a busy moment', () => {
    vi.useFakeTimers();
    const verify = new DeleteVerifyState(null);
    const closed: string[] = [];
    // Five characters: confirm must neither turn busy nor start a timer.
    verify.setCode('24681');
    verify.confirm((code) => closed.push(code));
    expect(verify.verifying).toBe(false);

    verify.setCode('246810');
    verify.confirm((code) => closed.push(code));
    // This second call falls into the busy moment and is ignored, so the code is delivered once.
    verify.confirm((code) => closed.push(code));
    expect(verify.verifying).toBe(true);
    vi.advanceTimersByTime(100);
    expect(closed).toEqual(['246810']);
    expect(verify.verifying).toBe(false);
  });

  it('opens filled with the development code and closes nothing once disposed', () => {
    vi.useFakeTimers();
    const verify = new DeleteVerifyState('135790');
    expect(verify.code).toBe('135790');
    const closed: string[] = [];
    verify.confirm((code) => closed.push(code));
    // Disposed with the close still pending: the timer has to be cancelled, not merely left
    // without effect, as the timer count below checks.
    verify.dispose();
    vi.advanceTimersByTime(1000);
    expect(closed).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AccountCodeButtonState', () => {
  it('counts down 60 s after a sent code and refuses taps meanwhile', async () => {
    vi.useFakeTimers();
    let sends = 0;
    const button = new AccountCodeButtonState(async () => (sends++, true));
    await button.tap();
    expect(button.countdown).toBe(60);
    // Tapped at 60 seconds left, so nothing is sent and the count of sends stays at 1.
    await button.tap();
    expect(sends).toBe(1);
    // 60 − 59 leaves 1; the next second brings 0 and also ends the timer, without any dispose.
    vi.advanceTimersByTime(59_000);
    expect(button.countdown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([button.countdown, vi.getTimerCount()]).toEqual([0, 0]);
    await button.tap();
    expect(sends).toBe(2);
    // The tap before this started a new countdown, so there is a running timer for dispose to
    // stop.
    button.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no countdown when nothing was sent', async () => {
    vi.useFakeTimers();
    // False means that no code went out, so the button must be usable again at once.
    const button = new AccountCodeButtonState(async () => false);
    await button.tap();
    expect([button.countdown, button.sending, vi.getTimerCount()]).toEqual([0, false, 0]);
  });
});
