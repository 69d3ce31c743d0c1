import { useEffect, useState, type ReactNode } from 'react';
import { useActive } from '../../core/active';
import { useAnimationsDisabled } from '../motion';
import './animations.css';
import './pulsing-dot.css';

/** One way of the back-and-forth pulse. */
export const PULSE_HALF_CYCLE_MS = 1100;
/** After this many full pulses (there and back) the dot goes until it is switched on again. */
export const PULSE_CYCLES = 7;

export interface PulsingDotProps {
  active: boolean;
  children: ReactNode;
}

/** Marks new content with a small pulsing dot at the child's top right. */
export function PulsingDot({ active, children }: PulsingDotProps) {
  const animationsDisabled = useAnimationsDisabled();
  const onScreen = useActive();
  const [spent, setSpent] = useState(false);
  // Switching on starts a fresh run of pulses.
  const [run, setRun] = useState(0);
  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    setWasActive(active);
    if (active) {
      setSpent(false);
      setRun((r) => r + 1);
    }
  }

  // Without animations the dot stands still, and the same time ends it.
  useEffect(() => {
    if (!active || !animationsDisabled || spent) return;
    const timer = setTimeout(() => setSpent(true), PULSE_CYCLES * 2 * PULSE_HALF_CYCLE_MS);
    return () => clearTimeout(timer);
  }, [active, animationsDisabled, spent, run]);

  if (!active || spent) return <>{children}</>;
  return (
    <span className="tlx-pulse-host">
      {children}
      <span
        key={run}
        className="tlx-pulse-dot"
        data-testid="preface_halo_box"
        data-still={animationsDisabled ? 'true' : undefined}
        style={{ animationPlayState: onScreen ? 'running' : 'paused' }}
        onAnimationEnd={() => setSpent(true)}
        aria-hidden="true"
      />
    </span>
  );
}
