/*
 * Drives the update dialog from the first tap to the installer, holding the fields from which the
 * view's body is computed. An update goes to the shared system downloader first; if that declines,
 * the package is downloaded in the app, checked against its MD5 and recorded as pending. Both
 * routes end in `startInstall`, which may have to wait for a permission and is retried when the
 * app resumes. Changes reach the view through `notifyListeners`, and actions need an attached
 * state, since code after an await stops once `mounted` is false.
 */
import { appLifecycle, type AppLifecycle, type LifecycleState } from '../../core/lifecycle';
import { log } from '../../core/log';
import { Notifier } from '../../core/notifier';
import { externalLinkTarget, openLinkExternally } from '../../core/url';
import { AppDownloadPhase, appDownloader, type AppDownloader } from './app-downloader';
import { isCrossOriginRefusal } from './cross-origin-refusal';
import { resolveDownloadUrl } from './download-url';
import { megabytes } from './format-package-size';
import { requestInstall } from './install-request';
import { deletePackage, downloadPackageToTemp, md5Matches, packageFileName } from './package-file';
import { savePackageFile } from './package-save';
import { findPendingApk, savePendingApk } from './pending-package';
import {
  TEXT,
  updateDialogBody,
  type OwnDownload,
  type SavablePackage,
  type UpdateDialogActionId,
  type UpdateDialogBody,
} from './update-dialog-body';
import { ignoreVersion } from './update-preferences';
import type { VersionCheckResult } from './version-check';
import { VersionInfo } from './version-info';

/**
 * A download in a phase outside this set is treated as none at all, even when its target is this
 * release.
 */
const OWN_PHASES: ReadonlySet<AppDownloadPhase> = new Set([
  'pending',
  'running',
  'paused',
  'completed',
  'failed',
]);

/** What the dialog's view gives its state. */
export interface UpdateDialogHost {
  close(): void;
  /** An info toast from the dialog. */
  toast(message: string): void;
}

/**
 * Whatever is left out falls back to the app's shared instance; tests pass their own.
 */
export interface UpdateDialogDeps {
  downloader?: AppDownloader;
  lifecycle?: AppLifecycle;
}

/**
 * Narrows `info` to non-null, so the state needs no null checks on the release.
 */
export type OfferedResult = VersionCheckResult & { readonly info: VersionInfo };

/**
 * The update dialog's state and actions. `attach` starts it (the view's mount), `detach`
 * stops it; after every awaited step it changes nothing once detached.
 */
export class UpdateDialogState extends Notifier {
  errorText = '';
  /** The user was sent to the system setting for installing unknown apps. */
  awaitingPermission = false;
  /** Non-empty while the app downloads the package itself. */
  inAppProgressText = '';
  /**
   * Nothing in this class resets it, so a mandatory update starts its automatic install at most
   * once per dialog; later tries come from the user or a resume.
   */
  autoInstallStarted = false;
  /** A verified package of this release already lies on disk. */
  hasPendingPackage = false;
  /**
   * Filled by the in-app download or by the lookup on attach. `startInstall` prefers a completed
   * system download over it.
   */
  pendingPath = '';
  /**
   * Set when the platform cannot install packages; cleared when a new in-app download starts or
   * saving fails.
   */
  savable: SavablePackage | null = null;
  /**
   * The download address a cross-origin refusal blocked, kept so that `openPackageAddress` can
   * open it externally.
   */
  refusedAddress: string | null = null;

  private readonly downloader: AppDownloader;
  private readonly lifecycle: AppLifecycle;
  /**
   * A count, not a flag: with two overlapping attaches, stopping one leaves 1 and the state stays
   * mounted.
   */
  private attachedCount = 0;

  constructor(
    readonly result: OfferedResult,
    private readonly host: UpdateDialogHost,
    deps: UpdateDialogDeps = {},
  ) {
    super();
    this.downloader = deps.downloader ?? appDownloader();
    this.lifecycle = deps.lifecycle ?? appLifecycle();
  }

  get mounted(): boolean {
    return this.attachedCount > 0 && !this.disposed;
  }

  private get info(): VersionInfo {
    return this.result.info;
  }

  /**
   * Computed from the current fields on each read, so a field change shows only after listeners
   * are notified and read it again.
   */
  get body(): UpdateDialogBody {
    return updateDialogBody({
      result: this.result,
      errorText: this.errorText,
      inAppProgressText: this.inAppProgressText,
      hasPendingPackage: this.hasPendingPackage,
      ownDownload: this.ownDownload(),
      savable: this.savable,
      refusedAddress: this.refusedAddress,
    });
  }

  /** The shared downloader's download when it is this release's. */
  private ownDownload(): OwnDownload | null {
    const { target, phase, received, total } = this.downloader;
    // The downloader is shared and may be busy with another build: with target 57 and release 58
    // this gives null. A missing target gives null too.
    if (target?.buildNumber !== this.info.versionCode || !OWN_PHASES.has(phase)) return null;
    return { phase, received, total };
  }

  /** Starts following the downloader and the app lifecycle; returns the stop. */
  attach(): () => void {
    // Raised before anything is subscribed, so `mounted` already holds when the first notification
    // or lookup result arrives.
    this.attachedCount++;
    const onDownloader = () => this.onDownloaderChanged();
    this.downloader.addListener(onDownloader);
    const stopLifecycle = this.lifecycle.listen((state) => this.onLifecycle(state));
    if (!VersionInfo.isStoreRelease(this.info)) void this.lookForPendingPackage();
    let attached = true;
    return () => {
      // Calling the stop twice must lower the count only once, or another attach would look
      // detached.
      if (!attached) return;
      attached = false;
      this.attachedCount--;
      this.downloader.removeListener(onDownloader);
      stopLifecycle();
    };
  }

  run(action: UpdateDialogActionId): void {
    switch (action) {
      case 'postpone':
        return this.postpone();
      case 'close':
        return this.host.close();
      case 'startUpdate':
        return void this.startUpdate();
      case 'startInstall':
      case 'install':
        return void this.startInstall();
      case 'openStore':
        return void this.openStore();
      case 'savePackage':
        return void this.savePackage();
      case 'openPackageAddress':
        return void this.openPackageAddress();
    }
  }

  postpone(): void {
    // The write is not awaited, so the dialog closes at once.
    void ignoreVersion(this.info.versionCode);
    this.host.close();
  }

  async startUpdate(): Promise<void> {
    if (VersionInfo.isStoreRelease(this.info)) return;
    this.setError('');
    const accepted = await this.downloader.startDownload(this.info);
    // The download goes on in the downloader even if the dialog has closed meanwhile; only the
    // dialog's own follow-up is dropped.
    if (!this.mounted) return;
    if (!accepted) return this.downloadInApp();
    // An optional update can finish in the background, so the dialog goes away. A mandatory one
    // stays open and installs from `onDownloaderChanged`.
    if (!this.result.isMandatory()) {
      this.host.toast(TEXT.backgroundStarted);
      this.host.close();
    } else {
      // The body follows the downloader from here.
      this.notifyListeners();
    }
  }

  /** Downloads, verifies and installs the package without the system downloader. */
  async downloadInApp(): Promise<void> {
    const info = this.info;
    this.errorText = '';
    this.refusedAddress = null;
    this.savable = null;
    // Without an address the client would fetch the API's own root and take that for the package.
    if (info.downloadUrl === '') return this.setError(TEXT.downloadFailed);
    this.notifyListeners();
    try {
      const path = await downloadPackageToTemp(resolveDownloadUrl(info.downloadUrl), info.versionCode, (received) => {
        // Detaching does not cancel the transfer; it only silences its progress.
        if (!this.mounted) return;
        this.inAppProgressText = `正在下载 ${megabytes(received)} MB...`;
        this.notifyListeners();
      });
      // A release without an MD5 skips the check and is accepted as downloaded.
      if (info.apkMd5 !== '' && !(await md5Matches(path, info.apkMd5))) {
        // A package that fails its check is never installed nor kept.
        await deletePackage(path);
        if (!this.mounted) return;
        this.inAppProgressText = '';
        this.setError(TEXT.md5Mismatch);
        return;
      }
      // Recorded before the `mounted` check, so a package finished after the dialog closed is
      // still found at the next opening.
      await savePendingApk(info.apkMd5, path, info.versionCode);
      this.pendingPath = path;
      this.hasPendingPackage = true;
      if (!this.mounted) return;
      this.inAppProgressText = '';
      this.notifyListeners();
      await this.startInstall();
    } catch (error) {
      // Logged before the `mounted` check, so a failure is recorded even when no dialog is left to
      // show it.
      log('AppUpdate', `前台下载失败: ${String(error)}`);
      if (!this.mounted) return;
      const address = resolveDownloadUrl(info.downloadUrl);
      const refused = await isCrossOriginRefusal(address, error);
      if (!this.mounted) return;
      this.inAppProgressText = '';
      // A refusal leaves `errorText` empty and hands the body the address instead; other failures
      // show the general text.
      if (refused) {
        this.refusedAddress = address;
        this.notifyListeners();
      } else {
        this.setError(TEXT.downloadFailed);
      }
    }
  }

  async startInstall(): Promise<void> {
    const own = this.ownDownload();
    // Tries the completed system download, then the known pending path, then the record on disk.
    // The `||` matters, because an empty string must fall through to the next source as well.
    const path =
      (own?.phase === AppDownloadPhase.completed ? this.downloader.path : '') ||
      this.pendingPath ||
      (await findPendingApk(this.info))?.path ||
      '';
    if (path === '') {
      if (this.mounted) this.setError(TEXT.packageMissing);
      return;
    }
    const attempt = await requestInstall(path, {
      checkUnknownSources: !VersionInfo.isStoreRelease(this.info),
    });
    if (attempt === 'awaitingPermission') {
      // Tells `onLifecycle` to try again at the next resume.
      this.awaitingPermission = true;
      if (this.mounted) this.setError(TEXT.allowUnknownApps);
      return;
    }
    if (attempt === 'started' || !this.mounted) return;
    if (attempt === 'unsupported') {
      // The package can only be saved as a file here. With no MD5 in the release, `verified` is
      // false.
      this.savable = { path, verified: this.info.apkMd5 !== '' };
      this.setError('');
      return;
    }
    this.setError(TEXT.installFailed);
  }

  async openStore(): Promise<void> {
    const url = this.info.storeUrl;
    // A missing address and one that cannot be opened get different texts, so the user knows
    // whether retrying makes sense.
    if (url === '') return this.setError(TEXT.storeMissing);
    // Only web addresses are opened: a store link is outside input like any other.
    const target = externalLinkTarget(url);
    if (target === null) return this.setError(TEXT.storeFailed);
    await openLinkExternally(target);
  }

  async savePackage(): Promise<void> {
    const savable = this.savable;
    if (!savable) return;
    const saved = await savePackageFile(savable.path, packageFileName(this.info.versionCode));
    if (!saved && this.mounted) {
      // Withdraws the offer of a file that could not be saved; the body then falls back to its
      // other states.
      this.savable = null;
      this.setError(TEXT.saveFailed);
    }
  }

  async openPackageAddress(): Promise<void> {
    const target = this.refusedAddress === null ? null : externalLinkTarget(this.refusedAddress);
    if (target === null) return this.setError(TEXT.addressFailed);
    await openLinkExternally(target);
  }

  private onDownloaderChanged(): void {
    if (!this.mounted) return;
    this.notifyListeners();
    if (!this.result.isMandatory() || this.autoInstallStarted) return;
    if (this.ownDownload()?.phase === AppDownloadPhase.completed) {
      // A mandatory update installs by itself as soon as its download completes.
      this.autoInstallStarted = true;
      void this.startInstall();
    }
  }

  private onLifecycle(state: LifecycleState): void {
    if (state !== 'resumed' || !this.awaitingPermission) return;
    // Cleared before the retry, so a second resume during it starts no other install.
    // `startInstall` sets it again if the permission is still missing.
    this.awaitingPermission = false;
    void this.startInstall();
  }

  private async lookForPendingPackage(): Promise<void> {
    const pending = await findPendingApk(this.info);
    // Finding nothing is normal and leaves the dialog as it was, without an error.
    if (!pending || !this.mounted) return;
    this.hasPendingPackage = true;
    this.pendingPath = pending.path;
    this.notifyListeners();
  }

  /**
   * Notifies even for an empty text, which callers use to clear an old error and refresh the body
   * in one step.
   */
  private setError(text: string): void {
    this.errorText = text;
    this.notifyListeners();
  }
}
