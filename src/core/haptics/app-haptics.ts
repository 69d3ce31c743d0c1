import { log } from '../log';
import { lazySingleton } from '../singleton';
import type { HapticKind } from './haptic-kind';
import { browserSystemHaptics, type SystemHaptics } from './system-haptics';
import { platformHapticsNative } from './platform-native';

/** The app's own native haptics channel ("fire" answers true when it played). */
export interface HapticsNative {
  fire(kind: HapticKind): Promise<unknown>;
  status(): Promise<unknown>;
  /** Whether an error means the host has no implementation of the channel. */
  isNotImplemented(error: unknown): boolean;
}

export interface HapticsStatus {
  readonly hapticsEnabled: boolean;
  readonly breakerClosed: boolean;
  readonly platformSupported: boolean;
  /** null: unknown (channel missing or failed). */
  readonly hasVibrator: boolean | null;
  readonly systemHapticEnabled: boolean | null;
  readonly doNotDisturb: boolean | null;
}

export interface HapticsDeps {
  native: HapticsNative;
  system: SystemHaptics;
  /** Monotonic milliseconds. */
  now(): number;
  sleep(ms: number): Promise<void>;
}

const TAG = 'AppHaptics';
const THROTTLE_MS = 70;
const PROBE_INTERVAL_MS = 60_000;
const BREAKER_FAILURES = 3;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Every haptic of the app, each with a reason tag (short snake_case naming the user action).
 * One feedback per reason per 70 ms; the native channel first, the system haptic as fallback;
 * three failures in a row open a breaker that only the haptics switch closes again.
 * Calls never throw and callers do not wait for them.
 */
export class AppHaptics {
  private hapticsEnabled = true;
  private breakerClosed = true;
  private nativeUsable = true;
  private lastProbeAt = Number.NEGATIVE_INFINITY;
  private failureCount = 0;
  private lastError: string | null = null;
  private readonly lastFiredAt = new Map<string, number>();

  constructor(private readonly deps: HapticsDeps) {}

  selection(reason = 'selection'): Promise<void> {
    return this.fire('selection', reason);
  }

  light(reason: string): Promise<void> {
    return this.fire('light', reason);
  }

  medium(reason: string): Promise<void> {
    return this.fire('medium', reason);
  }

  heavy(reason: string): Promise<void> {
    return this.fire('heavy', reason);
  }

  /** A heavy tap, 110 ms, a light tap: one pair per reason per throttle window. */
  async success(reason = 'success'): Promise<void> {
    if (!this.throttleAllows(reason)) return;
    await this.fire('heavy', reason, false);
    await this.deps.sleep(110);
    await this.fire('light', reason, false);
  }

  async fire(kind: HapticKind, reason: string, throttle = true): Promise<void> {
    if (!this.hapticsEnabled || !this.breakerClosed) return;
    if (throttle) {
      if (!this.throttleAllows(reason)) return;
    } else {
      this.lastFiredAt.set(reason, this.deps.now());
    }
    const ok = await this.perform(kind);
    if (ok) this.failureCount = 0;
    else this.recordFailure();
  }

  /** The haptics switch; turning it on also closes the breaker and re-probes the channel. */
  setEnabled(on: boolean): void {
    this.hapticsEnabled = on;
    if (on) {
      this.breakerClosed = true;
      this.failureCount = 0;
      this.nativeUsable = true;
      this.lastError = null;
    }
    this.lastFiredAt.clear();
  }

  get enabled(): boolean {
    return this.hapticsEnabled;
  }

  async status(): Promise<HapticsStatus> {
    let hasVibrator: boolean | null = null;
    let systemHapticEnabled: boolean | null = null;
    let doNotDisturb: boolean | null = null;
    if (this.channelUsable()) {
      try {
        const answer = await this.deps.native.status();
        if (answer !== null && typeof answer === 'object') {
          const map = answer as Record<string, unknown>;
          hasVibrator = map.hasVibrator === true;
          systemHapticEnabled = map.systemHapticEnabled === true;
          doNotDisturb = map.doNotDisturb === true;
        }
      } catch (error) {
        this.noteNativeError(error);
      }
    }
    return {
      hapticsEnabled: this.hapticsEnabled,
      breakerClosed: this.breakerClosed,
      platformSupported: this.deps.system.supported,
      hasVibrator,
      systemHapticEnabled,
      doNotDisturb,
    };
  }

  private throttleAllows(reason: string): boolean {
    if (!this.hapticsEnabled || !this.breakerClosed) return false;
    const now = this.deps.now();
    const last = this.lastFiredAt.get(reason);
    if (last === undefined || now - last >= THROTTLE_MS) {
      this.lastFiredAt.set(reason, now);
      return true;
    }
    return false;
  }

  private async perform(kind: HapticKind): Promise<boolean> {
    if (this.channelUsable() && (await this.invokeNative(kind))) return true;
    try {
      this.deps.system.play(kind);
      return true;
    } catch (error) {
      this.lastError = errorText(error);
      return false;
    }
  }

  private async invokeNative(kind: HapticKind): Promise<boolean> {
    try {
      return (await this.deps.native.fire(kind)) === true;
    } catch (error) {
      this.noteNativeError(error);
      return false;
    }
  }

  private noteNativeError(error: unknown): void {
    if (this.deps.native.isNotImplemented(error)) {
      this.nativeUsable = false;
      // The minute without the channel counts from this miss, not from the last probe.
      this.lastProbeAt = this.deps.now();
    } else {
      this.lastError = errorText(error);
    }
  }

  /** A missing channel is tried again at most once per minute. */
  private channelUsable(): boolean {
    if (this.nativeUsable) return true;
    const now = this.deps.now();
    if (now - this.lastProbeAt < PROBE_INTERVAL_MS) return false;
    this.lastProbeAt = now;
    this.nativeUsable = true;
    return true;
  }

  private recordFailure(): void {
    this.failureCount++;
    if (this.failureCount < BREAKER_FAILURES) return;
    this.breakerClosed = false;
    this.failureCount = 0;
    const suffix = this.lastError !== null ? `（最后错误：${this.lastError}）` : '';
    log(TAG, `连续失败已熔断，重新打开触感开关可恢复${suffix}`);
  }
}

export const appHaptics = lazySingleton(
  () =>
    new AppHaptics({
      native: platformHapticsNative(),
      system: browserSystemHaptics(),
      now: () => performance.now(),
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    }),
);
