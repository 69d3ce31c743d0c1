import { buildConfig } from '../../core/config';
import { lazySingleton } from '../../core/singleton';

/** The installed package: read once per process, then served from memory. */
export interface InstalledPackage {
  readonly packageName: string;
  readonly versionName: string;
  /** As the platform gives it; see `installedBuildNumber`. */
  readonly buildNumber: string;
}

export const installedPackage = lazySingleton<InstalledPackage>(() => {
  const config = buildConfig();
  return Object.freeze({
    packageName: config.appId,
    versionName: config.appVersionName,
    buildNumber: config.appBuildNumber,
  });
});

/** The build number as a decimal integer; anything else counts as build 1. */
export function installedBuildNumber(info: InstalledPackage = installedPackage()): number {
  const trimmed = info.buildNumber.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 1;
}

/** The me tab's version text, "v1.4.0 (57)". */
export function loadAppVersionLabel(info: InstalledPackage = installedPackage()): string {
  return `v${info.versionName} (${info.buildNumber})`;
}
