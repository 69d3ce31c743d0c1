/*
 * Checks when `ElementWrites` touches an element, by node identity and by a style changed without
 * it.
 */
import { describe, expect, it } from 'vitest';
import { ElementWrites } from './element-writes';

describe('ElementWrites', () => {
  it('rewrites an element’s text node in place and skips writes of the same value', () => {
    const span = document.createElement('span');
    const writes = new ElementWrites();
    writes.set(span, 'text', '收 10.00');
    // Kept to compare identity: a replaced node would show the same text.
    const node = span.firstChild;
    writes.set(span, 'text', '收 10.50');
    expect(span.textContent).toBe('收 10.50');
    expect(span.firstChild).toBe(node);

    writes.set(span, 'text', '');
    // An empty text leaves no node, so the next write has to make one.
    expect(span.childNodes).toHaveLength(0);
    writes.set(span, 'text', '--');
    expect(span.textContent).toBe('--');

    writes.set(span, 'color', 'red');
    // Set directly, so `writes` still remembers red. The repeated red is skipped and blue stays:
    // values are compared with the last write, not with the element.
    span.style.color = 'blue';
    writes.set(span, 'color', 'red');
    expect(span.style.color).toBe('blue');
  });
});
