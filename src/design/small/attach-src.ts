import type { SyntheticEvent } from 'react';

/**
 * The ref of an `<img>` that carries its address in `data-src`: the address is set once, as the
 * picture is attached. Given `src` as a prop, React sets it at creation and again at commit, and
 * each set runs the image loader, which a list row pays for every picture it builds. The address
 * is read once: an element whose address changes needs a new key.
 */
export function attachSrc(img: HTMLImageElement | null): void {
  const src = img?.dataset.src;
  if (img && src !== undefined && img.getAttribute('src') !== src) img.src = src;
}

// Addresses that have loaded in this session; a list keeps showing the same few again.
const ARRIVED_KEPT = 2000;
const arrived = new Set<string>();

/**
 * The load handler of a picture that CSS shows once marked (`data-loaded`): marked on the element,
 * not in state, so a list's pictures arrive without a render each.
 */
export function markLoaded(event: SyntheticEvent<HTMLImageElement>): void {
  const img = event.currentTarget;
  if (img.dataset.loaded === undefined) img.dataset.loaded = 'true';
  const src = img.dataset.src;
  if (src === undefined || arrived.has(src)) return;
  if (arrived.size >= ARRIVED_KEPT) arrived.clear();
  arrived.add(src);
}

/** The picture at `src` has loaded before in this session, so the browser holds it. */
export function hasArrived(src: string): boolean {
  return arrived.has(src);
}

/**
 * `attachSrc` for a picture with `markLoaded`: one whose address loaded before is marked as it is
 * attached, so it shows as soon as it is drawn, and its arrival restyles nothing.
 */
export function attachMarkedSrc(img: HTMLImageElement | null): void {
  const src = img?.dataset.src;
  if (img && src !== undefined && arrived.has(src)) img.dataset.loaded = 'true';
  attachSrc(img);
}
