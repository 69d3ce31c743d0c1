// @vitest-environment node
import { CacheService } from '../../core/cache';
import type { ViewContext } from '../../design/overlays';
import { captureToasts } from '../../design/testing/captured-toasts';
import { MemoryPreferences, type PreferenceValue } from '../../platform/index';
import { SettingsPageState, type SettingsPageDeps } from './settings-page-state';

const toasts = captureToasts();
/**
 * A mounted context: clearCache shows its success toast only while mounted is true.
 */
const page: ViewContext = { mounted: true, route: null, navigator: null };

/**
 * The cache and the settings share one in-memory store, so a test can seed both through stored and
 * see in prefs exactly what is left.
 */
function setup(stored: Record<string, PreferenceValue> = {}, { confirm = true } = {}) {
  const prefs = new MemoryPreferences(stored);
  const cache = new CacheService({ preferences: async () => prefs });
  const deps: SettingsPageDeps = {
    preferences: () => prefs,
    cache,
    // A missing key reads as on, so a fresh store gives true.
    isAutoUpdateCheckEnabled: () => prefs.getBool('app_update_auto_check_enabled') ?? true,
    setAutoUpdateCheckEnabled: (on) => prefs.setBool('app_update_auto_check_enabled', on),
    confirmClearCache: async () => confirm,
  };
  // start() is left to the test, which can then look at the values before the first read or add a
  // listener after it.
  return { prefs, cache, deps, state: new SettingsPageState(deps) };
}

const lastToast = () => {
  const toast = toasts().currentToast;
  return toast && `${toast.type}: ${toast.message}`;
};

describe('SettingsPageState push topics', () => {
  it('refuses turning a topic on: the switch stays off, nothing is stored', () => {
    const { prefs, state } = setup();
    state.start();
    let redraws = 0;
    // Added after start(), whose own notifications are therefore not counted. The cache size read
    // is still pending and can't notify before the checks below, which run without awaiting.
    state.addListener(() => redraws++);
    state.setPushTopic(page, 'master', true);

    expect(state.push.master).toBe(false);
    // The one redraw comes from the refusal itself: the value was false before and after, yet the
    // switch must be drawn again to spring back.
    expect(redraws).toBe(1);
    expect(prefs.containsKey('push_setting_master')).toBe(false);
    expect(lastToast()).toBe('info: 功能暂未上线，敬请期待');
  });

  it('stores false for the topic switched off only, and the master keeps the others stored', () => {
    const { prefs, state } = setup({ push_setting_master: true, push_setting_rotation: true, push_setting_report: true });
    state.start();
    state.setPushTopic(page, 'rotation', false);
    expect(state.push).toMatchObject({ master: true, rotation: false, report: true });
    // Checked without awaiting, which works because the write to the memory store takes effect
    // within the call.
    expect(prefs.getBool('push_setting_rotation')).toBe(false);

    // Only the master's own key is written. The report topic stays true in the store, so its
    // choice is still there if the master is on at a later start.
    state.setPushTopic(page, 'master', false);
    expect(state.push.master).toBe(false);
    expect([prefs.getBool('push_setting_master'), prefs.getBool('push_setting_report')]).toEqual([false, true]);
  });

  it('keeps the start values when the store cannot be read', () => {
    // Throws at once instead of returning a rejected promise, as both dependencies are called
    // synchronously inside start().
    const unreadable = () => {
      throw new Error('not open');
    };
    const state = new SettingsPageState({ ...setup().deps, preferences: unreadable, isAutoUpdateCheckEnabled: unreadable });
    state.start();
    expect([state.push.master, state.autoUpdateCheck]).toEqual([false, true]);
  });
});

describe('SettingsPageState cache', () => {
  it('reads 计算中 until the size is known, then clears every cache entry and reads 0 B', async () => {
    // A key that doesn't belong to the cache, to show that clearing leaves other preferences
    // alone.
    const { prefs, cache, state } = setup({ unrelated: 'kept' });
    await cache.put('feed', { items: ['a'.repeat(600)] });
    await cache.put('u:10001:watchlist', ['600519']);
    expect(state.cacheSizeLabel).toBe('计算中');
    state.start();
    // The 600 letters dominate: at two bytes each they make 1200 bytes, about 1.17 KB, which with
    // the little around them still rounds to 1.2.
    await vi.waitFor(() => expect(state.cacheSizeLabel).toBe('1.2 KB'));

    await state.clearCache(page);
    expect(prefs.getKeys()).toEqual(['unrelated']);
    expect(state.cacheSizeLabel).toBe('0 B');
    expect(lastToast()).toBe('success: 缓存已清理');
  });

  it('changes nothing when the confirmation is cancelled', async () => {
    const { cache, state } = setup({}, { confirm: false });
    await cache.put('feed', [1]);
    await state.clearCache(page);
    // The size is asked of the cache itself, because start() never ran and the state's label would
    // still be the pending one.
    expect(await cache.sizeLabel()).not.toBe('0 B');
    expect(lastToast()).toBeNull();
  });

  it('shows no success and keeps the label when clearing fails', async () => {
    const { cache, state } = setup();
    state.start();
    // Waits for the read begun by start() to finish; otherwise the spy set below could count that
    // read as one made by clearCache.
    await vi.waitFor(() => expect(state.cacheSizeLabel).toBe('0 B'));
    vi.spyOn(cache, 'clearAll').mockRejectedValue(new Error('quota'));
    const sizes = vi.spyOn(cache, 'sizeLabel');
    await state.clearCache(page);
    // A failed clearAll ends clearCache before the size is read again, so the label stays as it
    // was and no success is claimed.
    expect(sizes).not.toHaveBeenCalled();
    expect(lastToast()).toBeNull();
  });
});

describe('SettingsPageState automatic update check', () => {
  it('reads on by default and stores a change', () => {
    const { prefs, state } = setup();
    state.start();
    expect(state.autoUpdateCheck).toBe(true);
    state.setAutoUpdateCheck(false);
    expect([state.autoUpdateCheck, prefs.getBool('app_update_auto_check_enabled')]).toEqual([false, false]);
  });
});
