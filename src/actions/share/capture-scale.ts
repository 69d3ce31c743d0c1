/** The tallest image a capture makes, in pixels. */
export const MAX_CAPTURE_PIXELS = 16384;
/** The finest capture: 3 pixels per logical pixel. */
export const MAX_CAPTURE_SCALE = 3;

/**
 * Pixels per logical pixel for a view `height` logical pixels high: 3, or less for a view so
 * long that 3 would pass 16384 pixels. Null when there is nothing to capture.
 */
export function captureScale(height: number): number | null {
  if (!Number.isFinite(height) || height <= 0) return null;
  return Math.min(MAX_CAPTURE_SCALE, MAX_CAPTURE_PIXELS / height);
}
