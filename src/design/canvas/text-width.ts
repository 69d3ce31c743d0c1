let context: OffscreenCanvasRenderingContext2D | null | undefined;

/**
 * The advance width of one line of text in a CSS font, measured on a canvas of its own: no layout
 * is read. Null where there is no canvas (jsdom).
 */
export function canvasTextWidth(font: string, text: string): number | null {
  if (context === undefined)
    context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  if (context === null) return null;
  if (context.font !== font) context.font = font;
  return context.measureText(text).width;
}
