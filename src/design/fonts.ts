import { whenQuietAfterFirstContent } from '../core/first-content';
import { log } from '../core/log';
import './device-fonts.css';

let loading: Promise<unknown> | null = null;

/** The figures' face in the weights the app sets it in; its Latin slice holds every digit. */
const FIGURE_FACES = ['500', '600', '700'].map((weight) => `${weight} 16px 'JetBrains Mono'`);
const FIGURE_GLYPHS = '0123456789.,%+-';

function loadFigureFaces(): Promise<unknown> {
  if (!('fonts' in document)) return Promise.resolve();
  return Promise.all(FIGURE_FACES.map((face) => document.fonts.load(face, FIGURE_GLYPHS)));
}

/**
 * Loads the app's font faces (fonts.css) as a style sheet of its own once the first content is
 * painted: its hundreds of unicode-range rules would otherwise compete with the first screen. Until
 * then text shows in the system's CJK font (the same typeface where the device has it), then swaps.
 * Not a piece of the background queue: the swap lays the whole app out again whenever it comes, so
 * it comes first, before the user starts, not after their first taps; but never inside a scroll or
 * under a finger, where that layout would be one long frame.
 * For the same reason the figures' face is fetched with the sheet rather than when a page first
 * shows a price: each face's arrival lays out every kept page again (40–50 ms at 4x CPU), and it
 * would come in the middle of that page's first render.
 */
export function loadAppFonts(): Promise<unknown> {
  // The first content is marked once its frame is painted.
  loading ??= new Promise<void>((resolve) => whenQuietAfterFirstContent(resolve))
    .then(() => import('./fonts.css'))
    .then(loadFigureFaces)
    .catch((error: unknown) => {
      loading = null;
      log('Fonts', `字体加载失败: ${String(error)}`);
    });
  return loading;
}
