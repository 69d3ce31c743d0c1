let context: OffscreenCanvasRenderingContext2D | null | undefined;
const advances = new Map<string, Map<string, number>>();

/**
 * The advance width of one line of text in a CSS font, from the advances of its characters measured
 * once each on a canvas of its own: no layout is read, and kerning is left out. Null where there is
 * no canvas (jsdom).
 */
export function canvasTextWidth(font: string, text: string): number | null {
  if (context === undefined) {
    context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
    // Advances measured in a fallback face must not outlive it.
    document.fonts?.addEventListener?.('loadingdone', () => advances.clear());
  }
  if (context === null) return null;
  let known = advances.get(font);
  if (known === undefined) advances.set(font, (known = new Map()));
  let width = 0;
  for (const ch of text) {
    let advance = known.get(ch);
    if (advance === undefined) {
      if (context.font !== font) context.font = font;
      advance = context.measureText(ch).width;
      known.set(ch, advance);
    }
    width += advance;
  }
  return width;
}
