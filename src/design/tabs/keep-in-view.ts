/** A label's left and right edge within the bar's scrolling row. */
export interface LabelEdges {
  readonly left: number;
  readonly right: number;
}

export interface BarMetrics {
  /** Current scroll offset. */
  readonly offset: number;
  /** Visible width. */
  readonly view: number;
  /** The largest scroll offset. */
  readonly maxOffset: number;
  /** Per label, its edges, or null without layout. */
  readonly labels: readonly (LabelEdges | null)[];
}

/**
 * Where the bar should scroll so the selected label and two neighbours on each side are in view,
 * preferring the side the selection moved to; null when it should stay. The selected label itself
 * is always kept fully visible when it fits.
 */
export function keepInViewTarget(metrics: BarMetrics, selected: number, direction: number): number | null {
  const { offset, view, maxOffset, labels } = metrics;
  const own = labels[selected];
  if (selected < 0 || selected >= labels.length || !own) return null;
  const lo = Math.max(0, selected - 2);
  const hi = Math.min(labels.length - 1, selected + 2);
  const left = labels[lo]?.left ?? own.left;
  const right = labels[hi]?.right ?? own.right;
  const hiddenLeft = offset > left + 0.5;
  const hiddenRight = offset + view < right - 0.5;
  if (!hiddenLeft && !hiddenRight) return null;
  let target: number;
  if (hiddenLeft && hiddenRight) target = direction >= 0 ? right - view : left;
  else if (hiddenRight) target = right - view;
  else target = left;
  if (own.left >= own.right - view) target = Math.min(Math.max(target, own.right - view), own.left);
  target = Math.min(Math.max(target, 0), maxOffset);
  return Math.abs(target - offset) < 1 ? null : target;
}

/** Emphasis of label `index` at pager position `position`: 1 on its page, 0 one page away or more. */
export function labelEmphasis(position: number, index: number): number {
  return Math.min(Math.max(1 - Math.abs(position - index), 0), 1);
}
