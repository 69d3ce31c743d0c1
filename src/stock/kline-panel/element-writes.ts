/**
 * Writes styles and texts into elements a view keeps, each only when it differs from what was
 * written there last: a gesture's frame touches only what moved, with no render to compare.
 */
export class ElementWrites {
  private readonly written = new WeakMap<HTMLElement, Map<string, string>>();

  /** A style property (CSS name), or the element's text for `text`. */
  set(element: HTMLElement, property: string, value: string): void {
    let known = this.written.get(element);
    if (known === undefined) this.written.set(element, (known = new Map()));
    if (known.get(property) === value) return;
    known.set(property, value);
    if (property === 'text') writeText(element, value);
    else element.style.setProperty(property, value);
  }
}

/**
 * Changes the text node in place: replacing it (`textContent`) rebuilds its layout object and
 * restyles it, which the next canvas text draw would then force in the middle of a frame.
 */
function writeText(element: HTMLElement, value: string): void {
  const node = element.firstChild;
  if (node !== null && node === element.lastChild && node.nodeType === Node.TEXT_NODE && value !== '')
    (node as Text).data = value;
  else element.textContent = value;
}
