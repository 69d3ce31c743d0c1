import { cubicBezier } from '../controls/scroll-to-top';

/** Scrolling the bar to keep the selected label in view: 260 ms, ease-out cubic. */
export const SCROLL_INTO_VIEW_MS = 260;
const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

/** Scrolls `el` horizontally to `target` over `durationMs` (at once for 0). Returns the cancel. */
export function animateScrollLeft(el: HTMLElement, target: number, durationMs: number): () => void {
  const from = el.scrollLeft;
  if (durationMs <= 0 || from === target) {
    el.scrollLeft = target;
    return () => {};
  }
  let frame = 0;
  let start: number | null = null;
  const step = (time: number) => {
    start ??= time;
    const t = Math.min(1, (time - start) / durationMs);
    el.scrollLeft = from + (target - from) * easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
