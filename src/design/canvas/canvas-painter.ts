/** Size of a canvas in CSS pixels: painters draw in these, the view scales them to the device. */
export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

/** A pure drawing step with its inputs; the view asks it whether a new one must be drawn. */
export interface CanvasPainter {
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void;
  /** True when this painter draws something else than `previous` did. */
  shouldRepaint(previous: this): boolean;
}

const cssByColor = new WeakMap<object, string>();

/** The CSS text of a colour, made once per colour object (painters never build strings per paint). */
export function cssOf(color: { readonly css: string }): string {
  let text = cssByColor.get(color);
  if (text === undefined) {
    text = color.css;
    cssByColor.set(color, text);
  }
  return text;
}
