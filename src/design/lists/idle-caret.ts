const editable = (el: Element | null | undefined) =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el?.closest('[contenteditable]:not([contenteditable="false"])') != null;

/**
 * Drops the caret a tap leaves in text that cannot be edited. It is never drawn, but while it
 * stands the browser places it again in every frame whose rows change: several milliseconds a
 * frame of a fling on a slow phone. A selected range, or a caret in a field, is kept.
 */
export function dropIdleCaret(doc: Document): void {
  const selection = doc.getSelection();
  if (!selection || selection.type !== 'Caret') return;
  const at = selection.anchorNode;
  if (editable(doc.activeElement) || editable(at instanceof Element ? at : at?.parentElement)) return;
  selection.removeAllRanges();
}
