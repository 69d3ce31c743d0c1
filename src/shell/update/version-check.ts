import { buildConfig } from '../../core/config';
import { defineEnum, type EnumMember } from '../../core/enums';
import {
  apiClient,
  failureKindOf,
  isHttpFailure,
  mapHttpError,
  parseResultEnvelope,
  type ApiClient,
} from '../../core/http';
import { namesThisBuild } from './build-time';
import { installedBuildNumber, installedPackage, type InstalledPackage } from './installed-package';
import { VersionInfo } from './version-info';

export const VERSION_LATEST_PATH = '/api/v1/app/version/latest';

export const CONNECTION_FAILURE_TEXT =
  '无法连接服务器，请确认手机与电脑在同一网络；或 USB 连接后执行 adb reverse tcp:8849 tcp:8849';

/** The outcome of one version check. */
export const UpdateStatus = defineEnum('UpdateStatus', ['newVersion', 'upToDate', 'newBuild', 'noVersion']);
export type UpdateStatus = EnumMember<typeof UpdateStatus>;

/** What every entry point of the update flow works with. */
export class VersionCheckResult {
  constructor(
    readonly status: UpdateStatus,
    /** Null for `noVersion`. */
    readonly info: VersionInfo | null,
    readonly installedVersionName: string,
    readonly installedBuildNumber: number,
  ) {}

  /** A new version that is forced, or that the installed build is below the minimum of. */
  isMandatory(): boolean {
    const info = this.info;
    if (this.status !== UpdateStatus.newVersion || !info) return false;
    return (
      info.forceUpdate || (info.minVersionCode !== null && this.installedBuildNumber < info.minVersionCode)
    );
  }
}

/** The check could not reach the server at all. */
export class ServerUnreachableException extends Error {
  override readonly name = 'ServerUnreachableException';

  constructor(cause: unknown) {
    super(CONNECTION_FAILURE_TEXT, { cause });
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** The reply's release against the installed build number. */
export function classifyVersion(
  installedBuild: number,
  info: VersionInfo,
  ownBuildTime: string,
): UpdateStatus {
  if (installedBuild < info.versionCode) return UpdateStatus.newVersion;
  if (installedBuild > info.versionCode) return UpdateStatus.upToDate;
  return info.buildTime !== '' && !namesThisBuild(info.buildTime, ownBuildTime)
    ? UpdateStatus.newBuild
    : UpdateStatus.upToDate;
}

export interface VersionCheckDeps {
  client?: ApiClient;
  installed?: InstalledPackage;
  ownBuildTime?: string;
}

/**
 * Asks the backend for the latest release. A reply without success or data is `noVersion`;
 * transport failures throw (connection failures with the text users act on), as does a
 * malformed release.
 */
export async function fetchLatestVersion(deps: VersionCheckDeps = {}): Promise<VersionCheckResult> {
  const installed = deps.installed ?? installedPackage();
  const build = installedBuildNumber(installed);
  let response;
  try {
    response = await (deps.client ?? apiClient()).get(VERSION_LATEST_PATH, {
      query: { app_id: installed.packageName, platform: 'android' },
    });
  } catch (error) {
    if (isHttpFailure(error)) {
      const kind = failureKindOf(error);
      if (kind === 'connectionError' || kind === 'connectionTimeout')
        throw new ServerUnreachableException(error);
      throw mapHttpError(error, '检查更新失败');
    }
    throw error;
  }
  const envelope = parseResultEnvelope(response, '');
  if (!envelope.ok || !envelope.data) {
    return new VersionCheckResult(UpdateStatus.noVersion, null, installed.versionName, build);
  }
  const info = VersionInfo.fromJson(envelope.data);
  const status = classifyVersion(build, info, deps.ownBuildTime ?? buildConfig().appBuildTime);
  return new VersionCheckResult(status, info, installed.versionName, build);
}

/** A failure as the manual and beta checks show it: its text without a leading "…Exception:". */
export function failureText(error: unknown): string {
  const raw = error instanceof Error ? error.toString() : String(error);
  return raw.replace(/^\w*Exception:\s*/, '');
}
