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
