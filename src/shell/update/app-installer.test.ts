/*
 * Checks that installer channel failures reach callers as plain values, and which of them leave a
 * log line. The fakes script a rejection per channel method, and a console spy collects what is
 * logged. A separate table covers how an install record is judged valid or an update.
 */
import { appInstaller } from './app-installer';
import { InstallInfo } from './install-info';
import { APP_INSTALLER_CHANNEL, installUpdateFakes } from './testing/update-fixtures';

describe('appInstaller', () => {
  let fakes: ReturnType<typeof installUpdateFakes>;
  let lines: string[];
  beforeEach(() => {
    fakes = installUpdateFakes();
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => fakes.reset());

  it.each([
    ['notImplemented', 'unsupported', []],
    ['unavailable', 'unsupported', []],
    [
      'E_INTENT',
      'failed',
      ['[AppInstaller] installApk 失败: stock.research/app_installer.installApk: no activity'],
    ],
  ])('reads an installApk rejection %s as %s', async (code, outcome, logged) => {
    fakes.bridge.fail(APP_INSTALLER_CHANNEL, 'installApk', code, 'no activity');
    expect(await appInstaller.installPackage('updates/app-update-58.apk')).toBe(outcome);
    expect(lines).toEqual(logged);
  });

  it('answers false or the empty record for failures, logging only real ones', async () => {
    fakes.bridge.fail(APP_INSTALLER_CHANNEL, 'openUnknownSourcesSettings', 'E_SETTINGS', 'denied');
    // Only openUnknownSourcesSettings has a scripted failure; the calls around it must give their
    // default answers without adding a line.
    expect(await appInstaller.canInstallUnknownApps()).toBe(false);
    expect(await appInstaller.openUnknownSourcesSettings()).toBe(false);
    expect(await appInstaller.getInstallInfo()).toBe(InstallInfo.empty);
    expect(lines).toEqual([
      '[AppInstaller] openUnknownSourcesSettings 失败: stock.research/app_installer.openUnknownSourcesSettings: denied',
    ]);
  });
});

// The times 1000 and 2000 make an update only together with a package name: the third row has the
// same pair but must be neither valid nor an update.
describe('InstallInfo', () => {
  it.each([
    ['a fresh install', new InstallInfo('app', '1.0', 1, 1000, 1000, null), true, false],
    ['an update install', new InstallInfo('app', '1.0', 2, 1000, 2000, 'com.store'), true, true],
    ['no package name', new InstallInfo('', '1.0', 2, 1000, 2000, null), false, false],
    ['no install time', new InstallInfo('app', '', 0, 0, 5, null), false, false],
  ])('%s', (_, info, valid, update) => {
    expect([info.isValid, info.isUpdateInstall]).toEqual([valid, update]);
  });
});
