import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { holdFirstContent } from '../../core/first-content';
import type { Registry } from '../../core/registry';
import { useRegistry } from '../../core/registry-context';
import { useAnimationsDisabled } from '../../design/motion';
import { splashOnScreenSince } from './splash-clock';
import { SplashView } from './splash-view';
import './splash.css';

export const SPLASH_MS = 2500;
export const SPLASH_REDUCED_MS = 350;
export const HOME_FADE_MS = 320;
/** How long before the splash ends the shell is built, hidden under it: about what its first build takes on a slow phone. */
export const BUILD_UNDER_SPLASH_MS = 1000;

type Phase = 'splash' | 'fading' | 'home';

export interface LaunchPageProps {
  /** Runs as the splash appears: the first screen fetches its code and data meanwhile; settles when they are in. */
  prepare?: (registry: Registry) => Promise<unknown>;
  children: ReactNode;
}

/**
 * The home view: the splash for a moment, then its child (the main shell) for the rest of the
 * process. Once the first screen's code and data are in, the shell is built under the splash in
 * its last second, so the splash gives way to a screen that is already there.
 */
export function LaunchPage({ prepare, children }: LaunchPageProps) {
  const animationsDisabled = useAnimationsDisabled();
  const registry = useRegistry();
  // Decided once, at the first build: the setting, and how long the user has already seen the splash.
  const [{ leftMs, fade, shown }] = useState(() => ({
    leftMs: Math.max(0, (animationsDisabled ? SPLASH_REDUCED_MS : SPLASH_MS) - (performance.now() - splashOnScreenSince())),
    fade: !animationsDisabled,
    shown: shownSignal(),
  }));
  const over: Phase = fade ? 'fading' : 'home';
  const [phase, setPhase] = useState<Phase>(leftMs > 0 ? 'splash' : over);
  const [built, setBuilt] = useState(leftMs === 0);
  const prepared = useRef<Promise<unknown> | null>(null);
  // A layout effect: it runs before the shell's effects, so the first content waits for what this brings.
  useLayoutEffect(() => {
    if (prepared.current) return;
    prepared.current = prepare ? prepare(registry) : Promise.resolve();
    holdFirstContent(prepared.current);
    // A shell built under the splash is not shown content yet.
    holdFirstContent(shown.done);
  }, [prepare, registry, shown]);

  useEffect(() => {
    if (leftMs === 0) return;
    let live = true;
    const toShell = setTimeout(() => setPhase(over), leftMs);
    const toBuild = setTimeout(
      () => void prepared.current?.finally(() => live && setBuilt(true)).catch(() => {}),
      Math.max(0, leftMs - BUILD_UNDER_SPLASH_MS),
    );
    return () => {
      live = false;
      clearTimeout(toShell);
      clearTimeout(toBuild);
    };
  }, [leftMs, over]);

  useEffect(() => {
    if (phase === 'splash') return;
    shown.resolve();
    if (phase !== 'fading') return;
    const timer = setTimeout(() => setPhase('home'), HOME_FADE_MS);
    return () => clearTimeout(timer);
  }, [phase, shown]);

  const underSplash = phase === 'splash';
  return (
    <div className="tlx-launch">
      {phase !== 'home' && (
        <div
          key="splash"
          className="tlx-launch-splash"
          data-leaving={phase === 'fading' ? 'true' : undefined}
        >
          <SplashView />
        </div>
      )}
      {(built || !underSplash) && (
        <div
          key="home"
          className="tlx-launch-home"
          data-entering={phase === 'fading' ? 'true' : undefined}
          style={underSplash ? { visibility: 'hidden' } : undefined}
          inert={underSplash}
          aria-hidden={underSplash || undefined}
        >
          {children}
        </div>
      )}
    </div>
  );
}

/** Settles once the shell is on screen. */
function shownSignal(): { done: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const done = new Promise<void>((settle) => (resolve = settle));
  return { done, resolve };
}
