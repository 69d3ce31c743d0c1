/** The curve of scrolling back to the top: cubic (0.215, 0.61, 0.355, 1). */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const BACK_TO_TOP_MS = 350;

/** The cubic Bézier through (0,0), (x1,y1), (x2,y2), (1,1) as a function of time 0..1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const sample = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: exact enough for one frame and never diverges.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (sample(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return sample(y1, y2, (lo + hi) / 2);
  };
}

const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

/**
 * Scrolls `el` vertically to `target` over `durationMs` on `ease` as a frame animation (at once
 * for 0 ms). A target given as a function is read again each frame, for one that moves while the
 * content on the way is laid out. A finger or wheel on the list stops it. Returns the cancel.
 */
export function animateScrollTopTo(el: HTMLElement, target: number | (() => number), durationMs: number, ease: (t: number) => number): () => void {
  const targetNow = typeof target === 'function' ? target : () => target;
  const from = el.scrollTop;
  const first = targetNow();
  if (durationMs <= 0 || from === first) {
    el.scrollTop = first;
    return () => {};
  }
  let frame = 0;
  let start: number | null = null;
  const stop = () => {
    cancelAnimationFrame(frame);
    el.removeEventListener('touchstart', stop);
    el.removeEventListener('wheel', stop);
  };
  const step = (time: number) => {
    start ??= time;
    const t = Math.min(1, (time - start) / durationMs);
    // Measured back from where the target is now: a target that moves carries the glide with it.
    el.scrollTop = targetNow() - (first - from) * (1 - ease(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  el.addEventListener('touchstart', stop, { passive: true });
  el.addEventListener('wheel', stop, { passive: true });
  frame = requestAnimationFrame(step);
  return stop;
}

/**
 * Scrolls the element to the top over 350 ms (at once when animations are off). A finger on
 * the list stops it. Returns the cancel.
 */
export function animateScrollToTop(el: HTMLElement, animate: boolean): () => void {
  return animateScrollTopTo(el, 0, animate && el.scrollTop > 0 ? BACK_TO_TOP_MS : 0, easeOutCubic);
}
