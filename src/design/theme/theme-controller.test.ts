/*
 * Exercises the theme controller against an in-memory preferences store and a clock the tests set.
 * It covers the China night rule, loading with its migration from the old key, the race between
 * loading and a user's choice, and the order of notifying and storing. Loading starts in the
 * constructor, so tests await loaded before checking stored state. Controllers are disposed at the
 * end because a loaded one keeps an interval running.
 */
import { MemoryPreferences, type PreferencesStore } from '../../platform/index';
import {
  AUTO_RECHECK_INTERVAL_MS,
  THEME_MODE_PREFERENCE_KEY,
  THEME_STYLE_KEY,
  THEME_TIME_PREFERENCE_KEY,
  ThemeController,
  isNightInChina,
} from './theme-controller';

// 2024-03-01 at hh:mm China time (UTC+8).
const chinaTime = (hour: number, minute = 0) => Date.UTC(2024, 2, 1, hour - 8, minute);

/**
 * The listener is attached before the load can finish, because the load waits on a promise first;
 * notified therefore counts the load's own notification too. The default clock stands at noon,
 * which is day.
 */
function controllerWith(initial: Record<string, string> = {}, now = () => chinaTime(12)) {
  const store = new MemoryPreferences(initial);
  const controller = new ThemeController({ openStore: () => Promise.resolve(store), now });
  const notified = vi.fn();
  controller.addListener(notified);
  return { store, controller, notified };
}

/**
 * Reports the old key by presence alone, since the migration's duty is to remove it.
 */
const stored = (store: PreferencesStore) => ({
  time: store.getString(THEME_TIME_PREFERENCE_KEY),
  style: store.getString(THEME_STYLE_KEY),
  old: store.containsKey(THEME_MODE_PREFERENCE_KEY),
});

// Runs after failing tests too, so a fake clock cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('isNightInChina', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'gives the China hour in %s',
    (tz) => {
      // Changes the process's local zone, so an hour read in local time would give differing
      // answers across the cases.
      process.env.TZ = tz;
      // The limits are whole hours: 18:59 has hour 18 and is still day, while 07:59 has hour 7 and
      // is still night.
      expect(isNightInChina(chinaTime(18, 59))).toBe(false);
      expect(isNightInChina(chinaTime(19, 0))).toBe(true);
      expect(isNightInChina(chinaTime(7, 59))).toBe(true);
      expect(isNightInChina(chinaTime(8, 0))).toBe(false);
      // chinaTime passes hour -8 here, which Date.UTC rolls back to 16:30 on 29 February.
      expect(isNightInChina(chinaTime(0, 30))).toBe(true);
    },
  );
});

describe('ThemeController load', () => {
  it('shows deepSea light until loaded, and a first start stores those defaults', async () => {
    const { controller, store, notified } = controllerWith();
    // Read before any await, so these are the field defaults and not loaded values.
    expect([controller.timePreference, controller.style, controller.isDark]).toEqual([
      'light',
      'deepSea',
      false,
    ]);
    await controller.loaded;
    // With no keys at all, the migration treats the old value as 'auto', which maps to light and
    // leaves the style alone, then writes both new keys.
    expect(stored(store)).toEqual({ time: 'light', style: 'deepSea', old: false });
    expect(notified).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  // The old 'auto' becomes a fixed light mode, not the new automatic one. 'sepia' is not in the
  // migration map, so the defaults stay.
  it.each([
    ['light', 'light', 'deepSea'],
    ['dark', 'dark', 'deepSea'],
    ['deepSea', 'dark', 'deepSea'],
    ['champagneGold', 'dark', 'obsidian'],
    ['intelligenceBlue', 'dark', 'celadonBlue'],
    ['auto', 'light', 'deepSea'],
    ['sepia', 'light', 'deepSea'],
  ])('migrates the old value %j to %s and %s', async (old, time, style) => {
    const { controller, store } = controllerWith({ [THEME_MODE_PREFERENCE_KEY]: old });
    await controller.loaded;
    expect([controller.timePreference, controller.style]).toEqual([time, style]);
    expect(controller.isDark).toBe(time === 'dark');
    expect(stored(store)).toEqual({ time, style, old: false });
    controller.dispose();
  });

  // One new key is enough to skip the migration, and the other takes its default. Stored names
  // must match exactly: 'Dark' falls back to light, and 'champagneGold' is an old-key value, not a
  // style.
  it.each([
    [{ [THEME_TIME_PREFERENCE_KEY]: 'dark' }, 'dark', 'deepSea'],
    [{ [THEME_STYLE_KEY]: 'celadonBlue' }, 'light', 'celadonBlue'],
    [{ [THEME_TIME_PREFERENCE_KEY]: 'Dark', [THEME_STYLE_KEY]: 'champagneGold' }, 'light', 'deepSea'],
    [{ [THEME_TIME_PREFERENCE_KEY]: 'auto', [THEME_STYLE_KEY]: 'obsidian' }, 'auto', 'obsidian'],
  ])('reads stored keys %j without migrating or writing', async (initial, time, style) => {
    // The old key is present in each case as a trap: had the migration run, it would have set dark
    // and obsidian and then deleted the key.
    const { controller, store } = controllerWith({
      ...initial,
      [THEME_MODE_PREFERENCE_KEY]: 'champagneGold',
    });
    // Still early enough to catch writes by the load, which cannot continue until this test
    // awaits.
    const write = vi.spyOn(store, 'setString');
    await controller.loaded;
    expect([controller.timePreference, controller.style]).toEqual([time, style]);
    expect(write).not.toHaveBeenCalled();
    expect(store.containsKey(THEME_MODE_PREFERENCE_KEY)).toBe(true);
    controller.dispose();
  });

  it('lets a choice made while loading win over the stored values, without a load notification', async () => {
    // The constructor calls openStore synchronously, so the promise executor has assigned this
    // before it is used below. Holding it back keeps the load pending.
    let open!: (store: PreferencesStore) => void;
    const store = new MemoryPreferences({
      [THEME_TIME_PREFERENCE_KEY]: 'dark',
      [THEME_STYLE_KEY]: 'obsidian',
    });
    const controller = new ThemeController({ openStore: () => new Promise((resolve) => (open = resolve)) });
    const notified = vi.fn();
    controller.addListener(notified);
    // Raises the change counter that the load noted at its start. The load then discards all
    // stored values, which is why the time stays light although 'dark' is stored.
    controller.setThemeStyle('celadonBlue');
    open(store);
    await controller.loaded;
    expect([controller.timePreference, controller.style]).toEqual(['light', 'celadonBlue']);
    expect(notified).toHaveBeenCalledTimes(1);
    // No store was open when the style was set, so the write waited for the same opening promise
    // as the load.
    expect(store.getString(THEME_STYLE_KEY)).toBe('celadonBlue');
    controller.dispose();
  });
});

describe('ThemeController changes', () => {
  it('notifies before it stores, and ignores the style already selected', async () => {
    const { controller, store, notified } = controllerWith();
    await controller.loaded;
    const seenAtNotify: (string | null)[] = [];
    // Reads the store at the moment of notification; finding the previous style there shows that
    // the write comes later.
    controller.addListener(() => seenAtNotify.push(store.getString(THEME_STYLE_KEY)));
    // Drops the notification from the load, so the next check sees those of setThemeStyle alone.
    notified.mockClear();
    const write = vi.spyOn(store, 'setString');
    controller.setThemeStyle('deepSea');
    expect(notified).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    controller.setThemeStyle('obsidian');
    expect(seenAtNotify).toEqual(['deepSea']);
    expect(write).toHaveBeenCalledWith(THEME_STYLE_KEY, 'obsidian');
    controller.dispose();
  });

  it('undoes a temporary flip when the mode in effect is selected again, and stores nothing for the flip', async () => {
    const { controller, store } = controllerWith();
    await controller.loaded;
    const write = vi.spyOn(store, 'setString');
    controller.toggleTemporaryBrightness();
    expect(controller.isDark).toBe(true);
    expect(write).not.toHaveBeenCalled();
    // The mode is already light. Unlike setThemeStyle, this setter does not return early on an
    // equal value, and that is what undoes the flip.
    controller.setTimePreference('light');
    expect(controller.isDark).toBe(false);
    controller.dispose();
  });

  it('in auto mode follows the China night on the 30-minute tick, undoing a flip', async () => {
    // Must precede the controller, so that its interval is created on the fake clock. Date.now is
    // likewise looked up afterwards and follows that clock.
    vi.useFakeTimers({ now: chinaTime(18, 40) });
    const { controller, notified } = controllerWith({ [THEME_TIME_PREFERENCE_KEY]: 'auto' }, Date.now);
    await controller.loaded;
    expect(controller.isDark).toBe(false);
    notified.mockClear();
    vi.advanceTimersByTime(AUTO_RECHECK_INTERVAL_MS); // 19:10
    expect(controller.isDark).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    // Flips to light at 19:10. The next tick compares the brightness with the night rule, finds
    // them different and restores dark with one notification.
    controller.toggleTemporaryBrightness();
    notified.mockClear();
    vi.advanceTimersByTime(AUTO_RECHECK_INTERVAL_MS); // 19:40: dark again
    expect(controller.isDark).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(AUTO_RECHECK_INTERVAL_MS); // 20:10: no change, no notification
    expect(notified).toHaveBeenCalledTimes(1);
    controller.dispose();
    // Disposal has to clear the interval, otherwise one timer would remain.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a flip made in a fixed mode through the ticks', async () => {
    vi.useFakeTimers({ now: chinaTime(21) });
    const { controller } = controllerWith({ [THEME_TIME_PREFERENCE_KEY]: 'light' }, Date.now);
    await controller.loaded;
    controller.toggleTemporaryBrightness();
    // Ticks at 21:30, 22:00 and 22:30 return at once because the mode is not auto, leaving the
    // flipped brightness alone.
    vi.advanceTimersByTime(3 * AUTO_RECHECK_INTERVAL_MS);
    expect(controller.isDark).toBe(true);
    controller.dispose();
  });
});
