import { openPreferences, type PreferencesStore } from '../../platform/index';

export const KLINE_VISIBLE_BARS_KEY = 'kline.visible_bars.v1';
/** Fewer remembered bars than this are never kept: a small series would shrink every later chart. */
export const MIN_REMEMBERED_BARS = 20;

type OpenStore = () => Promise<PreferencesStore>;

/** The user's last zoom for the whole process; the store is read once it is set. */
let memo: number | null = null;

/** The remembered visible-bar count (20 or more), or null. Never fails. */
export async function readKlineVisibleBars(open: OpenStore = openPreferences): Promise<number | null> {
  if (memo !== null) return memo;
  try {
    const stored = (await open()).getInt(KLINE_VISIBLE_BARS_KEY);
    if (stored !== null && stored >= MIN_REMEMBERED_BARS && memo === null) memo = stored;
  } catch {
    // Without the store the chart keeps its initial count.
  }
  return memo;
}

/** Remembers a zoom: raised to 20, skipped when already remembered; the memo changes before the write. */
export async function saveKlineVisibleBars(count: number, open: OpenStore = openPreferences): Promise<void> {
  const value = Math.max(MIN_REMEMBERED_BARS, count);
  if (value === memo) return;
  memo = value;
  try {
    await (await open()).setInt(KLINE_VISIBLE_BARS_KEY, value);
  } catch {
    // A lost write only costs the zoom at the next launch.
  }
}

export function resetKlineVisibleBarsMemoForTest(): void {
  memo = null;
}
