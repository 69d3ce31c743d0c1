let context: OffscreenCanvasRenderingContext2D | null | undefined;
const advances = new Map<string, Map<string, number>>();
const widths = new Map<string, Map<string, number>>();
let watchingFonts = false;

/** Widths measured in a fallback face must not outlive it. */
function watchFonts(): void {
  if (watchingFonts) return;
  watchingFonts = true;
  document.fonts?.addEventListener?.('loadingdone', () => {
    advances.clear();
    widths.clear();
  });
}

/**
 * The advance width of one line of text in a CSS font, from the advances of its characters measured
 * once each on a canvas of its own: no layout is read, and kerning is left out. Null where there is
 * no canvas (jsdom).
 */
export function canvasTextWidth(font: string, text: string): number | null {
  if (context === undefined) {
    context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
    watchFonts();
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

/** Texts kept per font; a chart's labels repeat, but prices and dates are unbounded. */
const WIDTHS_PER_FONT = 512;

/**
 * The measured width of a whole text in a font, as the painting context measures it (kerning
 * included), remembered per text: a crosshair's labels are measured once per value, not per frame.
 * Leaves the context in that font.
 */
export function measuredTextWidth(ctx: CanvasRenderingContext2D, font: string, text: string): number {
  watchFonts();
  let known = widths.get(font);
  if (known === undefined) widths.set(font, (known = new Map()));
  // Setting the font the context already has is cheap; reading it back is not.
  ctx.font = font;
  let width = known.get(text);
  if (width === undefined) {
    if (known.size >= WIDTHS_PER_FONT) known.clear();
    width = ctx.measureText(text).width;
    known.set(text, width);
  }
  return width;
}
