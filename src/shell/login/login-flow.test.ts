/*
 * Drives `LoginFlow` without any page: fake auth, phone and host objects write the calls that
 * matter into one list of events. The tests set the inputs as a user would, run a flow and compare
 * that list, which proves the order of the steps as well as what did not happen. Between them they
 * cover the SMS code with its countdown, both ways to sign in, and when the one-tap button is
 * offered.
 */
import type { PhoneAuthChannel } from '../../platform/index';
import { AgreementContent, failedSignIn, type OtpSendResult, type SignInResult } from '../auth/auth-models';
import { LoginFlow, type LoginAuth, type LoginFlowHost } from './login-flow';

const SIGNED_IN: SignInResult = {
  success: true,
  message: '登录成功',
  isNewUser: false,
  otpLoginCount: 1,
  passwordSetupToken: null,
};

/**
 * The defaults describe a run in which sending and signing in succeed, so each test names just
 * what differs.
 */
function setUp({
  sendResult = { success: true, message: 'ok', devCode: null } as OtpSendResult,
  confirm = true,
  loginConfig = null as { defaultMethod: string; phoneAuthEnabled: boolean } | null,
  configured = true,
  token = 'carrier-token' as string | null,
  agreement = AgreementContent.of('# 协议', '2025-06-01') as AgreementContent | null,
} = {}) {
  // Shared by the auth and host fakes, so order across the two is visible. Lookups of the
  // configuration, agreement and carrier token are not recorded.
  const events: string[] = [];
  const auth: LoginAuth = {
    sendOtp: vi.fn(async (phone: string) => (events.push(`send ${phone}`), sendResult)),
    loginWithOtp: vi.fn(
      async (version: string, code: string, phone: string) => (
        events.push(`login ${version} ${code} ${phone}`),
        SIGNED_IN
      ),
    ),
    loginWithPhoneToken: vi.fn(
      async (version: string, t: string) => (events.push(`one-tap ${version} ${t}`), SIGNED_IN),
    ),
    fetchLoginConfig: vi.fn(async () => loginConfig),
    getAgreementContent: vi.fn(async () => agreement),
  };
  const phoneAuth: PhoneAuthChannel = {
    isConfigured: vi.fn(async () => configured),
    getLoginToken: vi.fn(async () => token),
  };
  // The flow sees `mounted` as read-only; the wider type lets a test set it to false and so close
  // the page halfway.
  const host: LoginFlowHost & { mounted: boolean } = {
    mounted: true,
    showAgreementRequired: async () => void events.push('agreement dialog'),
    confirmPhone: async (masked) => (events.push(`confirm ${masked}`), confirm),
    toast: (message) => void events.push(`toast ${message}`),
    finishSignedIn: () => void events.push('finished'),
  };
  const flow = new LoginFlow(auth, phoneAuth, host);
  return { flow, auth, phoneAuth, host, events };
}

describe('LoginFlow: SMS code', () => {
  // The countdown runs on `setInterval`, so a fake clock can step through its minute at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends at once for plain digits and counts 60 seconds down before another request', async () => {
    const { flow, events } = setUp();
    flow.toggleAgreed();
    flow.setPhone('13800138000');
    await flow.requestCode();
    // The typed text already equals the normalised number, so no confirmation comes before the
    // send.
    expect(events).toEqual(['send 13800138000', 'toast 验证码已发送']);
    expect(flow.countdown).toBe(60);

    // Returns at its first check, since the countdown is at least 1: no second send and no toast.
    await flow.requestCode();
    expect(events).toHaveLength(2);
    // 59 ticks take the countdown from 60 to 1, which still blocks a request. The next tick
    // reaches 0 and stops the timer.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(flow.countdown).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(flow.countdown).toBe(0);
    await flow.requestCode();
    expect(events.filter((e) => e.startsWith('send'))).toHaveLength(2);
    // The last request started a new countdown, whose interval would otherwise stay open.
    flow.dispose();
  });

  it.each([
    ['confirmed', true, ['confirm 138****8000', 'send 13800138000', 'toast 验证码已发送']],
    ['sent back to editing', false, ['confirm 138****8000']],
  ])('reads a number typed in another form back first: %s', async (_name, confirm, expected) => {
    const { flow, events } = setUp({ confirm });
    flow.toggleAgreed();
    // Normalises to 13800138000, which differs from the typed text, so the masked number is
    // confirmed first. Declining ends the request before anything is sent.
    flow.setPhone('+86 138-0013-8000');
    await flow.requestCode();
    expect(events).toEqual(expected);
    flow.dispose();
  });

  it('asks for the agreement tick, shows phone problems under the input, and sends nothing', async () => {
    const { flow, events } = setUp();
    // The phone is validated before the tick is checked, so it takes a valid number to reach the
    // dialog.
    flow.setPhone('13800138000');
    await flow.requestCode();
    expect(events).toEqual(['agreement dialog']);

    flow.toggleAgreed();
    // Ten digits, one short. With the agreement ticked, the phone format is the one thing left to
    // stop the request.
    flow.setPhone('1380013800');
    await flow.requestCode();
    expect(flow.phoneError).toBe('手机号应为 11 位数字');
    // Any edit clears the error; the new text is not checked until the next blur or request.
    flow.setPhone('13800138000');
    expect(flow.phoneError).toBeNull();
    expect(events).toEqual(['agreement dialog']);
  });

  it('fills in a code the server sent back, and toasts a refusal without counting down', async () => {
    const dev = setUp({ sendResult: { success: true, message: 'ok', devCode: '246810' } });
    dev.flow.toggleAgreed();
    dev.flow.setPhone('13800138000');
    await dev.flow.requestCode();
    // The flow writes the returned code into the field itself, with no typing involved.
    expect(dev.flow.code).toBe('246810');
    dev.flow.dispose();

    const refused = setUp({
      sendResult: { success: false, message: '验证码已发送，42秒后可重新获取', devCode: null },
    });
    refused.flow.toggleAgreed();
    refused.flow.setPhone('13800138000');
    await refused.flow.requestCode();
    expect(refused.events.at(-1)).toBe('toast 验证码已发送，42秒后可重新获取');
    // A refusal resets `sending` and leaves the countdown at 0, so the flow itself lets the user
    // try again at once. The 42 seconds are only text in the server's message.
    expect([refused.flow.countdown, refused.flow.sending]).toEqual([0, false]);
  });

  it('checks the phone when its input loses focus, only when it holds text', () => {
    const { flow } = setUp();
    // The phone is still empty, so losing focus shows no error.
    flow.phoneBlurred();
    expect(flow.phoneError).toBeNull();
    flow.setPhone('0086 13800138000');
    flow.phoneBlurred();
    expect(flow.phoneError).toBe('仅支持 +86 或 86 前缀，不支持 0086');
  });
});

describe('LoginFlow: sign-in', () => {
  it('signs in with the trimmed code, the normalised phone and the current agreement version', async () => {
    const { flow, events } = setUp();
    flow.toggleAgreed();
    flow.setPhone('138 0013 8000');
    // Five digits fail the length check before the agreement version or the sign-in is requested.
    flow.setCode('12345');
    await flow.signInWithCode();
    expect(flow.codeError).toBe('请输入 6 位验证码');
    // The sixth digit clears the error at once, without another attempt to sign in.
    flow.setCode('123456');
    expect(flow.codeError).toBeNull();
    await flow.signInWithCode();
    // The spaces in the phone are gone and no confirmation was asked for: only requesting a code
    // reads the number back.
    expect(events).toEqual(['login 2025-06-01 123456 13800138000', 'finished']);
  });

  it('consents to "1.0" when the agreement version cannot be had', async () => {
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
    // A null agreement takes the path that logs a warning and falls back; it is not treated as an
    // exception.
    const { flow, events } = setUp({ agreement: null });
    flow.toggleAgreed();
    await flow.signInWithOneTap();
    expect(events).toEqual(['one-tap 1.0 carrier-token', 'finished']);
    expect(logs).toContain('[LoginPage] Warning: Failed to get agreement version, using default: 1.0');
  });

  it('keeps the inputs and toasts the message of a failed sign-in', async () => {
    const { flow, auth, events } = setUp();
    // Replaces the default fake for one call, so this attempt adds no "login" event.
    vi.mocked(auth.loginWithOtp).mockResolvedValueOnce(failedSignIn('验证码错误'));
    flow.toggleAgreed();
    flow.setPhone('13800138000');
    flow.setCode('000000');
    await flow.signInWithCode();
    expect(events.at(-1)).toBe('toast 验证码错误');
    // The busy flag is cleared and both inputs stay, so the user can correct the code and retry.
    expect([flow.verifying, flow.phone, flow.code]).toEqual([false, '13800138000', '000000']);
  });

  it('says one-tap is unavailable without a carrier token', async () => {
    const { flow, events } = setUp({ token: null });
    flow.toggleAgreed();
    await flow.signInWithOneTap();
    expect(events).toEqual(['toast 一键登录不可用，请使用验证码登录']);
    // The early return without a token still passes through the `finally` block, which clears the
    // flag.
    expect(flow.oneTapBusy).toBe(false);
  });

  it('changes nothing and shows nothing when the page closed meanwhile', async () => {
    const { flow, host, events } = setUp();
    flow.toggleAgreed();
    flow.setPhone('13800138000');
    flow.setCode('123456');
    // Not awaited on purpose: the call runs up to its wait for the agreement version, and the page
    // closes there. On resuming, the flow sees that and returns before it calls the sign-in, so
    // even the "login" event is missing.
    const signing = flow.signInWithCode();
    host.mounted = false;
    await signing;
    expect(events).toEqual([]);
  });
});

describe('LoginFlow: one-tap availability', () => {
  it.each([
    ['default method sms', { defaultMethod: 'sms', phoneAuthEnabled: true }, true, false],
    ['phone auth disabled', { defaultMethod: 'phone_auth', phoneAuthEnabled: false }, true, false],
    ['no configuration', null, true, false],
    ['host not configured', { defaultMethod: 'phone_auth', phoneAuthEnabled: true }, false, false],
    ['all three conditions', { defaultMethod: 'phone_auth', phoneAuthEnabled: true }, true, true],
  ])('%s', async (_name, loginConfig, configured, shown) => {
    const { flow, phoneAuth } = setUp({ loginConfig, configured });
    await flow.checkOneTap();
    expect(flow.oneTapAvailable).toBe(shown);
    // The host is asked only once the server's configuration allows one-tap. The first three cases
    // stop before that; the fourth gets there and is turned down by the host.
    if (!loginConfig || loginConfig.defaultMethod !== 'phone_auth' || !loginConfig.phoneAuthEnabled) {
      expect(phoneAuth.isConfigured).not.toHaveBeenCalled();
    }
  });
});
