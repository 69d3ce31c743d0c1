import { log } from '../../core/log';
import type { Navigator } from '../../core/navigator';
import { Notifier } from '../../core/notifier';
import { AppSnackBarType, showAppToast, type ViewContext } from '../../design/overlays';
import { appInstaller } from './app-installer';
import { loadAppVersionLabel } from './installed-package';
import { showUpdateDialog } from './show-update-dialog';
import { isVersionIgnored, recordUpdateCheckTime, shouldAutoPromptUpdate } from './update-preferences';
import { updateSession } from './update-session';
import { failureText, fetchLatestVersion, UpdateStatus, type VersionCheckResult } from './version-check';

/** The app root as the automatic checks see it. */
export interface UpdatePromptHost {
  readonly mounted: boolean;
  /** The page stack the prompt opens on; null while there is none. */
  readonly navigator: Navigator | null;
}

const offersDialog = (status: UpdateStatus) =>
  status === UpdateStatus.newVersion || status === UpdateStatus.newBuild;

/** The root's prompt: one dialog at a time, only while the root and its page stack exist. */
async function presentPrompt(host: UpdatePromptHost, result: VersionCheckResult): Promise<void> {
  const navigator = host.navigator;
  if (!host.mounted || updateSession().dialogShowing || !navigator) return;
  if (result.isMandatory()) updateSession().mandatoryPromptedBuild = result.info?.versionCode ?? 0;
  await showUpdateDialog(navigator, result);
}

/**
 * After the first frame: logs the install diagnosis, checks, and prompts a new version, an
 * optional one at most every 6 hours and never one the user postponed. A new build of the same
 * number never prompts by itself. Silent on every failure.
 */
export async function runStartupUpdateCheck(host: UpdatePromptHost): Promise<void> {
  try {
    const install = await appInstaller.getInstallInfo();
    if (install.isValid) log('AppUpdate', `安装诊断 ${install}`);
    const result = await fetchLatestVersion();
    if (!host.mounted || result.status !== UpdateStatus.newVersion || !result.info) return;
    if (!result.isMandatory()) {
      if (!shouldAutoPromptUpdate() || isVersionIgnored(result.info.versionCode)) return;
    }
    void recordUpdateCheckTime();
    await presentPrompt(host, result);
  } catch {
    // Start-up checks say nothing: the me tab and the manual check report.
  }
}

/** On return to the foreground: only a mandatory update prompts, and only until one was shown. */
export async function runResumeUpdateCheck(host: UpdatePromptHost): Promise<void> {
  if (updateSession().mandatoryPromptedBuild >= 1) return;
  try {
    const result = await fetchLatestVersion();
    if (!host.mounted || !result.isMandatory()) return;
    void recordUpdateCheckTime();
    await presentPrompt(host, result);
  } catch {
    // Silent like the start-up check.
  }
}

/**
 * The me tab's update state: its version label, the new-version badge and the manual check.
 * One per tab; disposing it (the tab is gone) stops every pending step.
 */
export class MeTabUpdateState extends Notifier {
  versionLabel = '';
  hasNewVersion = false;
  checkingUpdate = false;

  /** Fills the version label and refreshes the badge in the background. */
  start(context: ViewContext): void {
    try {
      this.versionLabel = loadAppVersionLabel();
    } catch {
      this.versionLabel = '';
    }
    this.notifyListeners();
    void this.refreshUpdateBadge(context);
  }

  private gone(context: ViewContext): boolean {
    return this.disposed || !context.mounted;
  }

  /** Badge for a new version the user did not postpone; a mandatory one opens the dialog. */
  async refreshUpdateBadge(context: ViewContext): Promise<void> {
    try {
      const result = await fetchLatestVersion();
      if (this.gone(context)) return;
      const ignored = result.info ? isVersionIgnored(result.info.versionCode) : false;
      this.hasNewVersion = result.status === UpdateStatus.newVersion && !ignored;
      this.notifyListeners();
      if (this.hasNewVersion && result.isMandatory()) await showUpdateDialog(context, result);
    } catch {
      // The badge stays as it was.
    }
  }

  /** "检查与更新": one check at a time, with its outcome as a toast or the dialog. */
  async checkForUpdateManually(context: ViewContext): Promise<void> {
    if (this.checkingUpdate) return;
    this.checkingUpdate = true;
    this.notifyListeners();
    try {
      showAppToast(context, '正在检查更新...', { duration: 1000 });
      const result = await fetchLatestVersion();
      if (this.gone(context)) return;
      this.hasNewVersion = result.status === UpdateStatus.newVersion;
      this.notifyListeners();
      if (result.status === UpdateStatus.noVersion) {
        showAppToast(context, '暂无可用更新');
      } else if (!offersDialog(result.status)) {
        showAppToast(context, `已是最新版本（${this.versionLabel}）`, { type: AppSnackBarType.success });
      } else {
        await showUpdateDialog(context, result);
        if (this.gone(context)) return;
        this.hasNewVersion =
          result.status === UpdateStatus.newVersion && !isVersionIgnored(result.info?.versionCode ?? 0);
      }
    } catch (error) {
      if (!this.gone(context)) {
        showAppToast(context, `检查失败：${failureText(error)}`, { type: AppSnackBarType.error });
      }
    } finally {
      if (!this.gone(context)) {
        this.checkingUpdate = false;
        this.notifyListeners();
      }
    }
  }
}

export const BETA_TAPS = 5;

/** The about page's hidden test-version check: five taps on the icon or the version line. */
export class BetaUpdateTapCounter {
  tapCount = 0;

  async tap(context: ViewContext): Promise<void> {
    this.tapCount++;
    if (this.tapCount < BETA_TAPS) {
      if (this.tapCount >= 3) {
        showAppToast(context, `再点击 ${BETA_TAPS - this.tapCount} 次检查测试版本更新`, { duration: 800 });
      }
      return;
    }
    this.tapCount = 0;
    showAppToast(context, '正在检查测试版本...', { duration: 1000 });
    try {
      const result = await fetchLatestVersion();
      if (!context.mounted) return;
      if (result.status === UpdateStatus.noVersion) {
        showAppToast(context, '服务端暂无测试版本');
      } else if (!offersDialog(result.status)) {
        const server = result.info ? String(result.info.versionCode) : '-';
        showAppToast(
          context,
          `已是最新版本（本机 build ${result.installedBuildNumber}，服务端 build ${server}）`,
          {
            type: AppSnackBarType.success,
          },
        );
      } else {
        await showUpdateDialog(context, result);
      }
    } catch (error) {
      if (context.mounted)
        showAppToast(context, `检查失败：${failureText(error)}`, { type: AppSnackBarType.error });
    }
  }
}
