/*
 * Runs the app's self-update against a scripted release offer, from the prompt through download
 * and checksum to the installer, a saved file or an address to open. Each test scripts the offer,
 * and any native host, before loading the app, because the version check follows the start. The
 * outcome is then read from the dialog and from two records: the requests the backend received and
 * the calls the injected host collected. Without that host the app takes its browser path.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { externalOpens, recordExternalOpens } from './external-opens';
import { expect, test, type DevServerControl } from './support';
import { DEVSERVER_PORT } from '../scripts/lib/app-env.mjs';

// The app under test is build 1 ("0.1.0"); every test offers build 2.
const PACKAGE = readFileSync('devserver/fixtures/packages/tallimer-demo.apk');
/**
 * Lower-case hex, while the offer sends it in upper case: the app's comparison has to ignore case
 * for a download to pass.
 */
const PACKAGE_MD5 = createHash('md5').update(PACKAGE).digest('hex');
// Packages usually sit on a host of their own: the same local backend under another name.
const PACKAGE_HOST = `http://cdn.localhost:${DEVSERVER_PORT}`;
const PACKAGE_PATH = '/downloads/tallimer-demo.apk';

interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

/**
 * Scripts the answer to the version check. `release` is spread last, so a test can replace any
 * single field, and `times: 'always'` keeps the offer in place for the check after a reload.
 */
function offerRelease(control: DevServerControl, release: Record<string, unknown> = {}) {
  return control.script({
    method: 'GET',
    path: '/api/v1/app/version/latest',
    times: 'always',
    data: {
      version_name: '0.2.0',
      version_code: 2,
      changelog: '新增版本更新\n修复若干问题',
      apk_size: PACKAGE.length,
      download_url: `${PACKAGE_HOST}${PACKAGE_PATH}`,
      apk_md5: PACKAGE_MD5.toUpperCase(),
      ...release,
    },
  });
}

/** A native host with an installer but without a system downloader, recording every call. */
async function injectNativeHost(page: Page) {
  // The init script runs before the app's own scripts on each navigation, so the host is there
  // when the app looks for it. The function is serialized into the page: it can't use variables of
  // the test file, and `calls` starts empty again after a reload.
  await page.addInitScript(() => {
    const calls: HostCall[] = [];
    Object.assign(window, {
      __hostCalls: calls,
      __tallimerHost: {
        async invoke(channel: string, method: string, args?: unknown) {
          calls.push({ channel, method, args });
          // Two installer methods succeed. Any other call is recorded and then rejected with the
          // code `notImplemented`, which leaves the app to download the package itself.
          if (
            channel === 'stock.research/app_installer' &&
            (method === 'canInstallUnknownApps' || method === 'installApk')
          ) {
            return true;
          }
          throw Object.assign(new Error(`${channel}.${method} not implemented`), { code: 'notImplemented' });
        },
      },
    });
  });
}

/**
 * Returns the arguments of the install calls in call order. It needs `injectNativeHost` to have
 * run before the page loaded, since `__hostCalls` doesn't exist otherwise.
 */
const installCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __hostCalls: HostCall[] }).__hostCalls
      .filter((call) => call.method === 'installApk')
      .map((call) => call.args),
  );

const dialog = (page: Page) => page.getByTestId('update-dialog');

test('a newer version is downloaded with progress, verified and handed to the installer, without the API credentials', async ({
  page,
  control,
}) => {
  await injectNativeHost(page);
  // The delay between chunks stretches the download so that the progress text can be seen before
  // it finishes.
  await offerRelease(control, { download_url: `${PACKAGE_HOST}${PACKAGE_PATH}?chunkDelayMs=120` });
  await page.goto('/');

  await expect(dialog(page).getByText('发现新版本')).toBeVisible();
  // The size comes from the length of the fixture package, so a package of another size needs
  // another text here.
  await expect(dialog(page).getByTestId('update-version-row')).toHaveText(/v0\.1\.0.*v0\.2\.0.*192 KB/);
  await expect(dialog(page).getByText('新增版本更新')).toBeVisible();
  await dialog(page).getByRole('button', { name: '立即更新' }).click();

  await expect(dialog(page).getByRole('heading', { name: '正在更新' })).toBeVisible();
  // 192 KB is below 0.2 MB, so the whole-number part stays 0 throughout.
  await expect(dialog(page).getByText(/^正在下载 0\.\d MB\.\.\.$/)).toBeVisible();
  // The 2 in the file name is the offered `version_code`. Exactly one install call is expected.
  await expect.poll(() => installCalls(page)).toEqual(['updates/app-update-2.apk']);
  await expect(dialog(page).getByRole('button', { name: '立即安装' })).toBeVisible();

  const [check] = await control.requests({ path: '/api/v1/app/version/latest' });
  expect(check.query).toMatchObject({ app_id: 'app.tallimer.client', platform: 'android' });
  expect(check.headers['x-device-id']).toBeTruthy();
  // The version check carries the device id; the package request goes to another host and must
  // carry neither that nor the authorization header.
  const [download] = await control.requests({ path: PACKAGE_PATH });
  expect(download.headers.host).toBe(`cdn.localhost:${DEVSERVER_PORT}`);
  expect(download.headers.authorization).toBeUndefined();
  expect(download.headers['x-device-id']).toBeUndefined();
});

test('a tampered package is refused and never reaches the installer', async ({ page, control }) => {
  await injectNativeHost(page);
  // Has the length of an MD5 but doesn't match the package, so the download itself succeeds and
  // the comparison fails.
  await offerRelease(control, { apk_md5: '0'.repeat(32) });
  await page.goto('/');
  await dialog(page).getByRole('button', { name: '立即更新' }).click();

  await expect(dialog(page).getByText('安装包校验失败（MD5 不一致），请重试')).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: '重新下载' })).toBeVisible();
  expect(await installCalls(page)).toEqual([]);
});

test('in a browser the verified package is offered as a file, and it is still there after a restart', async ({
  page,
  control,
}) => {
  // Mandatory, so the prompt comes back on the next start.
  await offerRelease(control, { force_update: true });
  await page.goto('/');
  await expect(dialog(page).getByText('需要更新')).toBeVisible();
  // A mandatory update offers a single button, with no way to postpone.
  await expect(dialog(page).getByRole('button')).toHaveText(['立即更新']);
  await dialog(page).getByRole('button', { name: '立即更新' }).click();

  await expect(dialog(page).getByText(/安装包已下载并通过校验/)).toBeVisible();
  // The listener has to be registered before the click, or a fast download event would be missed.
  const saved = page.waitForEvent('download');
  await dialog(page).getByRole('button', { name: '保存安装包' }).click();
  const file = await saved;
  expect(file.suggestedFilename()).toBe('app-update-2.apk');
  expect(
    createHash('md5')
      .update(readFileSync(await file.path()))
      .digest('hex'),
  ).toBe(PACKAGE_MD5);

  // Back does not close a mandatory update.
  await page.goBack().catch(() => {});
  await expect(dialog(page)).toBeVisible();

  // The reload drops everything held in page memory. Install being offered instead of update shows
  // that the package was kept in storage.
  await page.reload();
  await expect(dialog(page).getByRole('button', { name: '立即安装' })).toBeVisible();
  // Forgets the first download, so the empty list at the end speaks for the time after the
  // restart.
  await control.clearRequests();
  await dialog(page).getByRole('button', { name: '立即安装' }).click();
  await expect(dialog(page).getByRole('button', { name: '保存安装包' })).toBeVisible();
  expect(await control.requests({ path: PACKAGE_PATH })).toEqual([]);
});

test('a package host that refuses this page is offered as an address to open, unverified', async ({
  page,
  control,
}) => {
  await recordExternalOpens(page);
  // The package host is another origin than the page. Without CORS headers the browser keeps the
  // response from the app, which then can't compute a checksum.
  await offerRelease(control, { download_url: `${PACKAGE_HOST}${PACKAGE_PATH}?cors=none` });
  await page.goto('/');
  await dialog(page).getByRole('button', { name: '立即更新' }).click();

  await expect(dialog(page).getByText('无法在此下载')).toBeVisible();
  await expect(dialog(page).getByText(/无法在这里校验安装包/)).toBeVisible();
  await dialog(page).getByRole('button', { name: '打开下载地址' }).click();
  await expect
    .poll(() => externalOpens(page))
    .toEqual([`${PACKAGE_HOST}${PACKAGE_PATH}?cors=none`]);
});
