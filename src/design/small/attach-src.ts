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
