import type { Rect } from '@tanstack/react-virtual';
import type { RowVirtualizer } from './row-sizes';

/**
 * The scroller's size from its ResizeObserver alone. The first report comes once the scroller has
 * laid out, before paint; until then the list keeps its initial guess, so attaching reads nothing
 * synchronously (a read there forces the layout of every row just built).
 */
export function observeScrollerRect(list: RowVirtualizer, onRect: (rect: Rect) => void): (() => void) | undefined {
  const el = list.scrollElement;
  const Observer = list.targetWindow?.ResizeObserver;
  if (!el || !Observer) return undefined;
  const observer = new Observer((entries) => {
    // The border box is the scroller's client box: scrollers here have no border, and overlay scrollbars.
    const box = entries[entries.length - 1]?.borderBoxSize?.[0];
    if (box) onRect({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
  });
  observer.observe(el, { box: 'border-box' });
  return () => observer.disconnect();
}
