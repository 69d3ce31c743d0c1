import { Notifier } from '../../core/notifier';
import type { CacheService } from '../../core/cache';
import { AppSnackBarType, showAppToast, type ViewContext } from '../../design/overlays';
import type { PreferencesStore } from '../../platform/index';

/** The push topics in the order of their rows; stored as "push_setting_<topic>". */
export const PUSH_TOPICS = ['master', 'rotation', 'cognitive_gap', 'daily_theme', 'report', 'limit_up'] as const;
export type PushTopic = (typeof PUSH_TOPICS)[number];

export const pushSettingKey = (topic: PushTopic) => `push_setting_${topic}`;

export const CACHE_SIZE_PENDING = '计算中';

export interface SettingsPageDeps {
  preferences: () => PreferencesStore;
  cache: Pick<CacheService, 'sizeLabel' | 'clearAll'>;
  isAutoUpdateCheckEnabled: () => boolean;
  setAutoUpdateCheckEnabled: (value: boolean) => Promise<void>;
  /** "清理缓存": true only for the confirm button. */
  confirmClearCache: (context: ViewContext) => Promise<boolean>;
}

const ALL_OFF: Readonly<Record<PushTopic, boolean>> = Object.freeze(
  Object.fromEntries(PUSH_TOPICS.map((topic) => [topic, false])) as Record<PushTopic, boolean>,
);

/**
 * The settings page's values: the push topics, the cache size and the automatic update check.
 * Read once when the page opens; switches change the view first and store afterwards.
 */
export class SettingsPageState extends Notifier {
  private _push: Readonly<Record<PushTopic, boolean>> = ALL_OFF;
  private _cacheSizeLabel = CACHE_SIZE_PENDING;
  private _autoUpdateCheck = true;

  constructor(private readonly deps: SettingsPageDeps) {
    super();
  }

  get push(): Readonly<Record<PushTopic, boolean>> {
    return this._push;
  }

  get cacheSizeLabel(): string {
    return this._cacheSizeLabel;
  }

  get autoUpdateCheck(): boolean {
    return this._autoUpdateCheck;
  }

  /** Three independent reads; a store that cannot be read leaves the start values. */
  start(): void {
    try {
      const prefs = this.deps.preferences();
      this._push = Object.freeze(
        Object.fromEntries(PUSH_TOPICS.map((topic) => [topic, prefs.getBool(pushSettingKey(topic)) ?? false])) as Record<PushTopic, boolean>,
      );
      this.notifyListeners();
    } catch {
      // Push switches stay off.
    }
    void this.reloadCacheSize();
    try {
      this._autoUpdateCheck = this.deps.isAutoUpdateCheckEnabled();
      this.notifyListeners();
    } catch {
      // Automatic checks read as on.
    }
  }

  /** Turning a topic on is refused until push exists; turning one off is stored. */
  setPushTopic(context: ViewContext, topic: PushTopic, on: boolean): void {
    if (on) {
      // Redrawn with the old value, so the switch springs back.
      this.notifyListeners();
      showAppToast(context, '功能暂未上线，敬请期待', { type: AppSnackBarType.info });
      return;
    }
    this._push = Object.freeze({ ...this._push, [topic]: false });
    this.notifyListeners();
    void this.store((prefs) => prefs.setBool(pushSettingKey(topic), false));
  }

  async clearCache(context: ViewContext): Promise<void> {
    if (!(await this.deps.confirmClearCache(context)) || this.disposed) return;
    try {
      await this.deps.cache.clearAll();
    } catch {
      return;
    }
    await this.reloadCacheSize();
    if (context.mounted && !this.disposed) showAppToast(context, '缓存已清理', { type: AppSnackBarType.success });
  }

  setAutoUpdateCheck(on: boolean): void {
    this._autoUpdateCheck = on;
    this.notifyListeners();
    void this.deps.setAutoUpdateCheckEnabled(on).catch(() => {});
  }

  private async reloadCacheSize(): Promise<void> {
    const label = await this.deps.cache.sizeLabel().catch(() => '未知');
    if (this.disposed) return;
    this._cacheSizeLabel = label;
    this.notifyListeners();
  }

  private async store(write: (prefs: PreferencesStore) => Promise<void>): Promise<void> {
    try {
      await write(this.deps.preferences());
    } catch {
      // The preferences log their own failures; the switch keeps what the user chose.
    }
  }
}
