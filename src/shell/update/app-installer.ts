import { log } from '../../core/log';
import { appInstallerChannel } from '../../platform';
import { channelFailureMessage, isRealChannelFailure } from './channel-failure';
import { InstallInfo } from './install-info';

const TAG = 'AppInstaller';

async function guarded<T>(method: string, call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isRealChannelFailure(error)) log(TAG, `${method} 失败: ${channelFailureMessage(error)}`);
    return fallback;
  }
}

/** What happened to an install request. */
export type InstallOutcome =
  /** The system installer took the package. */
  | 'started'
  /** The installer refused or failed. */
  | 'failed'
  /** There is no installer here (a browser): the package can only be handed over as a file. */
  | 'unsupported';

/** The host's installer channel; failures never throw to the callers. */
export const appInstaller = {
  canInstallUnknownApps: (): Promise<boolean> =>
    guarded('canInstallUnknownApps', () => appInstallerChannel.canInstallUnknownApps(), false),

  /** True when the system page for installing unknown apps was opened. */
  openUnknownSourcesSettings: (): Promise<boolean> =>
    guarded('openUnknownSourcesSettings', () => appInstallerChannel.openUnknownSourcesSettings(), false),

  getInstallInfo: (): Promise<InstallInfo> =>
    guarded(
      'getInstallInfo',
      async () => InstallInfo.fromHost(await appInstallerChannel.getInstallInfo()),
      InstallInfo.empty,
    ),

  /** Starts the system installer for a package file. */
  async installPackage(path: string): Promise<InstallOutcome> {
    try {
      return (await appInstallerChannel.installApk(path)) ? 'started' : 'failed';
    } catch (error) {
      if (!isRealChannelFailure(error)) return 'unsupported';
      log(TAG, `installApk 失败: ${channelFailureMessage(error)}`);
      return 'failed';
    }
  },
};
