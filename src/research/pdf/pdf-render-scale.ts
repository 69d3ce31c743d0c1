/** Past this many pixels a page bitmap is scaled down (before the floor of the clamp). */
export const PDF_BITMAP_PIXEL_CAP = 12_500_000;
const SHARPNESS = 1.75;
const MIN_SCALE = 2;
const MAX_SCALE = 3.8;

export interface RenderScaleInput {
  readonly viewWidth: number;
  readonly viewHeight: number;
  readonly pixelRatio: number;
  readonly pageWidth: number;
  readonly pageHeight: number;
}

/**
 * Pixels per page unit of an image-mode page: 1.75 × the fitted device resolution, scaled down
 * to the pixel cap, then clamped to 2.0–3.8 (the clamp last, so a huge page may pass the cap).
 */
export function pdfRenderScale({ viewWidth, viewHeight, pixelRatio, pageWidth, pageHeight }: RenderScaleInput): number {
  if ([viewWidth, viewHeight, pixelRatio, pageWidth, pageHeight].some((value) => !(value > 0))) return MIN_SCALE;
  let scale = Math.min(viewWidth / pageWidth, viewHeight / pageHeight) * pixelRatio * SHARPNESS;
  const pixels = pageWidth * scale * (pageHeight * scale);
  if (pixels > PDF_BITMAP_PIXEL_CAP) scale *= Math.sqrt(PDF_BITMAP_PIXEL_CAP / pixels);
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * Pixels per page unit of a page drawn at exactly the screen's resolution: the quick first bitmap
 * of a shown page, until its sharper one (with room for zooming) is drawn.
 */
export function pdfFitScale({ viewWidth, viewHeight, pixelRatio, pageWidth, pageHeight }: RenderScaleInput): number {
  if ([viewWidth, viewHeight, pixelRatio, pageWidth, pageHeight].some((value) => !(value > 0))) return 0;
  return Math.min(viewWidth / pageWidth, viewHeight / pageHeight) * pixelRatio;
}

/** The largest scale at which a region of `width` × `height` page units stays within the pixel cap. */
export function cappedScale(scale: number, width: number, height: number): number {
  const pixels = width * scale * (height * scale);
  return pixels > PDF_BITMAP_PIXEL_CAP ? scale * Math.sqrt(PDF_BITMAP_PIXEL_CAP / pixels) : scale;
}
