// Sign-in end to end against the local backend: the login guard opens the sign-in page, the seeded
// phone signs in with its SMS code and the guarded action runs back on the page that asked; a newer
// user agreement is put before the signed-in user once.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openGallery } from './gallery';
import { expect, test, type DevServerControl } from './support';

const SEEDED_PHONE = '13800138000';
const SMS_CODE = '123456';
/**
 * The version is later than the 2025-06-01 accepted at sign-in. The content is Markdown: its first
 * line has to come out as the heading the agreement page is checked for.
 */
const NEWER_AGREEMENT = {
  title: '用户协议',
  content: '# 用户协议（2099 版）\n\n**新增条款**：请仔细阅读。',
  version: '2099-01-01',
};

/** The gallery's sign-in section: the app's registry, shell and guard around a few buttons. */
async function openGuardedPage(page: Page) {
  // Either status will do, so this waits only until the session is settled. The pattern may match
  // part of the text, since a signed-in status also carries the user's name.
  await openGallery(page, 'sign-in');
  await expect(page.getByTestId('gallery-auth-status')).toHaveText(/AuthStatus\.(anonymous|authenticated)/, {
    timeout: 10_000,
  });
}

/**
 * Expects the sign-in page to be open already; the caller triggers the guard.
 */
async function signInOnLoginPage(page: Page, phone = SEEDED_PHONE) {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await expectAccessible(page, 'the sign-in page');
  await login.getByLabel('手机号').fill(phone);
  // Consent comes before the code is asked for: without it the button brings up a notice instead
  // of sending. The plain eleven digits also avoid the confirmation that a reformatted number
  // gets.
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByTestId('app-toast')).toHaveText('验证码已发送');
  await expect(login.getByText('60s 后重发')).toBeVisible();
  await login.getByLabel('验证码').fill(SMS_CODE);
  await login.getByRole('button', { name: '登录/注册' }).tap();
  // Waits until the page has left the document, so callers can go straight on with the page
  // beneath.
  await expect(login).toHaveCount(0);
}

/**
 * Goes in through the guarded button, so the guarded action is run once along the way.
 */
async function signIn(page: Page) {
  await openGuardedPage(page);
  await page.getByTestId('gallery-run-with-login').tap();
  await signInOnLoginPage(page);
  await expect(page.getByTestId('gallery-auth-status')).toContainText('AuthStatus.authenticated');
}

test('a guarded action opens the sign-in page and runs after signing in with the seeded phone', async ({
  page,
  control,
}) => {
  await openGuardedPage(page);
  await expect(page.getByTestId('gallery-auth-status')).toHaveText('AuthStatus.anonymous');
  await page.getByTestId('gallery-run-with-login').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The action is held while the sign-in page is open, neither run nor dropped. It then runs
  // without a second tap.
  await expect(page.getByTestId('gallery-guarded-runs')).toHaveText('受保护操作已执行 0 次');

  await signInOnLoginPage(page);
  await expect(page.getByTestId('gallery-guarded-runs')).toHaveText('受保护操作已执行 1 次');
  await expect(page.getByTestId('gallery-auth-status')).toHaveText('AuthStatus.authenticated · 价值投资小王');

  // The request went out during the sign-in above, so it is found among those already recorded.
  const verify = await control.waitForRequest({ method: 'POST', path: '/api/v1/auth/otp/verify' });
  expect(verify.body).toEqual({
    phone: SEEDED_PHONE,
    code: SMS_CODE,
    purpose: 'login',
    agreement_accepted: true,
    agreement_version: '2025-06-01',
  });
  // Signed in now: the guard runs the action without a sign-in page.
  await page.getByTestId('gallery-run-with-login').tap();
  await expect(page.getByTestId('gallery-guarded-runs')).toHaveText('受保护操作已执行 2 次');
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('closing the sign-in page leaves the guarded action undone', async ({ page }) => {
  await openGuardedPage(page);
  await page.getByTestId('gallery-run-with-login').tap();
  await page.getByTestId('login-page').getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('gallery-guarded-runs')).toHaveText('受保护操作已执行 0 次');
});

test('the sign-in page checks the input, reads a reformatted number back and keeps the inputs on a wrong code', async ({
  page,
}) => {
  await openGuardedPage(page);
  await page.getByTestId('gallery-run-with-login').tap();
  const login = page.getByTestId('login-page');

  // Asking for a code runs the checks in turn, each stopping the sending: the number first, then
  // the consent, then the confirmation of a reformatted number. The steps below clear them one by
  // one.
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await expect(login.getByRole('alert')).toHaveText('请输入手机号');
  await login.getByLabel('手机号').fill('0086 138 0013 8000');
  // Moving to the next field takes the focus off the number, which brings up its check without a
  // tap on the button.
  await login.getByLabel('验证码').focus();
  await expect(login.getByRole('alert')).toHaveText('仅支持 +86 或 86 前缀，不支持 0086');

  // Correcting the number clears the alert at once, with no change of focus.
  await login.getByLabel('手机号').fill('+86 138 0013 8000');
  await expect(login.getByRole('alert')).toHaveCount(0);
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText(
    '请先阅读并同意《用户协议》和《隐私政策》',
  );
  await page.getByRole('button', { name: '我知道了' }).tap();

  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await login.getByRole('button', { name: '获取验证码' }).tap();
  const confirm = page.getByRole('dialog', { name: '确认手机号' });
  // The prefix and spaces are gone and the middle four digits masked: +86 138 0013 8000 reads
  // 138****8000.
  await expect(confirm).toContainText('将向 138****8000 发送验证码');
  await confirm.getByRole('button', { name: '确认发送' }).tap();
  await expect(login.getByText('60s 后重发')).toBeVisible();

  await login.getByLabel('验证码').fill('000000');
  await login.getByRole('button', { name: '登录/注册' }).tap();
  await expect(page.getByTestId('app-toast')).toHaveText('验证码错误，请重新输入');
  // The field keeps the number as typed, prefix and spaces included, not the normalised form.
  await expect(login.getByLabel('手机号')).toHaveValue('+86 138 0013 8000');
  await expect(login.getByLabel('验证码')).toHaveValue('000000');
  await expect(login.getByLabel('验证码')).toHaveAttribute('autocomplete', 'one-time-code');
});

/** A signed-in start while the server offers a newer agreement; gives its prompt. */
async function startWithNewerAgreement(page: Page, control: DevServerControl) {
  // The order matters: the user signs in under the ordinary agreement, then the newer one is
  // scripted, and only the fresh load of the app meets it.
  await signIn(page);
  await control.script({ method: 'GET', path: '/api/v1/agreements', data: NEWER_AGREEMENT, times: 'always' });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  // A locator is looked up anew at each use, so callers can also use it after a reload.
  return page.getByRole('dialog', { name: '协议更新' });
}

test('a newer user agreement is put before the signed-in user once, and consent records it', async ({
  page,
  control,
}) => {
  const prompt = await startWithNewerAgreement(page, control);
  await expect(prompt).toContainText('用户协议已更新，请查看并同意最新版本后继续使用。');
  await expect(page.getByRole('dialog')).toHaveCount(1);

  await prompt.getByRole('button', { name: '查看并同意' }).tap();
  const agreement = page.getByTestId('agreement-page');
  await expect(agreement.getByRole('heading', { name: '用户协议（2099 版）' })).toBeVisible();
  await agreement.getByRole('button', { name: '同意并继续' }).tap();
  await expect(page.getByTestId('app-toast')).toHaveText('已同意并继续');
  await expect(agreement).toHaveCount(0);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const consent = await control.waitForRequest({ method: 'POST', path: '/api/v1/users/me/agreement' });
  // The recorded version has to be that of the agreement just shown.
  expect(consent.body).toEqual({ agreement_version: '2099-01-01' });

  // The next start finds the consent recorded: no prompt.
  await control.clearRequests();
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // The log was cleared before the reload, so this is the new start's own request. Only after it
  // could a prompt appear.
  await control.waitForRequest({ method: 'GET', path: '/api/v1/agreements' });
  // An absent dialog would pass at once, so leave time for a wrong prompt to open.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('leaving the agreement page without consenting asks again at the next start', async ({
  page,
  control,
}) => {
  const prompt = await startWithNewerAgreement(page, control);
  await prompt.getByRole('button', { name: '查看并同意' }).tap();
  await page.getByTestId('agreement-page').getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('agreement-page')).toHaveCount(0);
  // Going back does not bring the prompt up again within the same run; the reload below does, as
  // the scripted agreement is still served.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.reload();
  await expect(prompt).toBeVisible();
});
