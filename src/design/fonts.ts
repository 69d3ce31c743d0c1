import { whenIdleAfterFirstContent } from '../core/first-content';
import { log } from '../core/log';

let loading: Promise<unknown> | null = null;

/**
 * Loads the app's font faces (fonts.css) as a style sheet of its own once the first content is
 * painted: its hundreds of unicode-range rules would otherwise compete with the first screen. Until
 * then text shows in the system's CJK font (the same typeface where the device has it), then swaps.
 */
export function loadAppFonts(): Promise<unknown> {
  loading ??= new Promise<unknown>((resolve, reject) =>
    whenIdleAfterFirstContent(() => import('./fonts.css').then(resolve, reject)),
  ).catch((error: unknown) => {
      loading = null;
      log('Fonts', `字体加载失败: ${String(error)}`);
    });
  return loading;
}
