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
    if (property === 'text') element.textContent = value;
    else element.style.setProperty(property, value);
  }
}
