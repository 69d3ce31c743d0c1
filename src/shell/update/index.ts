export { VersionInfo, VersionFormatException } from './version-info';
export { UpdateStatus, VersionCheckResult, fetchLatestVersion, failureText } from './version-check';
export { InstallInfo } from './install-info';
export {
  installedPackage,
  installedBuildNumber,
  loadAppVersionLabel,
  type InstalledPackage,
} from './installed-package';
export {
  isAutoUpdateCheckEnabled,
  setAutoUpdateCheckEnabled,
  isVersionIgnored,
  ignoreVersion,
  recordUpdateCheckTime,
  shouldAutoPromptUpdate,
} from './update-preferences';
export {
  runStartupUpdateCheck,
  runResumeUpdateCheck,
  MeTabUpdateState,
  BetaUpdateTapCounter,
  type UpdatePromptHost,
} from './update-checks';
export { showUpdateDialog, showInstallReadyDialog } from './show-update-dialog';
export { UpdateDialog, InstallReadyDialog } from './update-dialog-views';
// The downloader and the dialogs are chunks of their own, loaded with the first download or dialog.
export type { AppDownloader } from './app-downloader';
export { loadAppDownloader } from './app-downloader-loader';
export { AppDownloadPhase, type DownloadTarget } from './persisted-download';
export { formatPackageSize } from './format-package-size';
export { startAppUpdateFlow } from './app-update-flow';
export { useMeTabUpdateState, useBetaUpdateTap } from './use-update-checks';
