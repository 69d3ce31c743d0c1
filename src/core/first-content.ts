import { afterNextFrame, whenIdle } from './post-frame';

/** The performance mark of the moment the first screen shows its content (the bench reads it). */
export const FIRST_CONTENT_MARK = 'first-screen';

let shown = false;
const waiting = new Set<() => void>();

/**
 * The first screen's content is on screen. Work that only later screens need (the other tabs'
 * pages, chunk warm-ups, deferred services) waits for this, so it never competes with it.
 */
export function markFirstContent(): void {
  if (shown) return;
  shown = true;
  performance.mark(FIRST_CONTENT_MARK);
  const callbacks = [...waiting];
  waiting.clear();
  for (const callback of callbacks) callback();
}

export function firstContentShown(): boolean {
  return shown;
}

/** Runs `callback` once the first content is shown (at once when it was); returns a cancel. */
export function afterFirstContent(callback: () => void): () => void {
  if (shown) {
    callback();
    return () => {};
  }
  const run = () => callback();
  waiting.add(run);
  return () => waiting.delete(run);
}

/** After the first content, its frame painted, in the main thread's next idle period; returns a cancel. */
export function whenIdleAfterFirstContent(callback: () => void): () => void {
  let cancel = () => {};
  const cancelWait = afterFirstContent(() => {
    cancel = afterNextFrame(() => {
      cancel = whenIdle(callback);
    });
  });
  return () => {
    cancelWait();
    cancel();
  };
}

/** Tests: back to a start before the first content. */
export function resetFirstContent(): void {
  shown = false;
  waiting.clear();
}
