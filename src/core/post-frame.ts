/** Runs `callback` after the next frame has been painted; returns a cancel. */
export function afterNextFrame(callback: () => void): () => void {
  let cancelled = false;
  let second = 0;
  const first = requestAnimationFrame(() => {
    // The first callback runs before the paint; the second one after it.
    second = requestAnimationFrame(() => {
      if (!cancelled) callback();
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(first);
    if (second) cancelAnimationFrame(second);
  };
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
