import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * Tracks an element's width (its content box once resized); 0 until measured. With `observeOnly`
 * the first width is the observer's, after the frame's own layout: the mount forces no layout.
 */
export function useElementWidth<T extends HTMLElement>({ observeOnly = false }: { observeOnly?: boolean } = {}): [RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (!observeOnly) setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, [observeOnly]);
  return [ref, width];
}
