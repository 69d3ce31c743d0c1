import type { Brightness } from './palettes';

/** Read by index.html's first script, before any bundle: the brightness of the static first frame. */
export const BRIGHTNESS_HINT_KEY = 'tlx_brightness_hint';

/** Keeps the brightness the page shows for the next start's first frame (no secret: one word). */
export function saveBrightnessHint(brightness: Brightness): void {
  try {
    if (localStorage.getItem(BRIGHTNESS_HINT_KEY) !== brightness)
      localStorage.setItem(BRIGHTNESS_HINT_KEY, brightness);
  } catch {
    // Storage refused: the next first frame follows the system.
  }
}
