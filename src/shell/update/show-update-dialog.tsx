import { log } from '../../core/log';
import type { Navigator } from '../../core/navigator';
import { showAppDialog, type ViewContext } from '../../design/overlays';
import type { DownloadTarget } from './app-downloader';
import type { OfferedResult } from './update-dialog-state';
import { InstallReadyDialog, UpdateDialog } from './update-dialog-views';
import { updateSession } from './update-session';
import type { VersionCheckResult } from './version-check';

/**
 * Opens the update dialog for a check's result; resolves when it closes. While one is showing
 * (or loading) no second one opens.
 */
export async function showUpdateDialog(
  context: ViewContext | Navigator,
  result: VersionCheckResult,
): Promise<void> {
  const session = updateSession();
  if (session.dialogShowing || !result.info) return;
  const offered = result as OfferedResult;
  session.dialogShowing = true;
  try {
    const Dialog = await UpdateDialog.preload();
    await showAppDialog<void>(context, (close) => <Dialog result={offered} close={() => close()} />, {
      barrierDismissible: !result.isMandatory(),
      pageId: 'update_dialog',
    });
  } catch (error) {
    // Only the chunk can fail here, right after a check that reached the server.
    log('AppUpdate', `更新弹窗加载失败: ${String(error)}`);
  } finally {
    session.dialogShowing = false;
  }
}

/** Offers to install a package that finished downloading in the background. */
export async function showInstallReadyDialog(
  context: ViewContext | Navigator,
  path: string,
  target: DownloadTarget,
): Promise<void> {
  try {
    const Dialog = await InstallReadyDialog.preload();
    await showAppDialog<void>(context, (close) => <Dialog target={target} path={path} close={() => close()} />, {
      pageId: 'install_ready_dialog',
    });
  } catch (error) {
    log('AppUpdate', `安装弹窗加载失败: ${String(error)}`);
  }
}
