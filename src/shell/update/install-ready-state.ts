import { appLifecycle, type AppLifecycle } from '../../core/lifecycle';
import { Notifier } from '../../core/notifier';
import type { DownloadTarget } from './app-downloader';
import { requestInstall } from './install-request';
import { packageFileName } from './package-file';
import { savePackageFile } from './package-save';
import {
  TEXT,
  installReadyBody,
  type SavablePackage,
  type UpdateDialogActionId,
  type UpdateDialogBody,
} from './update-dialog-body';

/** The install-ready dialog's state: it only installs the finished download. */
export class InstallReadyState extends Notifier {
  awaitingPermission = false;
  errorText = '';
  savable: SavablePackage | null = null;
  private attachedCount = 0;

  constructor(
    readonly target: DownloadTarget,
    readonly path: string,
    private readonly close: () => void,
    private readonly lifecycle: AppLifecycle = appLifecycle(),
  ) {
    super();
  }

  get mounted(): boolean {
    return this.attachedCount > 0 && !this.disposed;
  }

  get body(): UpdateDialogBody {
    return installReadyBody({
      target: this.target,
      awaitingPermission: this.awaitingPermission,
      errorText: this.errorText,
      savable: this.savable,
    });
  }

  attach(): () => void {
    this.attachedCount++;
    const stopLifecycle = this.lifecycle.listen((state) => {
      if (state !== 'resumed' || !this.awaitingPermission) return;
      this.awaitingPermission = false;
      void this.install();
    });
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.attachedCount--;
      stopLifecycle();
    };
  }

  run(action: UpdateDialogActionId): void {
    if (action === 'close') this.close();
    else if (action === 'install') void this.install();
    else if (action === 'savePackage') void this.savePackage();
  }

  async install(): Promise<void> {
    const attempt = await requestInstall(this.path);
    if (attempt === 'awaitingPermission') {
      this.awaitingPermission = true;
      this.notifyListeners();
      return;
    }
    if (!this.mounted) return;
    if (attempt === 'started') return this.close();
    if (attempt === 'unsupported') {
      this.savable = { path: this.path, verified: this.target.md5 !== '' };
      this.errorText = '';
    } else {
      this.errorText = TEXT.installFailed;
    }
    this.notifyListeners();
  }

  async savePackage(): Promise<void> {
    const saved = await savePackageFile(this.path, packageFileName(this.target.buildNumber));
    if (!this.mounted) return;
    if (saved) return this.close();
    this.savable = null;
    this.errorText = TEXT.saveFailed;
    this.notifyListeners();
  }
}
