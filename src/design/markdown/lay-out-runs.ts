import { afterNextFrame } from '../../core/post-frame';

// The box of a run of blocks (markdown-body.tsx): skipped by the browser while off screen.
const RUN_SELECTOR = '.tlx-md-run';

export interface RunReach {
  /** How far before the anchor runs are laid out, in px. */
  readonly above: number;
  /** How far after it. */
  readonly below: number;
}

/**
 * Lays out the runs of the Markdown inside `scope` that lie within `reach` of `anchor`, one run a
 * frame, nearest first, then calls `ready`. A run off screen is skipped and counts at an estimate
 * until it is laid out, so a jump into a long text lays out a screenful and more of runs in one
 * frame: a long task. Runs laid out here stay rendered (`content-visibility: visible`) until the
 * returned release, which also stops what is left.
 */
export function layOutRunsAround(scope: Element, anchor: Element, reach: RunReach, ready: () => void): () => void {
  const runs = [...scope.querySelectorAll<HTMLElement>(RUN_SELECTOR)];
  const firstAfter = runs.findIndex((run) => (anchor.compareDocumentPosition(run) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0);
  const split = firstAfter < 0 ? runs.length : firstAfter;
  const sides = [
    { runs: runs.slice(0, split).reverse(), left: reach.above },
    { runs: runs.slice(split), left: reach.below },
  ];
  const opened: HTMLElement[] = [];
  let cancel = () => {};
  const next = () => {
    const side = sides.find((s) => s.left > 0 && s.runs.length > 0);
    if (side === undefined) return ready();
    const run = side.runs.shift()!;
    run.style.contentVisibility = 'visible';
    opened.push(run);
    // Laid out by the frame's own layout; read back after it, when the read costs nothing.
    cancel = afterNextFrame(() => {
      side.left -= run.getBoundingClientRect().height;
      next();
    });
  };
  next();
  return () => {
    cancel();
    for (const run of opened) run.style.contentVisibility = '';
  };
}
