import { useRef, type RefObject } from 'react';
import { useElementSize } from '../animations/measure';

/**
 * An element's ref and its width, 0 until measured. With `observeOnly` the first width is the
 * observer's, after the frame's own layout: the mount forces no layout.
 */
export function useElementWidth<T extends HTMLElement>({ observeOnly = false }: { observeOnly?: boolean } = {}): [RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  return [ref, useElementSize(ref, { readAtMount: !observeOnly })?.width ?? 0];
}
