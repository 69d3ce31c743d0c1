import { afterFirstContent } from '../core/first-content';
import { log } from '../core/log';
import { whenIdle } from '../core/post-frame';

let loading: Promise<unknown> | null = null;

/**
 * Loads the app's font faces (fonts.css) as a style sheet of its own once the first content is
 * painted: its hundreds of unicode-range rules would otherwise compete with the first screen. Until
 * then text shows in the system's CJK font (the same typeface where the device has it), then swaps.
 * Not a piece of the background queue: the swap lays the whole app out again whenever it comes, so
 * it comes first, before the user starts, not after their first taps.
 */
export function loadAppFonts(): Promise<unknown> {
  // The first content is marked once its frame is painted.
  loading ??= new Promise<void>((resolve) => afterFirstContent(() => whenIdle(resolve)))
    .then(() => import('./fonts.css'))
    .catch((error: unknown) => {
      loading = null;
      log('Fonts', `字体加载失败: ${String(error)}`);
    });
  return loading;
}
