import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The one-line width of `text` and the width it may take; null until laid out. Both are read in a
 * resize observer, after the frame's own layout, so a commit that shows the text forces none.
 */
export function useTextFit(window: RefObject<HTMLElement | null>, probe: RefObject<HTMLElement | null>, text: string): { text: number; room: number } | null {
  const [fit, setFit] = useState<{ text: number; room: number } | null>(null);
  useLayoutEffect(() => {
    const outer = window.current;
    const inner = probe.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    // A new observer reports its targets once: that is the first measure, also for a new text.
    const observer = new ResizeObserver(() => {
      const next = { text: inner.getBoundingClientRect().width, room: outer.clientWidth };
      setFit((old) => (old && old.text === next.text && old.room === next.room ? old : next));
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [window, probe, text]);
  return fit;
}

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The element's inner size, followed on resize; null before the first read. It is read at mount unless
 * `readAtMount` is false: then the first size is the observer's, after the frame's own layout, and the
 * mount forces no layout. The one size hook of the app; `useElementWidth` is its width.
 */
export function useElementSize(
  element: RefObject<HTMLElement | null>,
  { readAtMount = true }: { readAtMount?: boolean } = {},
): ElementSize | null {
  const [size, setSize] = useState<ElementSize | null>(null);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const apply = (width: number, height: number) =>
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    if (readAtMount) apply(target.clientWidth, target.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) apply(box.width, box.height);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, readAtMount]);
  return size;
}
