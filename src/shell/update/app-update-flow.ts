import { appLifecycle, type AppLifecycle } from '../../core/lifecycle';
import { log } from '../../core/log';
import type { Navigator } from '../../core/navigator';
import { afterNextFrame } from '../../core/post-frame';
import type { AppDownloader } from './app-downloader';
import { loadAppDownloader, watchAppDownloader } from './app-downloader-loader';
import { hasPersistedDownload } from './persisted-download';
import { showInstallReadyDialog } from './show-update-dialog';
import { runResumeUpdateCheck, runStartupUpdateCheck, type UpdatePromptHost } from './update-checks';
import { updateSession } from './update-session';

export interface AppUpdateFlowDeps {
  /** By default the process's downloader, taken up when it is created (its code loads with the first download). */
  downloader?: AppDownloader;
  lifecycle?: AppLifecycle;
  /** Runs a callback after the next frame; returns its cancel. */
  afterFrame?: (callback: () => void) => () => void;
}

/**
 * The app root's part of the update flow: restores a persisted download, checks for an update
 * after the first frame and on every return to the foreground, and announces a package that
 * finished downloading in the background. Returns the stop.
 */
export function startAppUpdateFlow(navigator: Navigator, deps: AppUpdateFlowDeps = {}): () => void {
  const lifecycle = deps.lifecycle ?? appLifecycle();
  const afterFrame = deps.afterFrame ?? afterNextFrame;
  let mounted = true;
  let lastAnnouncedBuild = 0;
  let downloader: AppDownloader | null = null;
  const host: UpdatePromptHost = {
    get mounted() {
      return mounted;
    },
    get navigator() {
      return mounted ? navigator : null;
    },
  };
  const cancels: (() => void)[] = [];

  const onDownloaderChanged = () => {
    const target = downloader?.target;
    if (!mounted || !downloader || !target || !downloader.newlyCompleted) return;
    if (target.buildNumber === lastAnnouncedBuild || updateSession().dialogShowing) return;
    lastAnnouncedBuild = target.buildNumber;
    downloader.clearNewlyCompleted();
    void showInstallReadyDialog(navigator, downloader.path, target);
  };

  /** From the downloader's first moment: restore what an earlier run left, and follow it. */
  const takeUp = (created: AppDownloader) => {
    downloader = created;
    created.addListener(onDownloaderChanged);
    void created.restore().then(() => {
      if (mounted && created.newlyCompleted) cancels.push(afterFrame(onDownloaderChanged));
    });
  };

  // Without a download from an earlier run there is nothing to restore: the code waits for a download.
  const loadForRestore = () => {
    if (downloader || !hasPersistedDownload()) return;
    loadAppDownloader().catch((error: unknown) => log('AppUpdate', `下载器加载失败: ${String(error)}`));
  };

  const stopLifecycle = lifecycle.listen((state) => {
    if (state !== 'resumed') return;
    if (downloader) void downloader.refresh();
    else loadForRestore();
    void runResumeUpdateCheck(host);
  });
  if (deps.downloader) takeUp(deps.downloader);
  else cancels.push(watchAppDownloader(takeUp));
  loadForRestore();
  cancels.push(afterFrame(() => void runStartupUpdateCheck(host)));

  return () => {
    mounted = false;
    stopLifecycle();
    downloader?.removeListener(onDownloaderChanged);
    for (const cancel of cancels) cancel();
  };
}
