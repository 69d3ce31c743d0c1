import { log } from '../core/log';

let loading: Promise<unknown> | null = null;

/**
 * Loads the app's font faces (fonts.css) as a style sheet of its own after the first screen:
 * its hundreds of unicode-range rules would otherwise block the first paint. Until then text
 * shows in the system's CJK font, then swaps.
 */
export function loadAppFonts(): Promise<unknown> {
  loading ??= import('./fonts.css').catch((error: unknown) => {
    loading = null;
    log('Fonts', `字体加载失败: ${String(error)}`);
  });
  return loading;
}
