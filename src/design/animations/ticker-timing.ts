/** Gap between the text and its repeat in the announcement ticker. */
export const TICKER_GAP_PX = 48;
export const TICKER_SPEED_PX_PER_S = 45;
export const TICKER_REST_MS = 1000;
const MIN_PASS_MS = 6000;
const MAX_PASS_MS = 60_000;

/** One pass of the ticker: it scrolls `span` pixels in `durationMs`, then rests a second. */
export function tickerTiming(textWidth: number): { span: number; durationMs: number } {
  const span = textWidth + TICKER_GAP_PX;
  const seconds = span / TICKER_SPEED_PX_PER_S;
  const durationMs = Math.round(Math.min(MAX_PASS_MS, Math.max(MIN_PASS_MS, seconds * 1000)));
  return { span, durationMs };
}
