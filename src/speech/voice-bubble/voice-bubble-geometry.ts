/** Where the bubble and its panel sit on a screen of height H: pure, so the clamps are testable. */

export const BUBBLE_SIZE_PX = 46;
/** The bubble hangs this far off the screen edge. */
export const BUBBLE_EDGE_OVERHANG_PX = 8;
export const PANEL_WIDTH_PX = 264;
export const PANEL_EDGE_PX = 14;
/** A touch that moves further than this on either axis is a drag, not a tap. */
export const DRAG_SLOP_PX = 6;
export const MIN_FRACTION = 0.18;
export const MAX_FRACTION = 0.82;
export const DEFAULT_FRACTION = 0.52;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The bubble's top edge: at least 90 px down, at most 110 px above the bottom (never above 90). */
export function bubbleTop(screenHeight: number, fraction: number): number {
  return clamp(screenHeight * fraction, 90, clamp(screenHeight - 110, 90, screenHeight));
}

/** The panel opens 162 px above the bubble, kept between 60 px and 166 px above the bottom. */
export function panelTop(screenHeight: number, bubble: number): number {
  return clamp(bubble - 162, 60, clamp(screenHeight - 166, 60, screenHeight));
}

/** The fraction a drag to `y` asks for. */
export function dragFraction(y: number, screenHeight: number): number {
  return screenHeight > 0 ? clamp(y / screenHeight, MIN_FRACTION, MAX_FRACTION) : DEFAULT_FRACTION;
}
