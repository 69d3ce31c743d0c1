import { defineEnum, type EnumMember } from '../../core/enums';
import { log } from '../../core/log';
import { Notifier } from '../../core/notifier';
import { chinaTimeOf } from '../../core/time';
import { holderKey } from '../../core/registry';
import { lazySingleton } from '../../core/singleton';
import { openPreferences, type PreferencesStore } from '../../platform/index';
import { AppThemeStyle } from './palettes';

/** A fixed light or dark appearance, or automatic by the time of day in China. */
export const ThemeTimePreference = defineEnum('ThemeTimePreference', ['auto', 'light', 'dark']);
export type ThemeTimePreference = EnumMember<typeof ThemeTimePreference>;

export const THEME_TIME_PREFERENCE_NAMES: { readonly [M in ThemeTimePreference]: string } = {
  auto: '自动',
  light: '浅色',
  dark: '深色',
};

export const THEME_TIME_PREFERENCE_KEY = 'theme_time_preference';
export const THEME_STYLE_KEY = 'theme_style';
/** The older single key; read once by the migration and removed. */
export const THEME_MODE_PREFERENCE_KEY = 'theme_mode_preference';

export const AUTO_RECHECK_INTERVAL_MS = 30 * 60 * 1000;

/** Night from 19:00 to 07:59 China time (UTC+8, no daylight saving), whatever the device's zone. */
export function isNightInChina(now: number = Date.now()): boolean {
  const hour = chinaTimeOf(now).getUTCHours();
  return hour > 18 || hour < 8;
}

type Migrated = { timePreference?: ThemeTimePreference; style?: AppThemeStyle };

// What the old single key meant; a text not listed leaves both choices as they are.
const MIGRATION: Readonly<Record<string, Migrated>> = {
  light: { timePreference: 'light' },
  dark: { timePreference: 'dark' },
  deepSea: { timePreference: 'dark', style: 'deepSea' },
  champagneGold: { timePreference: 'dark', style: 'obsidian' },
  intelligenceBlue: { timePreference: 'dark', style: 'celadonBlue' },
  auto: { timePreference: 'light' },
};

export interface ThemeControllerOptions {
  /** The preferences store; the shared one by default. */
  openStore?: () => Promise<PreferencesStore>;
  now?: () => number;
}

const TAG = 'ThemeController';

/**
 * The appearance: the time mode, the colour style and the brightness in effect. Setters notify
 * first and store afterwards; a change made while the stored values load wins over them.
 */
export class ThemeController extends Notifier {
  private _timePreference: ThemeTimePreference = 'light';
  private _style: AppThemeStyle = 'deepSea';
  private _isDark: boolean;
  private changeCounter = 0;
  private autoTimer: ReturnType<typeof setInterval> | null = null;
  private readonly openStore: () => Promise<PreferencesStore>;
  private storeOpening: Promise<PreferencesStore | null> | null = null;
  private store: PreferencesStore | null = null;
  private readonly now: () => number;
  /** Settles when the stored appearance has been applied (tests, start-up). */
  readonly loaded: Promise<void>;

  constructor(options: ThemeControllerOptions = {}) {
    super();
    this.openStore = options.openStore ?? openPreferences;
    this.now = options.now ?? Date.now;
    this._isDark = this.resolveIsDark(this._timePreference);
    this.loaded = this.load();
  }

  get timePreference(): ThemeTimePreference {
    return this._timePreference;
  }

  get style(): AppThemeStyle {
    return this._style;
  }

  get isDark(): boolean {
    return this._isDark;
  }

  resolveIsDark(mode: ThemeTimePreference): boolean {
    if (mode === 'dark') return true;
    if (mode === 'light') return false;
    return isNightInChina(this.now());
  }

  /** Re-resolves the brightness even for the mode in effect, so it also undoes a temporary flip. */
  setTimePreference(mode: ThemeTimePreference): void {
    this.changeCounter++;
    this._timePreference = mode;
    this._isDark = this.resolveIsDark(mode);
    this.notifyListeners();
    this.write(THEME_TIME_PREFERENCE_KEY, mode);
  }

  setThemeStyle(style: AppThemeStyle): void {
    if (style === this._style) return;
    this.changeCounter++;
    this._style = style;
    this.notifyListeners();
    this.write(THEME_STYLE_KEY, style);
  }

  /** Inverts the brightness until the mode is set again or an automatic tick disagrees; not stored. */
  toggleTemporaryBrightness(): void {
    this._isDark = !this._isDark;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopAutoRecheck();
    super.dispose();
  }

  private async load(): Promise<void> {
    const counter = this.changeCounter;
    const store = await this.storeOrNull();
    if (this.disposed) return;
    if (!store || this.changeCounter !== counter) {
      // The user already chose (or nothing is stored): keep what is shown.
      this.startAutoRecheck();
      return;
    }
    if (!store.containsKey(THEME_TIME_PREFERENCE_KEY) && !store.containsKey(THEME_STYLE_KEY)) {
      await this.migrate(store);
      if (this.disposed) return;
    } else {
      this._timePreference = ThemeTimePreference.parseOr(store.getString(THEME_TIME_PREFERENCE_KEY), 'light');
      this._style = AppThemeStyle.parseOr(store.getString(THEME_STYLE_KEY), 'deepSea');
    }
    this._isDark = this.resolveIsDark(this._timePreference);
    this.startAutoRecheck();
    this.notifyListeners();
  }

  private async migrate(store: PreferencesStore): Promise<void> {
    const old = store.getString(THEME_MODE_PREFERENCE_KEY) ?? 'auto';
    const migrated = MIGRATION[old] ?? {};
    this._timePreference = migrated.timePreference ?? this._timePreference;
    this._style = migrated.style ?? this._style;
    await Promise.all([
      store.setString(THEME_TIME_PREFERENCE_KEY, this._timePreference),
      store.setString(THEME_STYLE_KEY, this._style),
      store.remove(THEME_MODE_PREFERENCE_KEY),
    ]);
  }

  private startAutoRecheck(): void {
    this.stopAutoRecheck();
    this.autoTimer = setInterval(() => this.recheckAuto(), AUTO_RECHECK_INTERVAL_MS);
  }

  private stopAutoRecheck(): void {
    if (this.autoTimer !== null) clearInterval(this.autoTimer);
    this.autoTimer = null;
  }

  private recheckAuto(): void {
    if (this._timePreference !== 'auto') return;
    const night = isNightInChina(this.now());
    if (night === this._isDark) return;
    this._isDark = night;
    this.notifyListeners();
  }

  /** Opens the store once; a failure leaves the controller working from memory. */
  private storeOrNull(): Promise<PreferencesStore | null> {
    this.storeOpening ??= this.openStore().then(
      (store) => (this.store = store),
      (error: unknown) => {
        log(TAG, `读取外观设置失败: ${String(error)}`);
        return null;
      },
    );
    return this.storeOpening;
  }

  private write(key: string, value: string): void {
    if (this.store) void this.store.setString(key, value);
    else void this.storeOrNull().then((store) => store?.setString(key, value));
  }
}

/** The app-wide holder's key in the root registry. */
export const ThemeControllerKey = holderKey<ThemeController>('ThemeController');

/** The one instance of the process; the root registers it under `ThemeControllerKey`. */
export const themeController = lazySingleton(
  () => new ThemeController(),
  (controller) => controller.dispose(),
);
