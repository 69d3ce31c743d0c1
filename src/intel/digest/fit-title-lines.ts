import type { TextStyle } from '../../design/theme/index';

const MAX_LINES = 2;
/** A second line holding no more than this many font sizes of text reads as a stray tail. */
const TAIL_FONT_SIZES = 5;
const DEFAULT_FONT_SIZE = 14;
const CACHE_LIMIT = 511;
const ELLIPSIS = '…';

export type FitTitleStyle = Pick<
  TextStyle,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing'
>;

const answers = new Map<string, 1 | 2>();
let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  if (typeof OffscreenCanvas !== 'undefined') context = new OffscreenCanvas(1, 1).getContext('2d');
  // jsdom has no canvas: it answers null without a package it lacks, and so do we.
  else context = null;
  return context;
}

const fontOf = (style: FitTitleStyle) =>
  `${style.fontWeight} ${style.fontSize ?? DEFAULT_FONT_SIZE}px ${style.fontFamily}`;

/** Widths measured with a fallback font must not outlive it: cache once the style's faces are in. */
function fontsReady(font: string, text: string): boolean {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts) return true;
  try {
    return fonts.status === 'loaded' && fonts.check(font, text);
  } catch {
    return false;
  }
}

function cacheKey(style: FitTitleStyle, text: string, maxWidth: number): string {
  const { fontSize, fontWeight, lineHeight, letterSpacing } = style;
  return `${fontSize ?? 'null'}|${fontWeight}|${lineHeight ?? 'null'}|${letterSpacing ?? 'null'}|${maxWidth.toFixed(1)}|${MAX_LINES}|${TAIL_FONT_SIZES}|${text}`;
}

function measure(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  style: FitTitleStyle,
  text: string,
  maxWidth: number,
): 1 | 2 {
  ctx.font = fontOf(style);
  ctx.letterSpacing = `${style.letterSpacing ?? 0}px`;
  const width = (part: string) => ctx.measureText(part).width;
  if (width(text) <= maxWidth) return 1;
  const points = Array.from(text);
  let low = 0;
  let high = points.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (width(points.slice(0, mid).join('') + ELLIPSIS) <= maxWidth) low = mid;
    else high = mid - 1;
  }
  if (low === 0) return 2;
  if (low === points.length) return 1;
  const tail = width(points.slice(low).join(''));
  return tail <= TAIL_FONT_SIZES * (style.fontSize ?? DEFAULT_FONT_SIZE) ? 1 : 2;
}

/**
 * One line or two for a title, so that a second line never holds only a short tail: a title
 * that overflows by a few characters is cut on one line instead.
 */
export function fitTitleMaxLines(style: FitTitleStyle, text: string, maxWidth: number): 1 | 2 {
  if (text === '') return 1;
  if (!Number.isFinite(maxWidth) || maxWidth <= 0) return 2;
  const key = cacheKey(style, text, maxWidth);
  const cached = answers.get(key);
  if (cached !== undefined) return cached;
  const ctx = measuringContext();
  if (ctx === null) return 2;
  const answer = measure(ctx, style, text, maxWidth);
  if (fontsReady(fontOf(style), text)) {
    if (answers.size > CACHE_LIMIT) answers.clear();
    answers.set(key, answer);
  }
  return answer;
}

/** How many answers are kept (tests and benches). */
export const fitTitleCacheSize = (): number => answers.size;

export function clearFitTitleCache(): void {
  answers.clear();
}
