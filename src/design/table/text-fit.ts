/**
 * Whether `text` at `fontPx` may be wider than `room` pixels. Advances are taken on the wide side
 * of the app's faces (CJK and other wide glyphs a full em, Latin capitals and '%' 0.9, other ASCII
 * 0.62, thin punctuation 0.34), so a text judged to fit does fit and needs no clip of its own: a
 * clip per cell is a paint chunk per cell, and a screenful of them made each scrolled frame's
 * compositing update several times dearer.
 */
export function mayOverflow(text: string, fontPx: number, room: number): boolean {
  return textWidthAtMost(text, fontPx) > room;
}

/** An upper estimate of the width of `text` at `fontPx`, in pixels. */
export function textWidthAtMost(text: string, fontPx: number): number {
  let ems = 0;
  for (const char of text) ems += advanceOf(char.charCodeAt(0));
  return ems * fontPx;
}

function advanceOf(code: number): number {
  if (code > 0x7e) return 1;
  // . , : ; ' | ! and space
  if (code === 0x2e || code === 0x2c || code === 0x3a || code === 0x3b || code === 0x27 || code === 0x7c || code === 0x21 || code === 0x20) return 0.34;
  if ((code >= 0x41 && code <= 0x5a) || code === 0x25 || code === 0x40 || code === 0x77 || code === 0x6d) return 0.9;
  return 0.62;
}
