import { defineEnum, type EnumMember } from '../../core/enums';
import { preferences, type PreferencesStore } from '../../platform';

// What a download leaves in the preferences, readable without the downloader's code.

/** In this order: the index is what is stored. */
export const AppDownloadPhase = defineEnum('AppDownloadPhase', [
  'idle',
  'pending',
  'running',
  'paused',
  'completed',
  'failed',
]);
export type AppDownloadPhase = EnumMember<typeof AppDownloadPhase>;

/** The release a download is for. */
export interface DownloadTarget {
  readonly buildNumber: number;
  readonly versionName: string;
  /** As the server gave it. */
  readonly downloadUrl: string;
  readonly md5: string;
}

export const DL_ID_KEY = 'app_update_dl_id';
export const DL_CODE_KEY = 'app_update_dl_code';
export const DL_NAME_KEY = 'app_update_dl_name';
export const DL_URL_KEY = 'app_update_dl_url';
export const DL_MD5_KEY = 'app_update_dl_md5';
export const DL_PATH_KEY = 'app_update_dl_path';
export const DL_PHASE_KEY = 'app_update_dl_phase';
export const DL_KEYS: readonly string[] = [DL_ID_KEY, DL_CODE_KEY, DL_NAME_KEY, DL_URL_KEY, DL_MD5_KEY, DL_PATH_KEY, DL_PHASE_KEY];

/** True when an earlier run left a download for `AppDownloader.restore` to pick up. */
export function hasPersistedDownload(prefs: PreferencesStore = preferences()): boolean {
  return (prefs.getInt(DL_CODE_KEY) ?? 0) > 0;
}
