import { preferences } from '../../platform';

export const AUTO_CHECK_ENABLED_KEY = 'app_update_auto_check_enabled';
export const LAST_CHECK_AT_KEY = 'app_update_last_check_at';
export const IGNORED_CODE_KEY = 'app_update_ignored_code';

/** Optional prompts at start are shown at most this often. */
export const AUTO_PROMPT_INTERVAL_MS = 6 * 60 * 60 * 1000;

/** The settings switch "自动检查更新"; absent means on. */
export function isAutoUpdateCheckEnabled(): boolean {
  return preferences().getBool(AUTO_CHECK_ENABLED_KEY) ?? true;
}

export function setAutoUpdateCheckEnabled(value: boolean): Promise<void> {
  return preferences().setBool(AUTO_CHECK_ENABLED_KEY, value);
}

/** Postponed ("稍后") up to and including the stored build number; a newer one is offered again. */
export function isVersionIgnored(buildNumber: number): boolean {
  return (preferences().getInt(IGNORED_CODE_KEY) ?? 0) >= buildNumber;
}

export function ignoreVersion(buildNumber: number): Promise<void> {
  return preferences().setInt(IGNORED_CODE_KEY, buildNumber);
}

/** Stamps the time of the prompt just shown. */
export function recordUpdateCheckTime(now: number = Date.now()): Promise<void> {
  return preferences().setInt(LAST_CHECK_AT_KEY, now);
}

/** Whether an optional update may be prompted at start: the switch is on and 6 hours have passed. */
export function shouldAutoPromptUpdate(now: number = Date.now()): boolean {
  if (!isAutoUpdateCheckEnabled()) return false;
  const last = preferences().getInt(LAST_CHECK_AT_KEY) ?? 0;
  return last < 1 || now - last >= AUTO_PROMPT_INTERVAL_MS;
}
