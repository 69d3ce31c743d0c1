import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useActive } from '../../core/active';
import { useAnimationsDisabled } from '../motion';
import { entranceMemory } from './entrance-memory';

export const ENTRANCE_MS = 400;
export const ENTRANCE_STEP_MS = 80;
const ENTRANCE_CURVE = 'cubic-bezier(0.16, 1, 0.3, 1)';
const FRAMES: Keyframe[] = [
  // 6 % of the item's own height below its place.
  { opacity: 0, transform: 'translateY(6%)' },
  { opacity: 1, transform: 'none' },
];

/**
 * Fades a box in from 6 % of its height below its place (400 ms) after the given delay. The delay
 * is the animation's own, so no timer runs; cancelling before it has passed means it never plays.
 * Null where the element cannot animate.
 */
export function playRiseIn(el: HTMLElement, delayMs: number): Animation | null {
  if (typeof el.animate !== 'function') return null;
  return el.animate(FRAMES, { duration: ENTRANCE_MS, delay: delayMs, easing: ENTRANCE_CURVE, fill: 'backwards' });
}

export interface StaggeredEntranceProps {
  children: ReactNode;
  /** Position in the list; item n starts 80 ms × n after it is built. */
  index: number;
  /** Unique per item ("search_history", "agent_<id>"): an item plays its entrance once per process. */
  entranceKey: string;
}

/**
 * A list item that fades in and rises into place, once. Off screen (a hidden tab, the shell under
 * the launch splash) it waits for the screen, as a paused animation would.
 */
export function StaggeredEntrance({ children, index, entranceKey }: StaggeredEntranceProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const animationsDisabled = useAnimationsDisabled();
  const active = useActive();
  // Set when this view took the key: a second effect run of the same view (a remount in
  // development) still plays, another view with the key does not.
  const claimed = useRef(false);
  const played = useRef(false);
  const playing = useRef<Animation | null>(null);

  useLayoutEffect(
    () => () => {
      playing.current?.cancel();
      playing.current = null;
      played.current = false;
    },
    [],
  );

  useLayoutEffect(() => {
    if (played.current) return;
    if (!claimed.current) {
      const memory = entranceMemory();
      if (memory.has(entranceKey)) {
        played.current = true;
        return;
      }
      memory.remember(entranceKey);
      claimed.current = true;
    }
    if (!active) return;
    played.current = true;
    const el = box.current;
    if (animationsDisabled || !el) return;
    playing.current = playRiseIn(el, ENTRANCE_STEP_MS * Math.max(0, index));
    // Plays when the item is first on screen; later changes do not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  return <div ref={box}>{children}</div>;
}
