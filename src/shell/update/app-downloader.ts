/*
 * Carries one release package from a VersionInfo to a checked file on disk. startDownload either
 * takes over a package already found for the release or hands its address to the system downloader
 * and keeps the returned id. From then on refresh turns each status answer into phase, byte counts
 * and path, and the listeners are told. The id ties these steps together: without one refresh does
 * nothing, and an answer for an id that has since changed is dropped. A finished download passes
 * through complete before the phase says so, and restore rebuilds the state from the keys that
 * persistAll and complete write.
 */
import { Notifier } from '../../core/notifier';
import { lazySingleton } from '../../core/singleton';
import { preferences } from '../../platform';
import { appDownloaderCreated, appDownloaderDisposed } from './app-downloader-loader';
import { resolveDownloadUrl } from './download-url';
import { deletePackage, md5Matches, packageExists, packageFileName, packageSize } from './package-file';
import { findPendingApk, savePendingApk } from './pending-package';
import {
  AppDownloadPhase,
  DL_CODE_KEY,
  DL_ID_KEY,
  DL_KEYS,
  DL_MD5_KEY,
  DL_NAME_KEY,
  DL_PATH_KEY,
  DL_PHASE_KEY,
  DL_URL_KEY,
  type DownloadTarget,
} from './persisted-download';
import { systemDownloader, type DownloadStatus } from './system-downloader';
import type { VersionInfo } from './version-info';

export {
  AppDownloadPhase,
  DL_CODE_KEY,
  DL_ID_KEY,
  DL_MD5_KEY,
  DL_NAME_KEY,
  DL_PATH_KEY,
  DL_PHASE_KEY,
  DL_URL_KEY,
  type DownloadTarget,
} from './persisted-download';

export const POLL_INTERVAL_MS = 1000;
export const DOWNLOAD_DESCRIPTION = '正在下载新版本安装包';

const ACTIVE: ReadonlySet<AppDownloadPhase> = new Set(['pending', 'running', 'paused']);
/**
 * Completed is held but not active: another start for that release answers true at once, while
 * there is nothing left to poll.
 */
const HELD: ReadonlySet<AppDownloadPhase> = new Set(['pending', 'running', 'paused', 'completed']);

/**
 * Uses the host's status number as an index into members, cut to a whole number and kept within
 * 0..5: 7 reads entry 5, -1 reads entry 0.
 */
function phaseOfStatus(status: number): AppDownloadPhase {
  return AppDownloadPhase.members[Math.min(5, Math.max(0, Math.trunc(status)))];
}

function targetOf(info: VersionInfo): DownloadTarget {
  return {
    buildNumber: info.versionCode,
    versionName: info.versionName,
    downloadUrl: info.downloadUrl,
    md5: info.apkMd5,
  };
}

/**
 * The process's package downloader over the host's system downloader: polls a running download
 * every second, verifies the finished file, and persists its state so that a download outlives
 * the app and is picked up again after a restart.
 */
export class AppDownloader extends Notifier {
  private _phase: AppDownloadPhase = AppDownloadPhase.idle;
  private _received = 0;
  private _total = 0;
  private _path = '';
  private _target: DownloadTarget | null = null;
  /**
   * Id of the system download being followed. poll compares it again after its query, so replacing
   * or clearing it makes a query in flight drop its answer.
   */
  private downloadId: number | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private _newlyCompleted = false;
  /** A start in flight, so a second tap for the same release joins it instead of starting another. */
  private starting: { buildNumber: number; result: Promise<boolean> } | null = null;
  /** A refresh in flight; poll ticks that come while it runs share it. */
  private refreshing: Promise<void> | null = null;

  get phase(): AppDownloadPhase {
    return this._phase;
  }
  get received(): number {
    return this._received;
  }
  get total(): number {
    return this._total;
  }
  get path(): string {
    return this._path;
  }
  get target(): DownloadTarget | null {
    return this._target;
  }
  get systemDownloadId(): number | null {
    return this.downloadId;
  }
  get isPolling(): boolean {
    return this.pollTimer !== null;
  }
  /** Set when a download completed in this process; cleared by whoever announces it. */
  get newlyCompleted(): boolean {
    return this._newlyCompleted;
  }

  clearNewlyCompleted(): void {
    this._newlyCompleted = false;
  }

  /** received / total within 0..1; 0 while the total is unknown. */
  progressFraction(): number {
    // 30 of 120 bytes give 0.25. The upper bound matters because the total may still be the
    // announced apkSize: 150 received of 120 stays at 1.
    if (this._total < 1) return 0;
    return Math.min(1, Math.max(0, this._received / this._total));
  }

  /** True when the package is downloading or already on disk; false when the system downloader declined. */
  startDownload(info: VersionInfo): Promise<boolean> {
    // A failed phase is not held and falls through, so the same release can be tried again.
    if (this._target?.buildNumber === info.versionCode && HELD.has(this._phase)) return Promise.resolve(true);
    if (this.starting?.buildNumber === info.versionCode) return this.starting.result;
    const result = this.start(info).finally(() => {
      // A start for another build may have taken the slot meanwhile; comparing the promise keeps
      // this one from clearing it.
      if (this.starting?.result === result) this.starting = null;
    });
    this.starting = { buildNumber: info.versionCode, result };
    return result;
  }

  private async start(info: VersionInfo): Promise<boolean> {
    const pending = await findPendingApk(info);
    if (this.disposed) return false;
    if (pending) {
      const size = await packageSize(pending.path);
      this._target = targetOf(info);
      this._path = pending.path;
      this._phase = AppDownloadPhase.completed;
      // The package was there before this call, so it is not flagged for an announcement; the
      // caller learns of it from the true result.
      this._newlyCompleted = false;
      this._received = this._total = size ?? info.apkSize;
      this.notifyListeners();
      return true;
    }

    const url = resolveDownloadUrl(info.downloadUrl);
    if (url === '') return false;
    if (this.downloadId !== null) {
      this.stopPolling();
      const previous = this.downloadId;
      // Cleared before the await, so that a poll of the old download that is still waiting cannot
      // write its status over the new state.
      this.downloadId = null;
      await systemDownloader.cancel(previous);
    }
    const id = await systemDownloader.start({
      url,
      fileName: packageFileName(info.versionCode),
      title: `Tallimer ${info.versionName}`,
      description: DOWNLOAD_DESCRIPTION,
    });
    if (id === null || this.disposed) return false;

    this._target = targetOf(info);
    this.downloadId = id;
    this._phase = AppDownloadPhase.pending;
    this._received = 0;
    this._total = info.apkSize;
    this._path = '';
    this._newlyCompleted = false;
    // Has to follow the assignments above, because persistAll writes whatever the fields hold at
    // that moment.
    this.persistAll();
    this.notifyListeners();
    this.startPolling();
    // Asks at once instead of leaving the first answer to the tick 1000 ms later.
    void this.refresh();
    return true;
  }

  /** One poll of the system download; nothing happens without one. */
  refresh(): Promise<void> {
    if (this.downloadId === null) return Promise.resolve();
    if (!this.refreshing) {
      this.refreshing = this.poll().finally(() => {
        this.refreshing = null;
      });
    }
    return this.refreshing;
  }

  private async poll(): Promise<void> {
    const id = this.downloadId;
    if (id === null) return;
    const status = await systemDownloader.query(id);
    if (this.disposed || this.downloadId !== id) return;
    // Without a status for this id, a file at the last known path still goes through the checks in
    // complete. Otherwise the download fails and its keys are removed, so a later restore finds
    // nothing to follow.
    if (!status) {
      if (await packageExists(this._path)) {
        await this.complete(this._path);
      } else {
        this.fail();
        this.removePersisted();
      }
      this.notifyListeners();
      return;
    }
    await this.apply(status);
    this.notifyListeners();
    if (!ACTIVE.has(this._phase)) this.stopPolling();
  }

  private async apply(status: DownloadStatus): Promise<void> {
    const phase = phaseOfStatus(status.status);
    if (phase === AppDownloadPhase.failed) {
      // Only the id is removed from the preferences. The next restore then finds no id and a
      // persisted phase other than completed, and clears the remaining keys itself.
      this.dropId();
      this.fail();
      return;
    }
    if (phase === AppDownloadPhase.completed) {
      await this.complete(status.path !== '' ? status.path : this._path);
      return;
    }
    this._phase = phase;
    this._received = status.received;
    // A total of 0 or less keeps the earlier one, at first the announced apkSize, so the progress
    // does not drop to 0 while the size is unreported.
    if (status.total > 0) this._total = status.total;
    if (status.path !== '') this._path = status.path;
  }

  /** Verifies the finished file; a missing or tampered file fails the download. Callers notify. */
  private async complete(path: string): Promise<void> {
    if (!(await packageExists(path))) {
      this.dropId();
      this.fail();
      return;
    }
    const md5 = this._target?.md5 ?? '';
    // An empty md5 skips the comparison. On a mismatch both the file and the persisted keys go, so
    // a restore cannot take the rejected package up again.
    if (md5 !== '' && !(await md5Matches(path, md5))) {
      await deletePackage(path);
      this.removePersisted();
      this.fail();
      return;
    }
    const size = (await packageSize(path)) ?? 0;
    this._path = path;
    this._phase = AppDownloadPhase.completed;
    this._newlyCompleted = true;
    this._received = this._total = size;
    this.stopPolling();
    if (this._target) void savePendingApk(this._target.md5, path, this._target.buildNumber);
    this.downloadId = null;
    const prefs = preferences();
    // Path and phase stay behind without an id; restore reads exactly that combination as a
    // finished package.
    void prefs.remove(DL_ID_KEY);
    void prefs.setString(DL_PATH_KEY, path);
    void prefs.setInt(DL_PHASE_KEY, AppDownloadPhase.indexOf(AppDownloadPhase.completed));
  }

  /**
   * Leaves target, byte counts and id as they are; each caller decides what happens to the id and
   * the persisted keys.
   */
  private fail(): void {
    this._phase = AppDownloadPhase.failed;
    this.stopPolling();
  }

  private dropId(): void {
    this.downloadId = null;
    void preferences().remove(DL_ID_KEY);
  }

  /** Reloads a persisted download at start; a running one is queried once, not polled. */
  async restore(): Promise<void> {
    const prefs = preferences();
    const code = prefs.getInt(DL_CODE_KEY) ?? 0;
    // A missing code reads as 0 and means that nothing was persisted; the fields stay untouched
    // and listeners are not told.
    if (code <= 0) return;
    this._target = {
      buildNumber: code,
      versionName: prefs.getString(DL_NAME_KEY) ?? '',
      downloadUrl: prefs.getString(DL_URL_KEY) ?? '',
      md5: prefs.getString(DL_MD5_KEY) ?? '',
    };
    const id = prefs.getInt(DL_ID_KEY) ?? 0;
    const path = prefs.getString(DL_PATH_KEY) ?? '';
    if (id <= 0) {
      const phase = prefs.getInt(DL_PHASE_KEY) ?? 0;
      const size =
        phase === AppDownloadPhase.indexOf(AppDownloadPhase.completed) ? await packageSize(path) : null;
      if (this.disposed) return;
      // A package is taken up only with a path and a size read from the file. Anything else, such
      // as a pending phase left without an id, clears keys and fields back to idle.
      if (path !== '' && size !== null) {
        this._phase = AppDownloadPhase.completed;
        this._path = path;
        this._received = this._total = size;
        // A completion from an earlier run is not announced again.
        this._newlyCompleted = false;
      } else {
        this.removePersisted();
        this.resetFields();
      }
      this.notifyListeners();
      return;
    }
    this.downloadId = id;
    this._path = path;
    // A download that finished while the app was away goes through complete here and sets
    // newlyCompleted, unlike the branch above.
    await this.refresh();
  }

  private persistAll(): void {
    const prefs = preferences();
    const target = this._target;
    // A null id is written as 0, which restore treats like an absent key.
    void prefs.setInt(DL_ID_KEY, this.downloadId ?? 0);
    void prefs.setInt(DL_CODE_KEY, target?.buildNumber ?? 0);
    void prefs.setString(DL_NAME_KEY, target?.versionName ?? '');
    void prefs.setString(DL_URL_KEY, target?.downloadUrl ?? '');
    void prefs.setString(DL_MD5_KEY, target?.md5 ?? '');
    void prefs.setString(DL_PATH_KEY, this._path);
    void prefs.setInt(DL_PHASE_KEY, AppDownloadPhase.indexOf(this._phase));
  }

  private removePersisted(): void {
    const prefs = preferences();
    for (const key of DL_KEYS) void prefs.remove(key);
  }

  private resetFields(): void {
    this._phase = AppDownloadPhase.idle;
    this._received = 0;
    this._total = 0;
    this._path = '';
    this._target = null;
    this.downloadId = null;
    this._newlyCompleted = false;
  }

  private startPolling(): void {
    // Stopping first keeps a single timer even if polling is started twice.
    this.stopPolling();
    this.pollTimer = setInterval(() => void this.refresh(), POLL_INTERVAL_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  override dispose(): void {
    this.stopPolling();
    super.dispose();
  }
}

/**
 * The loader module hears of the instance before the first caller receives it, and of its end
 * before it is disposed.
 */
export const appDownloader = lazySingleton(
  () => {
    const downloader = new AppDownloader();
    appDownloaderCreated(downloader);
    return downloader;
  },
  (downloader) => {
    appDownloaderDisposed(downloader);
    downloader.dispose();
  },
);
