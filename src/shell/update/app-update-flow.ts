import { useEffect } from 'react';
import { appLifecycle, type AppLifecycle } from '../../core/lifecycle';
import type { Navigator } from '../../core/navigator';
import { afterNextFrame } from '../../core/post-frame';
import { appDownloader, type AppDownloader } from './app-downloader';
import { showInstallReadyDialog } from './show-update-dialog';
import { runResumeUpdateCheck, runStartupUpdateCheck, type UpdatePromptHost } from './update-checks';
import { updateSession } from './update-session';

export interface AppUpdateFlowDeps {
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
  const downloader = deps.downloader ?? appDownloader();
  const lifecycle = deps.lifecycle ?? appLifecycle();
  const afterFrame = deps.afterFrame ?? afterNextFrame;
  let mounted = true;
  let lastAnnouncedBuild = 0;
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
    const target = downloader.target;
    if (!mounted || !target || !downloader.newlyCompleted) return;
    if (target.buildNumber === lastAnnouncedBuild || updateSession().dialogShowing) return;
    lastAnnouncedBuild = target.buildNumber;
    downloader.clearNewlyCompleted();
    void showInstallReadyDialog(navigator, downloader.path, target);
  };

  const stopLifecycle = lifecycle.listen((state) => {
    if (state !== 'resumed') return;
    void downloader.refresh();
    void runResumeUpdateCheck(host);
  });
  downloader.addListener(onDownloaderChanged);
  void downloader.restore().then(() => {
    if (mounted && downloader.newlyCompleted) cancels.push(afterFrame(onDownloaderChanged));
  });
  cancels.push(afterFrame(() => void runStartupUpdateCheck(host)));

  return () => {
    mounted = false;
    stopLifecycle();
    downloader.removeListener(onDownloaderChanged);
    for (const cancel of cancels) cancel();
  };
}

/** The root's hook for `startAppUpdateFlow`. */
export function useAppUpdateFlow(navigator: Navigator): void {
  useEffect(() => startAppUpdateFlow(navigator), [navigator]);
}
