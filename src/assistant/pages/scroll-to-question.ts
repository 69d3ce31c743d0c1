import { animateScrollTopEaseOut } from '../../design/controls/index';
import { layOutRunsAround, type RunReach } from '../../design/markdown/lay-out-runs';

/** How far beyond the viewport the browser lays out skipped runs on its own, in list heights. */
const BROWSER_MARGIN = 0.5;

/**
 * Brings `bubble` to `alignment` of the list's height from its top, gliding over `durationMs` (at
 * once for 0); returns the cancel. The answers' runs off screen have never been laid out, and a
 * glide across a long answer would lay out each screen it flies past, a long task a frame. From
 * further than a list's height away, then, the runs the glide will show are laid out first, a run
 * a frame, and the glide starts one list height short. Sizes of runs not laid out are estimates:
 * the target is read again each frame.
 */
export function glideToQuestion(list: HTMLElement, bubble: HTMLElement, alignment: number, durationMs: number): () => void {
  const bubbleOffset = () => bubble.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  const target = () => Math.min(Math.max(bubbleOffset() - alignment * list.clientHeight, 0), maxScrollTop(list));
  const glide = () => animateScrollTopEaseOut(list, target, durationMs);
  const screen = list.clientHeight;
  const goal = target();
  if (Math.abs(goal - list.scrollTop) <= screen) return glide();
  let stopGlide = () => {};
  const release = layOutRunsAround(list, bubble, glideReach(goal, list.scrollTop, bubbleOffset(), screen, durationMs > 0), () => {
    const goal = target();
    if (durationMs > 0 && Math.abs(goal - list.scrollTop) > screen) list.scrollTop = goal - Math.sign(goal - list.scrollTop) * screen;
    stopGlide = glide();
  });
  return () => {
    stopGlide();
    release();
  };
}

/**
 * The runs to lay out before a move from `from` to `goal`, around the bubble at `bubbleAt`: the
 * screens from the jump's landing to the goal, and the browser's margin round the landing, which
 * it lays out in one frame. The margin beyond the goal is left to the browser, which reaches it
 * while the ease-out slows; laying it out here would touch earlier answers the glide never shows.
 */
export function glideReach(goal: number, from: number, bubbleAt: number, screen: number, glides: boolean): RunReach {
  const landing = glides ? goal + Math.sign(from - goal) * screen : goal;
  const margin = BROWSER_MARGIN * screen;
  const top = Math.min(landing - margin, goal);
  const bottom = Math.max(landing + screen + margin, goal + screen);
  return { above: bubbleAt - top, below: bottom - bubbleAt };
}

export const maxScrollTop = (el: HTMLElement): number => Math.max(0, el.scrollHeight - el.clientHeight);
