import type { HostInstallInfo } from '../../platform';

/** The installer's view of the installed package. */
export class InstallInfo {
  static readonly empty = new InstallInfo('', '', 0, 0, 0, null);

  constructor(
    readonly packageName: string,
    readonly versionName: string,
    readonly versionCode: number,
    readonly firstInstallTime: number,
    readonly lastUpdateTime: number,
    readonly installerPackage: string | null,
  ) {}

  static fromHost(info: HostInstallInfo | null): InstallInfo {
    if (!info) return InstallInfo.empty;
    return new InstallInfo(
      info.packageName,
      info.versionName,
      info.versionCode,
      info.firstInstallTime,
      info.lastUpdateTime,
      info.installerPackage,
    );
  }

  get isValid(): boolean {
    return this.packageName !== '' && this.firstInstallTime >= 1;
  }

  get isUpdateInstall(): boolean {
    return (
      this.packageName !== '' && this.firstInstallTime > 0 && this.firstInstallTime !== this.lastUpdateTime
    );
  }

  toString(): string {
    return (
      `InstallInfo(${this.packageName} v${this.versionName}+${this.versionCode}, ` +
      `first=${this.firstInstallTime}, last=${this.lastUpdateTime}, update=${this.isUpdateInstall}, ` +
      `installer=${this.installerPackage ?? 'null'})`
    );
  }
}
