import { Notifier } from '../../core/notifier';
import { holderKey } from '../../core/registry';
import type { AppHaptics } from '../../core/haptics';
import type { PreferencesStore } from '../../platform/index';
import {
  clampMotionThresholds,
  defaultMotionThresholds,
  motionThresholdsFromJson,
  motionThresholdsToJson,
  type MotionThresholds,
} from './motion-thresholds';

export const MOTION_ENABLED_KEY = 'motion_enabled';
export const MOTION_OVERSCROLL_KEY = 'motion_overscroll_enabled';
export const MOTION_HAPTIC_KEY = 'motion_haptic_enabled';
export const MOTION_REMOTE_THRESHOLDS_KEY = 'motion_remote_thresholds_v1';
/** Local tuning values of older versions; removed when found. */
const LEGACY_TUNING_KEYS = ['motion_drag_asymptote', 'motion_drag_friction', 'motion_bounce_stiffness'] as const;

/** The remote motion flag; null when the server sent no complete set. */
export interface MotionThresholdsSource {
  fetchThresholds(): Promise<MotionThresholds | null>;
}

export interface MotionSettingsDeps {
  preferences: () => PreferencesStore;
  haptics: () => AppHaptics;
  remote: MotionThresholdsSource;
}

/**
 * The app-wide motion switches (animations, overscroll bounce, haptics; all on by default) and
 * the three scroll-tuning values the backend may adjust within fixed ranges.
 */
export class MotionSettings extends Notifier {
  private _motionEnabled = true;
  private _overscrollEnabled = true;
  private _hapticEnabled = true;
  private thresholds: MotionThresholds = defaultMotionThresholds;
  /** Settles when the stored and the remote values were applied (or given up). */
  readonly ready: Promise<void>;

  /** Applies the stored switches at once, then fetches the remote values; nothing waits for it. */
  constructor(private readonly deps: MotionSettingsDeps) {
    super();
    this.ready = this.init();
  }

  get motionEnabled(): boolean {
    return this._motionEnabled;
  }

  get overscrollEnabled(): boolean {
    return this._overscrollEnabled;
  }

  get hapticEnabled(): boolean {
    return this._hapticEnabled;
  }

  get dragAsymptote(): number {
    return this.thresholds.dragAsymptote;
  }

  get dragFriction(): number {
    return this.thresholds.dragFriction;
  }

  get bounceStiffness(): number {
    return this.thresholds.bounceStiffness;
  }

  get currentThresholds(): MotionThresholds {
    return this.thresholds;
  }

  /** Clamps into the ranges; false (and no change) when the clamped values equal the current ones. */
  applyThresholds(thresholds: MotionThresholds, notify: boolean): boolean {
    const next = clampMotionThresholds(thresholds);
    const current = this.thresholds;
    if (
      next.dragAsymptote === current.dragAsymptote &&
      next.dragFriction === current.dragFriction &&
      next.bounceStiffness === current.bounceStiffness
    ) {
      return false;
    }
    this.thresholds = next;
    if (notify) this.notifyListeners();
    return true;
  }

  setMotionEnabled(on: boolean): void {
    if (on === this._motionEnabled) return;
    this._motionEnabled = on;
    this.notifyListeners();
    void this.write((p) => p.setBool(MOTION_ENABLED_KEY, on));
  }

  setOverscrollEnabled(on: boolean): void {
    if (on === this._overscrollEnabled) return;
    this._overscrollEnabled = on;
    this.notifyListeners();
    void this.write((p) => p.setBool(MOTION_OVERSCROLL_KEY, on));
  }

  /** One light tap in both directions: before haptics stop, after they start. */
  async setHapticEnabled(on: boolean): Promise<void> {
    if (on === this._hapticEnabled) return;
    const haptics = this.deps.haptics();
    if (!on) {
      await haptics.light('haptic_toggle');
      if (on === this._hapticEnabled) return;
    }
    this._hapticEnabled = on;
    haptics.setEnabled(on);
    this.notifyListeners();
    void this.write((p) => p.setBool(MOTION_HAPTIC_KEY, on));
    if (on) await haptics.light('haptic_toggle');
  }

  private async init(): Promise<void> {
    await this.loadLocal();
    await this.refreshRemote();
  }

  private async loadLocal(): Promise<void> {
    try {
      const store = this.deps.preferences();
      this._motionEnabled = store.getBool(MOTION_ENABLED_KEY) ?? true;
      this._overscrollEnabled = store.getBool(MOTION_OVERSCROLL_KEY) ?? true;
      this._hapticEnabled = store.getBool(MOTION_HAPTIC_KEY) ?? true;
      this.deps.haptics().setEnabled(this._hapticEnabled);
      const stored = store.getString(MOTION_REMOTE_THRESHOLDS_KEY);
      if (stored !== null) {
        const thresholds = decodeThresholds(stored);
        if (thresholds) this.applyThresholds(thresholds, false);
      }
      for (const key of LEGACY_TUNING_KEYS) if (store.containsKey(key)) void store.remove(key);
      this.notifyListeners();
    } catch {
      // Storage trouble leaves the defaults; the switches still work for this run.
    }
  }

  private async refreshRemote(): Promise<void> {
    let received: MotionThresholds | null;
    try {
      received = await this.deps.remote.fetchThresholds();
    } catch {
      return;
    }
    if (!received || this.disposed) return;
    if (this.applyThresholds(received, true)) {
      // The received values as they came, unclamped: a later range change re-reads them.
      void this.write((p) => p.setString(MOTION_REMOTE_THRESHOLDS_KEY, JSON.stringify(motionThresholdsToJson(received))));
    }
  }

  private async write(change: (store: PreferencesStore) => Promise<void>): Promise<void> {
    try {
      await change(this.deps.preferences());
    } catch {
      // The preferences store logs its own failures; the switch keeps its new value.
    }
  }
}

function decodeThresholds(text: string): MotionThresholds | null {
  try {
    return motionThresholdsFromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

export const motionSettingsKey = holderKey<MotionSettings>('MotionSettings');
