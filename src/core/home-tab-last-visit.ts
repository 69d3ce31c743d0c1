import { openPreferences } from '../platform/index';
import { HomeTab } from './enums';
import { log } from './log';

const TAG = 'HomeTabLastVisit';
export const HOME_TAB_LAST_VISIT_KEY = 'home_tab_last_visit_v1';

/** Only these sub-tabs are reopened at the next start; the others start on 7x24. */
const RESTORABLE: readonly HomeTab[] = [HomeTab.preface, HomeTab.cognitiveGap];

let lastVisited: HomeTab | null = null;

/** The sub-tab the home shell opens first: set once at start, null for its default (7x24). */
export function lastVisitedHomeTab(): HomeTab | null {
  return lastVisited;
}

/** Exact member names only: no trimming, case-sensitive. */
export function restoreLastHomeTab(stored: string | null): HomeTab | null {
  if (stored === null) return null;
  return RESTORABLE.find((tab) => tab === stored) ?? null;
}

/** Start-up step: reads the stored sub-tab into `lastVisitedHomeTab`. Never fails. */
export async function loadLastHomeTab(): Promise<void> {
  try {
    lastVisited = restoreLastHomeTab((await openPreferences()).getString(HOME_TAB_LAST_VISIT_KEY));
  } catch (error) {
    lastVisited = null;
    log(TAG, `读取失败，回落 7x24: ${String(error)}`);
  }
}

/** Called by the home shell on every change of sub-tab; nothing waits for it. */
export async function saveLastHomeTab(tab: HomeTab): Promise<void> {
  try {
    const prefs = await openPreferences();
    if (RESTORABLE.includes(tab)) await prefs.setString(HOME_TAB_LAST_VISIT_KEY, tab);
    else await prefs.remove(HOME_TAB_LAST_VISIT_KEY);
  } catch (error) {
    log(TAG, `写入失败（下次切换会重试）: ${String(error)}`);
  }
}

export function resetLastHomeTabForTest(): void {
  lastVisited = null;
}
