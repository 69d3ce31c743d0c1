import { animateScrollTopEaseOut } from '../../design/controls/index';
import { layOutRunsAround } from '../../design/markdown/lay-out-runs';

/**
 * How far on each side of the question runs are laid out before a long move, in list heights: the
 * glide's first and last screens and what the browser lays out beyond the viewport.
 */
const LAID_OUT_SCREENS = 2.5;

/**
 * Brings `bubble` to `alignment` of the list's height from its top, gliding over `durationMs` (at
 * once for 0); returns the cancel. The answers' runs off screen have never been laid out, and a
 * glide across a long answer would lay out each screen it flies past, a long task a frame. From
 * further than a list's height away, then, the runs around the bubble are laid out first, a run a
 * frame, and the glide starts one list height short. Sizes of runs not laid out are estimates:
 * the target is read again each frame.
 */
export function glideToQuestion(list: HTMLElement, bubble: HTMLElement, alignment: number, durationMs: number): () => void {
  const target = () => {
    const top = bubble.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    return Math.min(Math.max(top - alignment * list.clientHeight, 0), maxScrollTop(list));
  };
  const glide = () => animateScrollTopEaseOut(list, target, durationMs);
  const screen = list.clientHeight;
  if (Math.abs(target() - list.scrollTop) <= screen) return glide();
  let stopGlide = () => {};
  const release = layOutRunsAround(list, bubble, { above: LAID_OUT_SCREENS * screen, below: LAID_OUT_SCREENS * screen }, () => {
    const goal = target();
    if (durationMs > 0 && Math.abs(goal - list.scrollTop) > screen) list.scrollTop = goal - Math.sign(goal - list.scrollTop) * screen;
    stopGlide = glide();
  });
  return () => {
    stopGlide();
    release();
  };
}

export const maxScrollTop = (el: HTMLElement): number => Math.max(0, el.scrollHeight - el.clientHeight);
