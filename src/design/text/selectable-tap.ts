import { TAP_MAX_MS, TAP_SLOP_PX } from '../gestures';

/** Where a press on selectable text went down, and whether text inside it was selected then. */
export interface TextPress {
  readonly x: number;
  readonly y: number;
  readonly at: number;
  readonly selected: boolean;
}

interface PointAt {
  readonly clientX: number;
  readonly clientY: number;
}

function selectionInside(element: HTMLElement): boolean {
  const selection = document.getSelection();
  if (!selection || selection.isCollapsed || selection.rangeCount === 0) return false;
  return selection.toString() !== '' && element.contains(selection.getRangeAt(0).commonAncestorContainer);
}

/** The selection is read as the finger goes down, before the press can change it. */
export function textPressOn(element: HTMLElement, down: PointAt): TextPress {
  return { x: down.clientX, y: down.clientY, at: performance.now(), selected: selectionInside(element) };
}

/**
 * A short, still press that neither began nor ended with text selected in `element`: it opens the
 * text's item. A tap while text is selected (or one that ends a selection) only changes the selection.
 */
export function endsInTap(element: HTMLElement, press: TextPress, up: PointAt): boolean {
  const quick = performance.now() - press.at < TAP_MAX_MS;
  const still = Math.hypot(up.clientX - press.x, up.clientY - press.y) <= TAP_SLOP_PX;
  return quick && still && !press.selected && !selectionInside(element);
}
