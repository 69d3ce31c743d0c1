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
  return glideNear(list, bubble, target, LAID_OUT_SCREENS, durationMs);
}

/**
 * Brings the list to its end, the bottom of its last block, as `glideToQuestion` does: the end
 * counts the runs before it at estimates until they are laid out, so the runs of the last screens
 * are laid out first and the end is read again each frame.
 */
export function glideToEnd(list: HTMLElement, durationMs: number): () => void {
  let last: Element = list;
  while (last.lastElementChild !== null) last = last.lastElementChild;
  return glideNear(list, last, () => maxScrollTop(list), 0, durationMs);
}

/** Glides to `target` near `anchor`; from further than a list height, lays out the runs around it first. */
function glideNear(list: HTMLElement, anchor: Element, target: () => number, screensBelow: number, durationMs: number): () => void {
  const glide = () => animateScrollTopEaseOut(list, target, durationMs);
  const screen = list.clientHeight;
  if (Math.abs(target() - list.scrollTop) <= screen) return glide();
  let stopGlide = () => {};
  const release = layOutRunsAround(list, anchor, { above: LAID_OUT_SCREENS * screen, below: screensBelow * screen }, () => {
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
