/**
 * Runs `callback` after the next frame has been painted, in a task of its own: callbacks set in
 * the same frame do not add up to one long task, and the frame after is not held for them.
 * Returns a cancel.
 */
export function afterNextFrame(callback: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // The frame's callbacks run before its paint; a task posted now runs after it.
    timer = setTimeout(() => {
      if (!cancelled) callback();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Settles in a task of its own, after the current one (a tap's handlers) has ended. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Where the browser has no idle callbacks: a short delay stands in for the next idle period. */
const IDLE_FALLBACK_MS = 50;

/** Runs `callback` when the main thread is idle, at the latest after `timeoutMs`; returns a cancel. */
export function whenIdle(callback: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}

/**
 * `whenGestureQuiet` (an idle period with no finger down and no scroll going on) for code that
 * should not carry the background queue's code in its own chunk; returns a cancel.
 */
export function whenIdleOutsideGestures(callback: () => void): () => void {
  let cancelled = false;
  let cancel = () => {};
  void import('./idle-work').then(({ whenGestureQuiet }) => {
    if (!cancelled) cancel = whenGestureQuiet(callback);
  });
  return () => {
    cancelled = true;
    cancel();
  };
}
