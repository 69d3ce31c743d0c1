import type { Page } from '@playwright/test';
import { expect } from './support';

/** The phone number the local backend knows, signed in with the code "123456". */
export const SEEDED_PHONE = '13800138000';

/** Waits for the sign-in page, signs in with the phone (the seeded one by default) and waits until the page is gone. */
export async function signInOnLoginPage(page: Page, phone = SEEDED_PHONE): Promise<void> {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible({ timeout: 10_000 });
  await login.getByLabel('手机号').fill(phone);
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.getByLabel('验证码').fill('123456');
  await login.getByRole('button', { name: '登录/注册' }).click();
  await expect(login).toHaveCount(0);
}
