import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ENTRANCE_STEP_MS, playRiseIn } from '../../design/animations';
import { useAnimationsDisabled } from '../../design/motion';

export interface SectionRevealProps {
  children: ReactNode;
  /** 0 for a view's first section, then 1, 2, …: section n starts 80 ms × n after it is built. */
  order: number;
}

/** The entrance of a daily-theme section: it fades in and rises into place once, in its turn. */
export function SectionReveal({ children, order }: SectionRevealProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const animationsDisabled = useAnimationsDisabled();

  useLayoutEffect(() => {
    if (animationsDisabled || !box.current) return;
    // The delay is the animation's own, so a section removed before it never starts.
    const animation = playRiseIn(box.current, ENTRANCE_STEP_MS * Math.max(0, order));
    return () => animation?.cancel();
    // Plays when the section is first built; rebuilds do not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <div ref={box}>{children}</div>;
}
