import { useCallback } from 'react';
import { useRegistryOrNull } from '../../core/registry-context';
import type { Registry } from '../../core/registry';
import { clampingPhysics, TunedBouncingPhysics, type AppScrollPhysics } from './overscroll-physics';
import { motionSettingsKey, type MotionSettings } from './motion-settings';

/** The app-wide scroll rule: tuned bouncing while motion and overscroll are on, clamping otherwise. */
export class AppScrollBehavior {
  constructor(private readonly settings: MotionSettings) {}

  getScrollPhysics(): AppScrollPhysics {
    const s = this.settings;
    if (!s.motionEnabled || !s.overscrollEnabled) return clampingPhysics;
    return new TunedBouncingPhysics(s.currentThresholds);
  }
}

const defaultPhysics = new TunedBouncingPhysics();

/** The physics under a registry; the default tuned physics where no motion settings are registered. */
export function motionProfileOf(registry: Registry | null): AppScrollPhysics {
  if (!registry?.has(motionSettingsKey)) return defaultPhysics;
  return new AppScrollBehavior(registry.get(motionSettingsKey)).getScrollPhysics();
}

/**
 * A reader of the current physics for views that scroll; it does not subscribe, so a scroller
 * asks again at each touch and a changed switch applies from the next gesture.
 */
export function useMotionProfile(): () => AppScrollPhysics {
  const registry = useRegistryOrNull();
  return useCallback(() => motionProfileOf(registry), [registry]);
}
