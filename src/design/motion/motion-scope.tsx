import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Notifier, useNotifier } from '../../core/notifier';
import { useRegistryOrNull } from '../../core/registry-context';
import { motionSettingsKey } from './motion-settings';

/** null: no scope above (the default, animations allowed). */
const AnimationsDisabledContext = createContext<boolean | null>(null);

/** True when views should skip their animations (the motion switch off, or reduced motion asked for). */
export function useAnimationsDisabled(): boolean {
  return useContext(AnimationsDisabledContext) ?? false;
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function subscribeReducedMotion(onChange: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(REDUCED_MOTION);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const prefersReducedMotion = () => typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION).matches;

export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, prefersReducedMotion, () => false);
}

const noSettings = new (class extends Notifier {})();

/** The flag an outermost `MotionScope` sets: the motion switch off, or reduced motion asked for. */
export function useMotionDisabledFlag(): boolean {
  const registry = useRegistryOrNull();
  const settings = registry?.has(motionSettingsKey) ? registry.get(motionSettingsKey) : null;
  useNotifier(settings ?? noSettings);
  const reduced = usePrefersReducedMotion();
  return reduced || (settings !== null && !settings.motionEnabled);
}

/**
 * Sets the disable-animations flag for the whole tree below: the motion switch off or the
 * system's reduced-motion request. The outermost scope also marks the document root with
 * data-motion="off", so CSS animations stop with it.
 */
export function MotionScope({ children }: { children: ReactNode }) {
  const own = useMotionDisabledFlag();
  const parent = useContext(AnimationsDisabledContext);
  const disabled = (parent ?? false) || own;
  const outermost = parent === null;

  useLayoutEffect(() => {
    if (!outermost) return;
    const root = document.documentElement;
    root.dataset.motion = disabled ? 'off' : 'on';
    return () => {
      delete root.dataset.motion;
    };
  }, [disabled, outermost]);

  return <AnimationsDisabledContext.Provider value={disabled}>{children}</AnimationsDisabledContext.Provider>;
}

/**
 * Hands a flag computed elsewhere to the views below, without marking the document root (views
 * outside the root's `MotionScope` take its flag this way).
 */
export function AnimationsFlag({ disabled, children }: { disabled: boolean; children: ReactNode }) {
  return <AnimationsDisabledContext.Provider value={disabled}>{children}</AnimationsDisabledContext.Provider>;
}

/** Views below skip their animations whatever the settings say (images rendered away from the screen). */
export function AnimationsOff({ children }: { children: ReactNode }) {
  return <AnimationsDisabledContext.Provider value={true}>{children}</AnimationsDisabledContext.Provider>;
}
