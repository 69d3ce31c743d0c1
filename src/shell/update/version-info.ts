import type { JsonObject } from '../../core/http';

/** Thrown for a field of the version reply that has the wrong type; the check then fails. */
export class VersionFormatException extends Error {
  override readonly name = 'FormatException';

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** The latest release as the server describes it. */
export interface VersionInfo {
  readonly versionName: string;
  /** Build number of the release, compared with the installed build number. */
  readonly versionCode: number;
  /** ISO-8601 time of the build: tells a rebuilt package of the same build number apart. */
  readonly buildTime: string;
  readonly changelog: string;
  readonly apkSize: number;
  /** Absolute, or relative to the API base URL. */
  readonly downloadUrl: string;
  /** "ios" marks a store release. */
  readonly platform: string;
  readonly forceUpdate: boolean;
  /** Installed builds below it must update; null when the server sets none. */
  readonly minVersionCode: number | null;
  /** Hexadecimal MD5 of the package; empty: the package is not verified. */
  readonly apkMd5: string;
  readonly storeUrl: string;
}

function fieldError(key: string, value: unknown): VersionFormatException {
  return new VersionFormatException(
    `版本信息字段 ${key} 类型错误（${value === null ? 'null' : typeof value}）`,
  );
}

function text(json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw fieldError(key, value);
}

function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw fieldError(key, value);
}

export const VersionInfo = {
  /**
   * Reads the "data" object of the version reply. A missing (or null) key takes its default;
   * a value of another type throws, so a malformed reply is never taken for "up to date".
   */
  fromJson(json: JsonObject): VersionInfo {
    // Read for their types only: a wrong one fails the parse like any other field.
    text(json, 'commit_hash');
    text(json, 'published_at');
    return Object.freeze({
      versionName: text(json, 'version_name'),
      versionCode: optionalInt(json, 'version_code') ?? 0,
      buildTime: text(json, 'build_time'),
      changelog: text(json, 'changelog'),
      apkSize: optionalInt(json, 'apk_size') ?? 0,
      downloadUrl: text(json, 'download_url'),
      platform: text(json, 'platform', 'android'),
      forceUpdate: json.force_update === true,
      minVersionCode: optionalInt(json, 'min_version_code'),
      apkMd5: text(json, 'apk_md5'),
      storeUrl: text(json, 'store_url'),
    });
  },

  /** A store release is never downloaded: the dialog sends the user to its store page. */
  isStoreRelease(info: VersionInfo): boolean {
    return info.platform === 'ios';
  },
};
