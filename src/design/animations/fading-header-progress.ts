export const FADING_HEADER_MIN_EXTENT = 44;

export const fadingHeaderMaxExtent = (compact: boolean) => (compact ? 44 : 60);

/** How far the tall header has turned into the compact bar, 0..1; a compact header is always 1. */
export function fadingHeaderProgress(shrinkOffset: number, maxExtent: number): number {
  if (maxExtent <= FADING_HEADER_MIN_EXTENT) return 1;
  const t = shrinkOffset / (maxExtent - FADING_HEADER_MIN_EXTENT);
  return Math.min(1, Math.max(0, t));
}
