/*
 * Exercises the channel objects on both sides of the branch in `callChannel`: with no bridge each
 * call gives its browser answer, and with a `FakeHostBridge` the scripted answer passes through
 * the channel's reader. The fake reaches the code either as the global a native shell would fill
 * or through `installHostBridge`, which takes precedence over the global. Both places outlive a
 * single test, so they are emptied after each one. Rejections are compared by their kind, and the
 * fake's recorded calls show what was really sent.
 */
import { FakeHostBridge } from '../fake-host-bridge';
import { installHostBridge, resetHostBridge } from '../host-bridge';
import { APP_DOWNLOADER_CHANNEL, appDownloaderChannel } from './app-downloader-channel';
import { APP_INSTALLER_CHANNEL, appInstallerChannel } from './app-installer-channel';
import { HAPTICS_CHANNEL, hapticsChannel } from './haptics-channel';
import { PHONE_AUTH_CHANNEL, phoneAuthChannel } from './phone-auth-channel';
import { PlatformChannelError } from './platform-channel-error';
import { SYSTEM_VOLUME_CHANNEL, SYSTEM_VOLUME_EVENTS, systemVolumeChannel } from './system-volume-channel';

/**
 * `hostBridge` reads this property anew on each call, so a test can set it long after the channels
 * were imported.
 */
const host = globalThis as { __tallimerHost?: unknown };

// Both places that `hostBridge` looks in are cleared; a bridge left in either would answer the
// calls of later tests.
afterEach(() => {
  resetHostBridge();
  delete host.__tallimerHost;
});

/**
 * Wraps the result so one table can expect either ending: a resolved false or null becomes `{
 * value }`, which cannot be confused with a rejection, `{ kind }`.
 */
async function outcome(call: () => Promise<unknown>): Promise<unknown> {
  try {
    // The await has to sit inside the try, otherwise a rejection would bypass the catch.
    return { value: await call() };
  } catch (error) {
    // A plain Error escaping a channel fails here instead of passing on as an undefined kind.
    expect(error).toBeInstanceOf(PlatformChannelError);
    return { kind: (error as PlatformChannelError).kind };
  }
}

describe('without a native host', () => {
  // Rows hold functions, not promises, so each call starts inside its own test. The browser
  // fallbacks throw synchronously, but `callChannel` is async, so callers still see a rejection.
  it.each([
    ['haptics fire', () => hapticsChannel.fire('light'), { kind: 'notImplemented' }],
    ['haptics status', () => hapticsChannel.status(), { kind: 'notImplemented' }],
    ['volume get', () => systemVolumeChannel.getVolume(), { kind: 'unavailable' }],
    ['volume set', () => systemVolumeChannel.setVolume(0.5), { kind: 'unavailable' }],
    ['phone auth configured', () => phoneAuthChannel.isConfigured(), { value: false }],
    ['phone auth token', () => phoneAuthChannel.getLoginToken(), { value: null }],
    ['install', () => appInstallerChannel.installApk('app-update-58.apk'), { kind: 'unavailable' }],
    [
      'unknown sources settings',
      () => appInstallerChannel.openUnknownSourcesSettings(),
      { kind: 'unavailable' },
    ],
    ['can install unknown apps', () => appInstallerChannel.canInstallUnknownApps(), { value: false }],
    ['install info', () => appInstallerChannel.getInstallInfo(), { kind: 'unavailable' }],
    [
      'download start',
      () => appDownloaderChannel.start({ url: 'u', fileName: 'f', title: 't', description: 'd' }),
      { kind: 'unavailable' },
    ],
    ['download cancel', () => appDownloaderChannel.cancel(1), { kind: 'unavailable' }],
    ['download query', () => appDownloaderChannel.query(1), { kind: 'unavailable' }],
  ])('%s answers honestly', async (_name, call, expected) => {
    expect(await outcome(call)).toEqual(expected);
  });

  it('volume events never arrive', () => {
    const listener = vi.fn();
    // Without a bridge the returned unsubscribe is a no-op; calling it at once shows that it is
    // still callable.
    systemVolumeChannel.volumeChanges(listener)();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('through a host bridge', () => {
  it('the page-injected bridge receives calls with their arguments', async () => {
    const fake = new FakeHostBridge()
      .answer(HAPTICS_CHANNEL, 'fire', true)
      .answer(APP_DOWNLOADER_CHANNEL, 'start', 42);
    // Set on the global rather than installed, so the call also has to pass the `isHostBridge`
    // check for function members.
    host.__tallimerHost = fake;

    expect(await hapticsChannel.fire('heavy')).toBe(true);
    const request = {
      url: 'https://dl.example/a.apk',
      fileName: 'app-update-58.apk',
      title: 'Tallimer 1.2',
      description: '正在下载新版本安装包',
    };
    expect(await appDownloaderChannel.start(request)).toBe(42);
    // Arguments must arrive unwrapped and in call order: the bare string 'heavy', then the request
    // object.
    expect(fake.calls).toEqual([
      { channel: HAPTICS_CHANNEL, method: 'fire', args: 'heavy' },
      { channel: APP_DOWNLOADER_CHANNEL, method: 'start', args: request },
    ]);
  });

  it('reads malformed and partial answers into typed defaults', async () => {
    const fake = new FakeHostBridge()
      .answer(APP_DOWNLOADER_CHANNEL, 'query', { status: 9, received: 12.7, total: '100', path: 7 })
      .answer(APP_INSTALLER_CHANNEL, 'getInstallInfo', {
        packageName: 'com.x',
        versionCode: 57.9,
        firstInstallTime: null,
      })
      .answer(HAPTICS_CHANNEL, 'status', { hasVibrator: true, systemHapticEnabled: 'true' })
      .answer(SYSTEM_VOLUME_CHANNEL, 'getVolume', 1.4)
      .handle(SYSTEM_VOLUME_CHANNEL, 'setVolume', (value) => value)
      .answer(PHONE_AUTH_CHANNEL, 'isConfigured', 'yes')
      .answer(PHONE_AUTH_CHANNEL, 'getLoginToken', '')
      .answer(APP_INSTALLER_CHANNEL, 'installApk', null);
    installHostBridge(fake);

    // Numbers are truncated (12.7 gives 12) but strings are not parsed, so '100' gives 0; the
    // unknown status 9 is read as 5.
    expect(await appDownloaderChannel.query(3)).toEqual({
      status: 5,
      received: 12,
      total: 0,
      path: '',
      reason: '',
    });
    expect(await appInstallerChannel.getInstallInfo()).toEqual({
      packageName: 'com.x',
      versionName: '',
      versionCode: 57,
      firstInstallTime: 0,
      lastUpdateTime: 0,
      installerPackage: null,
    });
    // `readBool` accepts only the value true, so the string 'true' counts as false, as does the
    // missing field.
    expect(await hapticsChannel.status()).toEqual({
      hasVibrator: true,
      systemHapticEnabled: false,
      doNotDisturb: false,
    });
    expect(await systemVolumeChannel.getVolume()).toBe(1);
    expect(await systemVolumeChannel.setVolume(-0.2)).toBe(0);
    // The answer is clamped as well, so the 0 returned above would not prove what was sent; the
    // recorded argument shows that -0.2 was clamped before the call.
    expect(fake.callsTo(SYSTEM_VOLUME_CHANNEL, 'setVolume')[0].args).toBe(0);
    expect(await phoneAuthChannel.isConfigured()).toBe(false);
    expect(await phoneAuthChannel.getLoginToken()).toBeNull();
    expect(await appInstallerChannel.installApk('p')).toBe(false);
  });

  it('maps the host refusals and failures onto error kinds', async () => {
    const fake = new FakeHostBridge()
      .fail(PHONE_AUTH_CHANNEL, 'getLoginToken', 'unavailable')
      .fail(APP_INSTALLER_CHANNEL, 'installApk', 'ERROR', 'no activity to handle intent');
    installHostBridge(fake);

    // Nothing is scripted for haptics, so this refusal comes from the fake's own default for
    // unknown methods.
    expect(await outcome(() => hapticsChannel.fire('light'))).toEqual({ kind: 'notImplemented' });
    expect(await outcome(() => phoneAuthChannel.getLoginToken())).toEqual({ kind: 'unavailable' });
    // Catches the error itself because `outcome` keeps only the kind, while the channel, method
    // and message matter here too. The code 'ERROR' is neither of the two known refusals, so it
    // maps to 'failed'.
    const failure = await appInstallerChannel.installApk('p').catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'failed', channel: APP_INSTALLER_CHANNEL, method: 'installApk' });
    expect((failure as Error).message).toContain('no activity to handle intent');
  });

  it('streams only numeric volume events, clamped, until unsubscribed', () => {
    const fake = new FakeHostBridge();
    installHostBridge(fake);
    const heard: number[] = [];
    const stop = systemVolumeChannel.volumeChanges((volume) => heard.push(volume));
    // 0.3 passes, 2 becomes 1 and -1 becomes 0. 'loud' and null are dropped, and so is NaN, which
    // has type number but is not finite.
    for (const event of [0.3, 2, 'loud', null, -1, Number.NaN]) fake.emit(SYSTEM_VOLUME_EVENTS, event);
    stop();
    fake.emit(SYSTEM_VOLUME_EVENTS, 0.9);
    expect(heard).toEqual([0.3, 1, 0]);
    // An empty listener set shows that the unsubscribe reached the bridge, not merely that the
    // listener went quiet.
    expect(fake.listenerCount(SYSTEM_VOLUME_EVENTS)).toBe(0);
  });
});
