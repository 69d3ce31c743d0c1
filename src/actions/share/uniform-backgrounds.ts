/**
 * A raised card's background is a gradient whose stops are one colour in the light look. Drawn as
 * a gradient it is shaded pixel by pixel: over a long poster's card at 3 pixels per point that is
 * about half of the image's rasterising. A one-pixel picture of the colour, stretched over the
 * same tile, is drawn as a plain bitmap with the gradient's pixels; a plain colour fill is not
 * used, as its edge row came out a shade apart where a card ends between pixels. (Where the
 * translucent border blends over that row, a few pixels can still differ by one level.)
 */

/** The part of a clone's inline style this reads and writes. */
export type BackgroundStyle = Pick<CSSStyleDeclaration, 'getPropertyValue' | 'setProperty'>;

// Computed colours: `rgb(r, g, b)` is opaque; `rgba(…)`, `color(…)` and the like may not be.
const OPAQUE_RGB = /^rgb\(\d+, \d+, \d+\)$/;
const STOP_POSITION = /\s+-?[\d.]+(%|[a-z]+)$/;

/** The value's arguments at its top level, split on commas outside parentheses. */
function topLevelArguments(value: string): string[] | null {
  const args: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    const ch = value[i];
    if (ch === '(') depth++;
    else if (ch === ')' && --depth < 0) return null;
    else if (ch === ',' && depth === 0) {
      args.push(value.slice(start, i).trim());
      start = i + 1;
    }
  }
  if (depth !== 0) return null;
  args.push(value.slice(start).trim());
  return args;
}

/**
 * The colour a computed `background-image` paints everywhere: a single linear gradient whose stops
 * are all the same opaque colour. Null for anything else.
 */
export function uniformGradientColor(backgroundImage: string): string | null {
  const match = /^linear-gradient\((.*)\)$/.exec(backgroundImage.trim());
  const args = match && topLevelArguments(match[1]);
  if (!args) return null;
  // A direction or angle comes first when it is given; it is not a colour.
  const stops = args[0].startsWith('rgb') || args[0].startsWith('#') ? args : args.slice(1);
  if (stops.length < 2) return null;
  let color: string | null = null;
  for (const stop of stops) {
    let stopColor = stop;
    while (STOP_POSITION.test(stopColor)) stopColor = stopColor.replace(STOP_POSITION, '');
    if (!OPAQUE_RGB.test(stopColor) || (color !== null && stopColor !== color)) return null;
    color = stopColor;
  }
  return color;
}

const MAX_PIXELS = 16;
const pixels = new Map<string, string | null>();

/** A PNG data URL of one pixel of the opaque `color`; null without a canvas. Kept per colour. */
export function colorPixelUrl(color: string): string | null {
  let url = pixels.get(color);
  if (url === undefined) {
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = color;
      context.fillRect(0, 0, 1, 1);
    }
    url = context ? canvas.toDataURL('image/png') : null;
    if (pixels.size >= MAX_PIXELS) pixels.clear();
    pixels.set(color, url);
  }
  return url;
}

/**
 * Draws a one-colour gradient background as a picture of its colour, on the tile the gradient
 * had: only where the gradient takes its own size (the background's area) and repeats.
 */
export function flattenUniformGradient(style: BackgroundStyle, pixelUrl: (color: string) => string | null = colorPixelUrl): void {
  const image = style.getPropertyValue('background-image');
  if (image === '' || image === 'none') return;
  const color = uniformGradientColor(image);
  if (color === null) return;
  const size = style.getPropertyValue('background-size').trim();
  const repeat = style.getPropertyValue('background-repeat').trim();
  if (!(size === '' || size === 'auto' || size === 'auto auto') || !(repeat === '' || repeat === 'repeat' || repeat === 'repeat repeat')) return;
  const url = pixelUrl(color);
  if (url === null) return;
  style.setProperty('background-image', `url("${url}")`);
  style.setProperty('background-size', '100% 100%');
}
