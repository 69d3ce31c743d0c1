import { browserRefusal, callChannel } from './channel-call';
import { isRecord, readBool, readInt, readString } from './channel-values';

export const APP_INSTALLER_CHANNEL = 'stock.research/app_installer';

/** The installed package as the host's installer sees it. */
export interface HostInstallInfo {
  readonly packageName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly firstInstallTime: number;
  readonly lastUpdateTime: number;
  readonly installerPackage: string | null;
}

/**
 * The host's package installer. A browser cannot install packages: it cannot install unknown
 * apps, and the other calls reject 'unavailable'.
 */
export interface AppInstallerChannel {
  /** True when the host started the system installer for the file. */
  installApk(path: string): Promise<boolean>;
  /** True when the system page for installing unknown apps was opened. */
  openUnknownSourcesSettings(): Promise<boolean>;
  canInstallUnknownApps(): Promise<boolean>;
  /** Null when the host answered nothing. */
  getInstallInfo(): Promise<HostInstallInfo | null>;
}

const unavailable = (method: string) => () => {
  throw browserRefusal('unavailable', APP_INSTALLER_CHANNEL, method);
};

export const appInstallerChannel: AppInstallerChannel = {
  installApk: (path) =>
    callChannel(APP_INSTALLER_CHANNEL, 'installApk', path, readBool, unavailable('installApk')),
  openUnknownSourcesSettings: () =>
    callChannel(
      APP_INSTALLER_CHANNEL,
      'openUnknownSourcesSettings',
      undefined,
      readBool,
      unavailable('openUnknownSourcesSettings'),
    ),
  canInstallUnknownApps: () =>
    callChannel(APP_INSTALLER_CHANNEL, 'canInstallUnknownApps', undefined, readBool, () => false),
  getInstallInfo: () =>
    callChannel(
      APP_INSTALLER_CHANNEL,
      'getInstallInfo',
      undefined,
      readInstallInfo,
      unavailable('getInstallInfo'),
    ),
};

function readInstallInfo(answer: unknown): HostInstallInfo | null {
  if (!isRecord(answer)) return null;
  const installer = answer.installerPackage;
  return {
    packageName: readString(answer.packageName),
    versionName: readString(answer.versionName),
    versionCode: readInt(answer.versionCode),
    firstInstallTime: readInt(answer.firstInstallTime),
    lastUpdateTime: readInt(answer.lastUpdateTime),
    installerPackage: typeof installer === 'string' ? installer : null,
  };
}
