import { startTransition, useEffect, useState } from 'react';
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
 * The text to draw: `source`'s latest, taken at most once a frame and per LIVE_RENDER_INTERVAL_MS,
 * or `text` without a source. Only the view that calls it renders as the answer grows, and in a
 * transition: a key typed meanwhile is drawn first.
 */
export function useLiveAnswerText(source: LiveAnswerText | undefined, text: string): string {
  const [shown, setShown] = useState(() => source?.read() ?? text);
  useEffect(() => {
    if (source === undefined) return;
    const show = () => {
      const next = source.read();
      startTransition(() => setShown(next));
    };
    const { schedule, stop } = listenByFrame(source.notifier, show, LIVE_RENDER_INTERVAL_MS);
    // What came between the first render and now.
    schedule();
    return stop;
  }, [source]);
  return source === undefined ? text : shown;
}
