import { appInstaller, type InstallOutcome } from './app-installer';

export type InstallAttempt = InstallOutcome | 'awaitingPermission';

/**
 * Hands a package to the installer. Where installing unknown apps is not allowed yet and the
 * system setting for it opens, the user is sent there first ('awaitingPermission'); when the
 * setting cannot be opened the install is tried anyway.
 */
export async function requestInstall(
  path: string,
  { checkUnknownSources = true } = {},
): Promise<InstallAttempt> {
  if (checkUnknownSources && !(await appInstaller.canInstallUnknownApps())) {
    if (await appInstaller.openUnknownSourcesSettings()) return 'awaitingPermission';
  }
  return appInstaller.installPackage(path);
}
