import { startTransition, useEffect, useRef, useState } from 'react';
import { listenByFrame, type Notifier } from '../../core/notifier';

/** The text of an answer still streaming in: read when its view draws, announced by `notifier`. */
export interface LiveAnswerText {
  readonly notifier: Notifier;
  read(): string;
}

/**
 * Deltas arrive many times a frame. Every third frame the text still flows (20 times a second, more
 * often than a model writes), and each render's parse and commit cost a third of what they would.
 */
const LIVE_RENDER_INTERVAL_MS = 48;

/**
 * `read()` of a holder, rendered again in a transition when a notification changes it: React renders
 * in slices between which a typed key or a tap is handled, instead of in one long task. With
 * `minIntervalMs`, notifications are taken at most once a frame and per that time (`listenByFrame`).
 */
export function useTransitionValue<T>(notifier: Notifier | null, read: () => T, minIntervalMs: number | null = null): T | null {
  const [value, setValue] = useState<T | null>(() => (notifier !== null ? read() : null));
  const taken = useRef(value);
  useEffect(() => {
    if (notifier === null) return;
    const take = () => {
      const next = read();
      // Most notifications change nothing this view reads: no render is asked for.
      if (Object.is(next, taken.current)) return;
      taken.current = next;
      startTransition(() => setValue(() => next));
    };
    if (minIntervalMs === null) {
      notifier.addListener(take);
      // What changed between the first render and now.
      take();
      return () => notifier.removeListener(take);
    }
    const { schedule, stop } = listenByFrame(notifier, take, minIntervalMs);
    schedule();
    return stop;
  }, [notifier, read, minIntervalMs]);
  return value;
}

/** The text to draw: `source`'s latest, every third frame or so, or `text` without a source. */
export function useLiveAnswerText(source: LiveAnswerText | undefined, text: string): string {
  const live = useTransitionValue(source?.notifier ?? null, source?.read ?? noText, LIVE_RENDER_INTERVAL_MS);
  return source === undefined ? text : (live ?? '');
}

const noText = () => '';
