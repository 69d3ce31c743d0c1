import {
  FakeHostBridge,
  MemoryFileStore,
  MemoryPreferences,
  installFileStoreForTest,
  installHostBridge,
  installPreferencesForTest,
  resetFileStore,
  resetHostBridge,
  resetPreferences,
  APP_DOWNLOADER_CHANNEL,
  APP_INSTALLER_CHANNEL,
} from '../../../platform';
import { appDownloader } from '../app-downloader';
import { installedPackage } from '../installed-package';
import { updateSession } from '../update-session';
import { UpdateStatus, VersionCheckResult } from '../version-check';
import { VersionInfo } from '../version-info';

export { APP_DOWNLOADER_CHANNEL, APP_INSTALLER_CHANNEL };

export const INSTALLED = { packageName: 'app.tallimer.client', versionName: '1.4.0', buildNumber: '57' };

export function release(json: Record<string, unknown> = {}): VersionInfo {
  return VersionInfo.fromJson({
    version_name: '1.5.0',
    version_code: 58,
    changelog: '修复若干问题',
    apk_size: 3 * 1024 * 1024,
    download_url: '/downloads/app-update.apk',
    ...json,
  });
}

export function offer(
  json: Record<string, unknown> = {},
  status: UpdateStatus = UpdateStatus.newVersion,
): VersionCheckResult & { info: VersionInfo } {
  return new VersionCheckResult(status, release(json), INSTALLED.versionName, 57) as VersionCheckResult & {
    info: VersionInfo;
  };
}

/** Fresh preferences, file store and installed package for one test; returns them and the reset. */
export function installUpdateFakes({ host = true }: { host?: boolean } = {}) {
  const prefs = new MemoryPreferences();
  const files = new MemoryFileStore();
  installPreferencesForTest(prefs);
  installFileStoreForTest(files);
  installedPackage.override(INSTALLED);
  const bridge = new FakeHostBridge();
  if (host) installHostBridge(bridge);
  return {
    prefs,
    files,
    bridge,
    reset() {
      appDownloader.reset();
      updateSession.reset();
      installedPackage.reset();
      resetHostBridge();
      resetFileStore();
      resetPreferences();
    },
  };
}

/** A small package and its MD5. */
export const PACKAGE_BYTES = new TextEncoder().encode('Tallimer 更新包 v1.5.0 (58)\n'.repeat(64));
export const PACKAGE_MD5 = '6bbeb5cf053c6c4297f55ce8e6c18ccd';
