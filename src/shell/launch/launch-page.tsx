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

type Phase = 'splash' | 'fading' | 'home';

export interface LaunchPageProps {
  /** Runs as the splash appears: the first screen fetches its code and data meanwhile; settles when they are in. */
  prepare?: (registry: Registry) => Promise<unknown>;
  children: ReactNode;
}

/** The home view: the splash for a moment, then its child (the main shell) for the rest of the process. */
export function LaunchPage({ prepare, children }: LaunchPageProps) {
  const animationsDisabled = useAnimationsDisabled();
  const registry = useRegistry();
  const prepared = useRef(false);
  // A layout effect: it runs before the shell's effects, so the first content waits for what this brings.
  useLayoutEffect(() => {
    if (prepared.current) return;
    prepared.current = true;
    if (prepare) holdFirstContent(prepare(registry));
  }, [prepare, registry]);
  // Decided once, at the first build: the setting, and how long the user has already seen the splash.
  const [{ leftMs, fade }] = useState(() => ({
    leftMs: Math.max(0, (animationsDisabled ? SPLASH_REDUCED_MS : SPLASH_MS) - (performance.now() - splashOnScreenSince())),
    fade: !animationsDisabled,
  }));
  const over: Phase = fade ? 'fading' : 'home';
  const [phase, setPhase] = useState<Phase>(leftMs > 0 ? 'splash' : over);

  useEffect(() => {
    if (leftMs === 0) return;
    const timer = setTimeout(() => setPhase(over), leftMs);
    return () => clearTimeout(timer);
  }, [leftMs, over]);

  useEffect(() => {
    if (phase !== 'fading') return;
    const timer = setTimeout(() => setPhase('home'), HOME_FADE_MS);
    return () => clearTimeout(timer);
  }, [phase]);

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
      {phase !== 'splash' && (
        <div key="home" className="tlx-launch-home" data-entering={phase === 'fading' ? 'true' : undefined}>
          {children}
        </div>
      )}
    </div>
  );
}
