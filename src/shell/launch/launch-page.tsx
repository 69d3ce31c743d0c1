import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { ActiveScope } from '../../core/active';
import { coverFirstContent, holdFirstContent } from '../../core/first-content';
import { afterNextFrame } from '../../core/post-frame';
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
/** The covered shell: out of reach (inert, hidden, paused), resumed but still inert and hidden, or within reach. */
type Reach = 'out' | 'resumed' | 'in';

export interface LaunchPageProps {
  /** Runs as the splash appears: the first screen fetches its code and data meanwhile; settles when they are in. */
  prepare?: (registry: Registry) => Promise<unknown>;
  children: ReactNode;
}

/**
 * Before the splash time ends, the shell comes within reach while the splash still covers it and
 * takes every touch: resuming it renders its paused views, and lifting `inert` (a frame later, in a
 * task of its own) restyles the whole shell, work that would otherwise hold the splash's leaving frame.
 */
export const REACH_LEAD_MS = 200;

/**
 * The home view: the splash for a moment, then its child (the main shell) for the rest of the
 * process. The shell is built under the splash once its first screen's code and data are in: laid
 * out and painted, but covered, inert, hidden from assistive technology and paused until just
 * before the splash time is over, so then only the splash's leaving is left to do.
 */
export function LaunchPage({ prepare, children }: LaunchPageProps) {
  const animationsDisabled = useAnimationsDisabled();
  const registry = useRegistry();
  const prepared = useRef<Promise<unknown> | null>(null);
  // A layout effect: it runs before the shell's effects, so the first content waits for what this brings.
  useLayoutEffect(() => {
    if (prepared.current) return;
    prepared.current = prepare ? prepare(registry) : Promise.resolve();
    holdFirstContent(prepared.current);
  }, [prepare, registry]);
  // Decided once, at the first build: the setting, and when the splash time ends, counted from
  // when the user first saw the splash (the effects below may run a while after this build).
  const [{ endsAt, fade }] = useState(() => ({
    endsAt: splashOnScreenSince() + (animationsDisabled ? SPLASH_REDUCED_MS : SPLASH_MS),
    fade: !animationsDisabled,
  }));
  const over: Phase = fade ? 'fading' : 'home';
  const [phase, setPhase] = useState<Phase>(() => (endsAt > performance.now() ? 'splash' : over));
  const covered = phase === 'splash';
  const [reach, setReach] = useState<Reach>(covered ? 'out' : 'in');
  const [built, setBuilt] = useState(!covered);

  // What the shell shows counts as first content only once the splash goes.
  useLayoutEffect(() => (covered ? coverFirstContent(endsAt) : undefined), [covered, endsAt]);

  // The splash takes the keyboard's focus moves too: the shell is within reach a moment before it goes.
  useEffect(() => {
    if (!covered) return;
    const holdTab = (event: KeyboardEvent) => {
      if (event.key === 'Tab') event.preventDefault();
    };
    window.addEventListener('keydown', holdTab, true);
    return () => window.removeEventListener('keydown', holdTab, true);
  }, [covered]);

  // Once the first screen's code and data are in, so no store changes while it renders (a change
  // would make React render it again in one blocking pass), and at low priority after a painted
  // frame: the build yields to the splash's frames.
  useEffect(() => {
    if (built) return;
    let live = true;
    let cancelFrame = () => {};
    void prepared.current?.catch(() => {}).then(() => {
      if (live) cancelFrame = afterNextFrame(() => startTransition(() => setBuilt(true)));
    });
    return () => {
      live = false;
      cancelFrame();
    };
  }, [built]);

  useEffect(() => {
    if (reach === 'in') return;
    if (reach === 'resumed') return afterNextFrame(() => setReach('in'));
    const timer = setTimeout(() => setReach('resumed'), Math.max(0, endsAt - REACH_LEAD_MS - performance.now()));
    return () => clearTimeout(timer);
  }, [reach, endsAt]);

  useEffect(() => {
    if (phase !== 'splash') return;
    const timer = setTimeout(
      () => {
        // Still building (a slow device): the rest of the build comes now, at once. Rendered in
        // this task, so the next frame starts the splash's leaving.
        flushSync(() => {
          setBuilt(true);
          setReach('in');
          setPhase(over);
        });
      },
      // Timers take whole milliseconds and drop the fraction: rounded up, the splash never ends early.
      Math.max(0, Math.ceil(endsAt - performance.now())),
    );
    return () => clearTimeout(timer);
  }, [phase, endsAt, over]);

  useEffect(() => {
    if (phase !== 'fading') return;
    const timer = setTimeout(() => setPhase('home'), HOME_FADE_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  return (
    <div className="tlx-launch">
      {built && (
        <div
          key="home"
          className="tlx-launch-home"
          data-covered={covered ? 'true' : undefined}
          data-entering={phase === 'fading' ? 'true' : undefined}
          inert={reach !== 'in'}
          aria-hidden={reach === 'in' ? undefined : true}
        >
          <ActiveScope active={reach !== 'out'}>{children}</ActiveScope>
        </div>
      )}
      {phase !== 'home' && (
        <div
          key="splash"
          className="tlx-launch-splash"
          data-leaving={phase === 'fading' ? 'true' : undefined}
        >
          <SplashView />
        </div>
      )}
    </div>
  );
}
