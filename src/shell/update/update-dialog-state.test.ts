// @vitest-environment node
import { BaseUrlPool, apiClient, baseUrlPool } from '../../core/http';
import { startLocalServer, type LocalServer } from '../../core/http/testing/local-server';
import type { AppLifecycle, LifecycleListener } from '../../core/lifecycle';
import type { TokenStorage } from '../../core/session';
import { localBackendClient } from '../../core/testing/devserver';
import { setExternalOpener } from '../../core/url';
import { AppDownloader } from './app-downloader';
import { PENDING_CODE_KEY, PENDING_PATH_KEY } from './pending-package';
import {
  APP_DOWNLOADER_CHANNEL,
  APP_INSTALLER_CHANNEL,
  PACKAGE_BYTES,
  PACKAGE_MD5,
  installUpdateFakes,
  offer,
} from './testing/update-fixtures';
import { IGNORED_CODE_KEY } from './update-preferences';
import { UpdateDialogState } from './update-dialog-state';

/**
 * Stands in for the app lifecycle with the one event the dialog state reacts to. The tests use
 * `resume` to play the user coming back from the system settings.
 */
class FakeLifecycle {
  private readonly listeners = new Set<LifecycleListener>();
  listen(listener: LifecycleListener) {
    this.listeners.add(listener);
    // UpdateDialogState keeps this function and calls it when it detaches, so a detached state no
    // longer hears `resume`.
    return () => this.listeners.delete(listener);
  }
  resume() {
    for (const listener of this.listeners) listener('resumed');
  }
}

let fakes: ReturnType<typeof installUpdateFakes>;
let server: LocalServer;
let downloader: AppDownloader;
let lifecycle: FakeLifecycle;
let lines: string[];

/**
 * Builds a state that is already attached, because an action on an unattached state stops at its
 * first `mounted` check. `events` keeps the order of the host calls, and `body` is a function
 * because the body is computed anew on each read.
 */
function open(json: Record<string, unknown> = {}) {
  const events: string[] = [];
  const state = new UpdateDialogState(
    offer(json),
    { close: () => events.push('closed'), toast: (message) => events.push(`toast ${message}`) },
    { downloader, lifecycle: lifecycle as unknown as AppLifecycle },
  );
  // Attaching also starts the search for a package on disk, so files and preferences a test relies
  // on must be written before `open`.
  const detach = state.attach();
  return { state, events, detach, body: () => state.body };
}

/**
 * The argument recorded for each install call is the package path, so the tests check the number
 * of installs and the file used together.
 */
const installCalls = () => fakes.bridge.callsTo(APP_INSTALLER_CHANNEL, 'installApk').map((call) => call.args);
/**
 * The last button of a body is taken as its primary one.
 */
const primary = (body: { buttons: readonly { label: string }[] }) => body.buttons.at(-1)?.label;

// The order matters: the server must be listening before its address can go into the pool and the
// client, and the platform fakes are in place before the downloader is created.
beforeEach(async () => {
  fakes = installUpdateFakes();
  server = await startLocalServer();
  server.on('GET', '/downloads/app-update.apk', () => ({ body: PACKAGE_BYTES }));
  baseUrlPool.override(new BaseUrlPool([server.url]));
  const tokens = { accessToken: null, refreshToken: null } as unknown as TokenStorage;
  apiClient.override(localBackendClient(server.url, tokens, 'd'));
  downloader = new AppDownloader();
  lifecycle = new FakeLifecycle();
  lines = [];
  // Collects log output so tests can check both that a failure is logged and that a normal
  // fallback is not.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(async () => {
  downloader.dispose();
  fakes.reset();
  apiClient.reset();
  baseUrlPool.reset();
  await server.close();
});

describe('starting an update', () => {
  it('hands an optional update to the system downloader and closes with a toast', async () => {
    fakes.bridge
      .answer(APP_DOWNLOADER_CHANNEL, 'start', 7)
      .answer(APP_DOWNLOADER_CHANNEL, 'query', { status: 1 });
    const { state, events } = open();
    await state.startUpdate();
    // The toast must come before the close, since `startUpdate` raises it while the dialog is
    // still open.
    expect(events).toEqual(['toast 已在后台下载，下载完成后会提示你安装', 'closed']);
  });

  it('keeps a mandatory update open on its progress and installs once the download completes', async () => {
    // The query handler reads this variable on each call, so reassigning it changes what the next
    // refresh reports. 1024 of 4096 bytes gives the 25% expected below.
    let status: Record<string, unknown> = { status: 2, received: 1024, total: 4096 };
    fakes.bridge
      .answer(APP_DOWNLOADER_CHANNEL, 'start', 7)
      .handle(APP_DOWNLOADER_CHANNEL, 'query', () => status)
      .answer(APP_INSTALLER_CHANNEL, 'canInstallUnknownApps', true)
      .answer(APP_INSTALLER_CHANNEL, 'installApk', true);
    const { state, events, body } = open({ force_update: true, apk_md5: PACKAGE_MD5 });
    await state.startUpdate();
    await vi.waitFor(() => expect(primary(body())).toBe('下载中 25%'));
    expect(events).toEqual([]);

    // The file is in place before the status names its path, so the install that follows has
    // something to work on.
    await fakes.files.write('downloads/app-update-58.apk', PACKAGE_BYTES);
    status = { status: 4, path: 'downloads/app-update-58.apk' };
    await downloader.refresh();
    await vi.waitFor(() => expect(installCalls()).toEqual(['downloads/app-update-58.apk']));
    // The second refresh reports the same completed download. `autoInstallStarted` is already set
    // by then, so the install count stays at one.
    await downloader.refresh();
    expect(installCalls()).toHaveLength(1);
    expect(body().header.title).toBe('可以安装了');
  });
});

describe('downloading in the app', () => {
  it('downloads, verifies and records the package, then offers it as a file where nothing installs it', async () => {
    // Replaces the fakes from `beforeEach` with a set that has no host, so the system downloader
    // declines and `startUpdate` falls back to `downloadInApp`. Assigning to `fakes` lets
    // `afterEach` reset the new set.
    fakes.reset();
    fakes = installUpdateFakes({ host: false });
    // The digest is passed in upper case to show that the comparison ignores case.
    const { state, body } = open({ apk_md5: PACKAGE_MD5.toUpperCase() });
    const progress: string[] = [];
    // The text is emptied once the download ends; the `&&` keeps that empty value out of the list,
    // so the last entry is real progress.
    state.addListener(() => state.inAppProgressText && progress.push(state.inAppProgressText));
    await state.startUpdate();
    expect(progress.at(-1)).toBe('正在下载 0.0 MB...');
    expect(fakes.prefs.getString(PENDING_PATH_KEY)).toBe('updates/app-update-58.apk');
    expect(fakes.prefs.getInt(PENDING_CODE_KEY)).toBe(58);
    // `verified` is true because the release carries an MD5; without one the file would still be
    // offered, but as unverified.
    expect(state.savable).toEqual({ path: 'updates/app-update-58.apk', verified: true });
    expect(primary(body())).toBe('保存安装包');
    // Not having a downloader or an installer is no failure worth a log line.
    expect(lines.filter((line) => !line.startsWith('[ApiTime]'))).toEqual([]);
  });

  it('never installs nor keeps a package whose MD5 does not match', async () => {
    fakes.bridge.answer(APP_INSTALLER_CHANNEL, 'installApk', true);
    const { state, body } = open({ apk_md5: '0'.repeat(32) });
    await state.downloadInApp();
    expect(state.errorText).toBe('安装包校验失败（MD5 不一致），请重试');
    expect(primary(body())).toBe('重新下载');
    expect(installCalls()).toEqual([]);
    // The mismatch path deletes the file and returns before `savePendingApk`, so neither the
    // package nor a record of it remains for the next opening.
    expect(await fakes.files.list('updates/')).toEqual([]);
    expect(fakes.prefs.getString(PENDING_PATH_KEY)).toBeNull();
  });

  it('reports a failed download in place and logs it; a release without an address fails at once', async () => {
    // Takes the place of the successful reply registered in `beforeEach`.
    server.on('GET', '/downloads/app-update.apk', () => ({ status: 500, body: 'boom' }));
    const { state } = open();
    await state.downloadInApp();
    expect(state.errorText).toBe('下载失败，检查网络后重试。');
    expect(lines.some((line) => line.startsWith('[AppUpdate] 前台下载失败: '))).toBe(true);

    // Counted after the first failure has fully settled, so an equal count later proves that the
    // release without an address sent no request.
    const requests = server.requests.length;
    const addressless = open({ download_url: '' }).state;
    await addressless.downloadInApp();
    expect(addressless.errorText).toBe('下载失败，检查网络后重试。');
    expect(server.requests).toHaveLength(requests);
  });

  it('sends the user to allow unknown apps and retries on each return until it installs', async () => {
    // Read at each permission query, so the test can grant the permission between two resumes.
    let allowed = false;
    fakes.bridge
      .handle(APP_INSTALLER_CHANNEL, 'canInstallUnknownApps', () => allowed)
      .answer(APP_INSTALLER_CHANNEL, 'openUnknownSourcesSettings', true)
      .answer(APP_INSTALLER_CHANNEL, 'installApk', true);
    const { state } = open({ apk_md5: PACKAGE_MD5 });
    await state.downloadInApp();
    expect(state).toMatchObject({
      awaitingPermission: true,
      errorText: '请允许「安装未知应用」，返回后自动继续。',
    });

    // The permission is still denied here. The retry opens the settings a second time, the first
    // having been during `downloadInApp`, and sets `awaitingPermission` again; otherwise the next
    // resume would be ignored.
    lifecycle.resume();
    await vi.waitFor(() =>
      expect(fakes.bridge.callsTo(APP_INSTALLER_CHANNEL, 'openUnknownSourcesSettings')).toHaveLength(2),
    );
    expect(state.awaitingPermission).toBe(true);

    allowed = true;
    lifecycle.resume();
    await vi.waitFor(() => expect(installCalls()).toEqual(['updates/app-update-58.apk']));
  });
});

describe('the other buttons', () => {
  // The stored code is read right after `run` without awaiting, so the write must be visible at
  // once. The fake host only records closes, which is why one state can be closed twice.
  it('postpones the version with "稍后" but only closes with "关闭"', () => {
    const first = open();
    first.state.run('close');
    expect(fakes.prefs.getInt(IGNORED_CODE_KEY)).toBeNull();
    first.state.run('postpone');
    expect(fakes.prefs.getInt(IGNORED_CODE_KEY)).toBe(58);
    expect(first.events).toEqual(['closed', 'closed']);
  });

  // The rows are a missing address, a scheme that is refused before anything opens, and a web
  // address that is passed on unchanged.
  it.each([
    ['', '该版本未配置商店地址，请联系客服', []],
    ['itms-apps://apps.apple.com/app/id1', '无法打开商店，请稍后重试', []],
    ['https://apps.apple.com/app/id1', '', ['https://apps.apple.com/app/id1']],
  ])('opens the store address %j only when it is a web address', async (storeUrl, error, opened) => {
    const seen: string[] = [];
    const restore = setExternalOpener((url) => seen.push(url));
    const { state } = open({ platform: 'ios', store_url: storeUrl });
    await state.openStore();
    // Restored before the assertions, so a failing one does not leave the recorder in place for
    // later tests.
    restore();
    expect(state.errorText).toBe(error);
    expect(seen).toEqual(opened);
  });

  // The file, its path and its build number are all stored before `open`, because the lookup runs
  // on attach. It is asynchronous, hence the wait for the install button.
  it('finds a verified package on disk when it opens, and installs it', async () => {
    await fakes.files.write('updates/app-update-58.apk', PACKAGE_BYTES);
    await fakes.prefs.setString(PENDING_PATH_KEY, 'updates/app-update-58.apk');
    await fakes.prefs.setInt(PENDING_CODE_KEY, 58);
    fakes.bridge
      .answer(APP_INSTALLER_CHANNEL, 'canInstallUnknownApps', true)
      .answer(APP_INSTALLER_CHANNEL, 'installApk', false);
    const { state, body } = open({ apk_md5: PACKAGE_MD5 });
    await vi.waitFor(() => expect(primary(body())).toBe('立即安装'));
    await state.startInstall();
    expect(installCalls()).toEqual(['updates/app-update-58.apk']);
    // The installer answers false here, which is reported as a failed install and not as a missing
    // installer.
    expect(state.errorText).toBe('无法调起安装，请在文件管理里手动打开安装包。');
  });
});
