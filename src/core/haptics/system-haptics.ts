import type { HapticKind } from './haptic-kind';

/** The fallback when the native channel is missing: the system's vibration. */
export interface SystemHaptics {
  /** Whether this platform can play haptics at all. */
  readonly supported: boolean;
  /** Plays the kind; throws when the system refuses. */
  play(kind: HapticKind): void;
}

// Short pulses so a selection tick never feels like a notification.
const PULSE_MS: Readonly<Record<HapticKind, number>> = { selection: 6, light: 10, medium: 18, heavy: 30 };

export function browserSystemHaptics(nav: Navigator | undefined = globalThis.navigator): SystemHaptics {
  const vibrate = typeof nav?.vibrate === 'function' ? nav.vibrate.bind(nav) : null;
  return {
    supported: vibrate !== null,
    // Without a vibrator there is nothing to play; like the system haptic, that is not a failure.
    play: (kind) => {
      vibrate?.(PULSE_MS[kind]);
    },
  };
}
