import type { ReactNode } from 'react';
import { AppHaptics } from '../../../core/haptics';
import { Registry } from '../../../core/registry';
import { RegistryProvider } from '../../../core/registry-context';
import { MotionSettings, motionSettingsKey } from '../../../design/motion';
import { toastController } from '../../../design/overlays';
import { MemoryPreferences, type PreferenceValue } from '../../../platform/index';

export interface FakeHaptics {
  haptics: AppHaptics;
  /** What the host's "status" answers next (or the error it fails with). */
  hostStatus: unknown;
  /** Whether the device's own vibration works. */
  systemWorks: boolean;
  played: string[];
}

/** The haptics service over a scripted host channel and device vibration, with a clock that moves. */
export function fakeHaptics(hostStatus: unknown = null): FakeHaptics {
  let clock = 0;
  const fake: FakeHaptics = { haptics: null as unknown as AppHaptics, hostStatus, systemWorks: true, played: [] };
  fake.haptics = new AppHaptics({
    native: {
      fire: async () => false,
      status: async () => {
        if (fake.hostStatus instanceof Error) throw fake.hostStatus;
        return fake.hostStatus;
      },
      isNotImplemented: (error) => error instanceof Error && error.message === 'notImplemented',
    },
    system: {
      supported: true,
      play: (kind) => {
        if (!fake.systemWorks) throw new Error('vibration failed');
        fake.played.push(kind);
      },
    },
    now: () => (clock += 100),
    sleep: async () => {},
  });
  return fake;
}

/** A registry with motion settings over memory preferences and the given haptics. */
export function motionRegistry(haptics: AppHaptics, stored: Record<string, PreferenceValue> = {}) {
  const preferences = new MemoryPreferences(stored);
  const settings = new MotionSettings({ preferences: () => preferences, haptics: () => haptics, remote: { fetchThresholds: async () => null } });
  const registry = new Registry().register(motionSettingsKey, () => settings);
  const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  return { registry, settings, preferences, Wrapper };
}

/** Records every toast shown while it is attached (toasts show only with a host). */
export function recordToasts() {
  const controller = toastController();
  const detach = controller.attachHost();
  const shown: { message: string; type: string }[] = [];
  const listener = () => {
    const current = controller.currentToast;
    if (current && shown.at(-1)?.message !== current.message) shown.push({ message: current.message, type: current.type });
  };
  controller.addListener(listener);
  return {
    shown,
    messages: () => shown.map((t) => t.message),
    /** Hides the current toast (and its timer) and detaches. */
    stop: () => {
      controller.dismiss(true);
      controller.removeListener(listener);
      detach();
    },
  };
}
