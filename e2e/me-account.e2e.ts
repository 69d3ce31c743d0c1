// The me tab and the account end to end against the local backend: clearing the cache and refusing
// a push topic in settings, editing the nickname and the avatar on the profile page, and deleting the
// account with the seeded code, which leaves only the sign-in page and no stored credentials.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test, openAppPastSplash } from './support';

const SEEDED_PHONE = '13800138000';
const SMS_CODE = '123456';

/**
 * Returns a locator, which is looked up afresh at each use, so callers can keep it across the
 * sign-in and the pages opened over the tab.
 */
async function openMeTab(page: Page) {
  await openAppPastSplash(page);
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  const me = page.getByTestId('me-tab');
  await expect(me.getByRole('button', { name: '设置' })).toBeVisible();
  await expectAccessible(page, 'the me tab');
  return me;
}

/**
 * Goes through the real form: number, agreement, code request, code, submit. It ends with the
 * sign-in page gone and the seeded nickname on the me tab, so tests that call it start signed in.
 */
async function signInFromMeTab(page: Page) {
  const me = await openMeTab(page);
  await me.getByText('点击登录').tap();
  const login = page.getByTestId('login-page');
  await expect(login.getByLabel('手机号')).toBeVisible();
  await expectAccessible(page, 'the sign-in page');
  await login.getByLabel('手机号').fill(SEEDED_PHONE);
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await login.getByRole('button', { name: '获取验证码' }).tap();
  // The countdown shows that the code request went through before the code is typed.
  await expect(login.getByText('60s 后重发')).toBeVisible();
  await login.getByLabel('验证码').fill(SMS_CODE);
  await login.getByRole('button', { name: '登录/注册' }).tap();
  await expect(login).toHaveCount(0);
  await expect(me.getByText('价值投资小王')).toBeVisible();
  return me;
}

/** The keys of one object store of the app's IndexedDB databases. */
function storedKeys(page: Page, database: string, store: string): Promise<unknown[]> {
  // The function runs inside the page and cannot see this file's variables, so both names are
  // passed in as one array argument.
  return page.evaluate(
    ([name, storeName]) =>
      new Promise<unknown[]>((resolve, reject) => {
        // With no version given, an existing database opens at its current version and no upgrade
        // is triggered.
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAllKeys();
          request.onsuccess = () => {
            resolve(request.result as unknown[]);
            // An open connection would hold up a later version change or deletion of the database,
            // so it is closed once the keys are handed over.
            db.close();
          };
          request.onerror = () => reject(request.error);
        };
      }),
    [database, store] as const,
  );
}

/**
 * IndexedDB keys need not be strings, so they are converted before the callers use startsWith on
 * them.
 */
const preferenceKeys = async (page: Page) => (await storedKeys(page, 'tallimer_prefs', 'values')).map(String);

test('settings: clearing the cache removes every cache entry and reads 0 B', async ({ page }) => {
  const me = await openMeTab(page);
  // The start-up prefetch has stored the feeds by now.
  await expect.poll(async () => (await preferenceKeys(page)).filter((k) => k.startsWith('cache_')).length).toBeGreaterThan(0);
  await me.getByRole('button', { name: '设置' }).tap();
  const settings = page.getByTestId('settings-page');
  const tile = settings.getByRole('button', { name: /清理缓存/ });
  // Has to come before the check for "0 B": while the size is still being worked out, that check
  // would pass without saying anything about the cache.
  await expect(tile).not.toContainText('计算中');
  await expect(tile).not.toContainText('0 B');
  await expectAccessible(page, 'the settings page');

  await tile.tap();
  await page.getByRole('dialog', { name: '清理缓存' }).getByRole('button', { name: '清理' }).tap();
  await expect(page.getByTestId('app-toast')).toHaveText('缓存已清理');
  await expect(tile).toContainText('0 B');
  // Reads the store itself, so the "0 B" label alone is not enough to pass.
  expect((await preferenceKeys(page)).filter((k) => k.startsWith('cache_'))).toEqual([]);
});

test('settings: turning a push topic on is refused and the switch stays off', async ({ page }) => {
  const me = await openMeTab(page);
  await me.getByRole('button', { name: '设置' }).tap();
  const master = page.getByTestId('settings-page').getByRole('switch', { name: '推送通知' });
  await master.tap();
  await expect(page.getByTestId('app-toast')).toHaveText('功能暂未上线，敬请期待');
  // The refusal must leave no trace: the switch stays off, the topic row does not appear and no
  // setting is stored.
  await expect(master).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('7x24轮动情报')).toHaveCount(0);
  expect(await preferenceKeys(page)).not.toContain('push_setting_master');
});

test('profile: the nickname is edited and shown at once, on the profile page and the me tab', async ({ page, control }) => {
  const me = await signInFromMeTab(page);
  await me.getByRole('button', { name: '个人资料' }).tap();
  const profile = page.getByTestId('profile-detail-page');
  await expect(profile.getByRole('button', { name: /昵称/ })).toBeVisible();
  await expectAccessible(page, 'the profile page');
  await profile.getByRole('button', { name: /昵称/ }).tap();

  const dialog = page.getByRole('dialog', { name: '修改昵称' });
  const input = dialog.getByLabel('昵称');
  await expect(input).toHaveValue('价值投资小王');
  await input.fill('');
  // Types key by key, so the length limit acts as it does for a user. 21 characters are typed and
  // the field keeps the first 20, dropping the last "六".
  await input.pressSequentially('长线研究员二〇二六年春季版本号一二三四五六');
  await expect(input).toHaveValue('长线研究员二〇二六年春季版本号一二三四五');
  // The spaces around the name test the trimming: the request body below must hold the five
  // characters alone.
  await input.fill('  长线研究员  ');
  await dialog.getByRole('button', { name: '保存' }).tap();

  await expect(page.getByTestId('app-toast')).toHaveText('昵称已更新');
  // The new name has to appear in two places on the profile page.
  await expect(profile.getByText('长线研究员')).toHaveCount(2);
  // Asked for after the toast, so the request is already in the control's log. It must be a PUT
  // that carries the nickname and no other field.
  const put = await control.waitForRequest({ method: 'PUT', path: '/api/v1/users/me' });
  expect(put.body).toEqual({ nickname: '长线研究员' });

  await profile.getByRole('button', { name: '返回' }).first().tap();
  await expect(me.getByText('长线研究员')).toBeVisible();
});

test('profile: a picked picture is sent re-encoded as JPEG within 500 × 500', async ({ page, control }) => {
  const me = await signInFromMeTab(page);
  // A 1000 × 600 PNG with transparency, drawn in the page.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1000;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2266dd';
    // Paints the left half only. The right half stays transparent, which JPEG cannot store, so the
    // app has to choose a colour for it.
    context.fillRect(0, 0, 500, 600);
    // Cuts off the data URL's header at the comma and leaves the bare base64 text that Buffer.from
    // decodes later.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  await me.getByRole('button', { name: '个人资料' }).tap();
  const profile = page.getByTestId('profile-detail-page');
  await profile.getByRole('button', { name: /头像/ }).tap();
  // Starts listening before the tap and is awaited after it; a listener added after the tap could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '更换头像' }).getByRole('button', { name: '从相册选择' }).tap();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });

  await expect(page.getByTestId('app-toast')).toHaveText('头像已更新');
  const put = await control.waitForRequest({ method: 'PUT', path: '/api/v1/users/me' });
  const avatar = (put.body as { avatar: string }).avatar;
  expect(avatar.startsWith('data:image/jpeg;base64,')).toBe(true);
  // Decodes the sent picture in the browser and gives back its size and one pixel, taken 10 px in
  // from the right edge and 10 px down.
  const picture = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // The transparent right half comes out white, not black.
    const right = context.getImageData(bitmap.width - 10, 10, 1, 1).data;
    return { width: bitmap.width, height: bitmap.height, right: [...right.slice(0, 3)] };
  }, avatar);
  // The longer side is brought down to 500 and the proportions are kept: 1000 × 600 halved is 500
  // × 300.
  expect([picture.width, picture.height]).toEqual([500, 300]);
  // JPEG is lossy, so white may come back slightly below 255. The darkest of the three channels is
  // compared, which also rules out a tint.
  expect(Math.min(...picture.right)).toBeGreaterThan(240);
  await expect(profile.locator('.tlx-avatar img').first()).toBeVisible();
});

test('deleting the account with the seeded code leaves only the sign-in page and no stored tokens', async ({
  page,
  control,
}) => {
  const me = await signInFromMeTab(page);
  await me.getByRole('button', { name: '设置' }).tap();
  await page.getByTestId('settings-page').getByRole('button', { name: /账号与安全/ }).tap();
  await page.getByTestId('account-security-page').getByRole('button', { name: /账号注销/ }).tap();

  const deletion = page.getByTestId('account-delete-page');
  const submit = deletion.getByRole('button', { name: '确认注销账号' });
  // The button must be locked until the box is ticked, so this check comes before the tap on the
  // checkbox.
  await expect(submit).toBeDisabled();
  await deletion.getByRole('checkbox').tap();
  await submit.tap();
  await page.getByRole('dialog', { name: '最终确认' }).getByRole('button', { name: '确认注销' }).tap();

  const verify = page.getByRole('dialog', { name: '注销验证' });
  // The number is masked to its first three and last four digits, so this text depends on
  // SEEDED_PHONE.
  await expect(verify).toContainText('为确认是本人操作，已向 138****8000 发送验证码');
  // The field already holds the code when the dialog opens, so the test never types one.
  await expect(verify.getByLabel('验证码')).toHaveValue('246810');
  // The page has just sent a code: a resend within the minute is refused, said over the dialog.
  await verify.getByRole('button', { name: '获取验证码' }).tap();
  // Up to a second may pass between the two requests, so both 59 and 60 are accepted.
  await expect(page.getByTestId('app-toast')).toHaveText(/^验证码已发送，(59|60)秒后可重新获取$/);
  await verify.getByRole('button', { name: '确认注销' }).tap();

  await expect(page.getByTestId('app-toast')).toHaveText('账号已注销');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // A single route means that no page of the deleted account is left beneath the sign-in page to
  // go back to.
  await expect(page.locator('.tlx-route')).toHaveCount(1);
  const removal = await control.waitForRequest({ method: 'DELETE', path: '/api/v1/users/me' });
  // Accepts 36 characters of lower-case hex digits and hyphens, the length of a UUID in text form.
  expect(removal.headers['x-otp-token']).toMatch(/^[0-9a-f-]{36}$/);

  // Keys in this store are arrays, and the second element holds the entry's name.
  const secureKeys = (await storedKeys(page, 'tallimer_keystore', 'entries')).map((key) => (key as string[])[1]);
  expect(secureKeys).not.toContain('jwt_token');
  expect(secureKeys).not.toContain('refresh_token');
  expect(await preferenceKeys(page)).not.toContain('auth_mirror_refresh_v1');
});
