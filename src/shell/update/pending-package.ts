import { preferences } from '../../platform';
import { md5Matches, packageExists } from './package-file';
import type { VersionInfo } from './version-info';

export const PENDING_PATH_KEY = 'app_update_pending_path';
export const PENDING_CODE_KEY = 'app_update_pending_code';
export const PENDING_MD5_KEY = 'app_update_pending_md5';

/** A verified package of the offered release, waiting to be installed. */
export interface PendingApk {
  readonly path: string;
}

/** The stored verified package when it is this release's, still on disk and (with an MD5) intact. */
export async function findPendingApk(info: VersionInfo): Promise<PendingApk | null> {
  const prefs = preferences();
  const path = prefs.getString(PENDING_PATH_KEY) ?? '';
  const code = prefs.getInt(PENDING_CODE_KEY) ?? 0;
  if (path === '' || code !== info.versionCode) return null;
  if (!(await packageExists(path))) return null;
  if (info.apkMd5 !== '' && !(await md5Matches(path, info.apkMd5))) return null;
  return { path };
}

/** Records a package that passed its check; only the next verified package replaces it. */
export async function savePendingApk(md5: string, path: string, buildNumber: number): Promise<void> {
  const prefs = preferences();
  await Promise.all([
    prefs.setString(PENDING_PATH_KEY, path),
    prefs.setInt(PENDING_CODE_KEY, buildNumber),
    prefs.setString(PENDING_MD5_KEY, md5),
  ]);
}
