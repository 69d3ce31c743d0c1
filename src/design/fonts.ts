import { whenQuietAfterFirstContent } from '../core/first-content';
import { log } from '../core/log';
import './device-fonts.css';

/**
 * A typeface weight the app can download: its unicode-range slices come from the npm font package
 * (tools/font-faces.js keeps the scripts we show, woff2 only, swapping), so a page fetches only the
 * slices of the glyphs it shows. "AlibabaPuHuiTi" has no package: its stack falls back to Noto Sans SC.
 */
export interface SlicedFace {
  readonly family: string;
  readonly weight: number;
  readonly sheet: () => Promise<unknown>;
}

const SLICED_FACES: readonly SlicedFace[] = [
  { family: 'Noto Sans SC', weight: 400, sheet: () => import('@fontsource/noto-sans-sc/400.css') },
  { family: 'Noto Sans SC', weight: 500, sheet: () => import('@fontsource/noto-sans-sc/500.css') },
  { family: 'Noto Sans SC', weight: 600, sheet: () => import('@fontsource/noto-sans-sc/600.css') },
  { family: 'Noto Sans SC', weight: 700, sheet: () => import('@fontsource/noto-sans-sc/700.css') },
  { family: 'JetBrains Mono', weight: 500, sheet: () => import('@fontsource/jetbrains-mono/500.css') },
  { family: 'JetBrains Mono', weight: 600, sheet: () => import('@fontsource/jetbrains-mono/600.css') },
  { family: 'JetBrains Mono', weight: 700, sheet: () => import('@fontsource/jetbrains-mono/700.css') },
  { family: 'Noto Serif SC', weight: 700, sheet: () => import('@fontsource/noto-serif-sc/700.css') },
];

/** What the decision reads of a declared face. */
export type DeclaredFace = Pick<FontFace, 'family' | 'weight' | 'unicodeRange' | 'load'>;

const WHOLE_RANGE = 'U+0-10FFFF';
const unquote = (value: string) => value.trim().replace(/^['"]|['"]$/g, '');

/** Whether the device's own copy of `family` at `weight` (a face of device-fonts.css) loads. */
async function deviceHas(declared: readonly DeclaredFace[], family: string, weight: number): Promise<boolean> {
  const own = declared.filter(
    (face) => unquote(face.family) === family && Number.parseInt(face.weight, 10) === weight && face.unicodeRange === WHOLE_RANGE,
  );
  const loads = await Promise.allSettled(own.map((face) => face.load()));
  return loads.some((result) => result.status === 'fulfilled');
}

/**
 * The sliced faces to add: those whose device copy does not load. Where the device has the
 * typeface its text is drawn from that one face; a hundred slices of the same family beside it
 * cost a task of ~200 ms (4x CPU) when their sheet comes and a lookup across every slice for each new face.
 * Without the font API every face is added, so text looks alike everywhere.
 */
export async function slicedFacesToAdd(
  declared: Iterable<DeclaredFace> | undefined,
  faces: readonly SlicedFace[] = SLICED_FACES,
): Promise<SlicedFace[]> {
  if (declared === undefined) return [...faces];
  const list = [...declared];
  const has = await Promise.all(faces.map((face) => deviceHas(list, face.family, face.weight)));
  return faces.filter((_, i) => !has[i]);
}

let loading: Promise<unknown> | null = null;

/** The figures' face in the weights the app sets it in; its Latin slice holds every digit. */
const FIGURE_FACES = ['500', '600', '700'].map((weight) => `${weight} 16px 'JetBrains Mono'`);
const FIGURE_GLYPHS = '0123456789.,%+-';

function loadFigureFaces(): Promise<unknown> {
  if (!('fonts' in document)) return Promise.resolve();
  return Promise.all(FIGURE_FACES.map((face) => document.fonts.load(face, FIGURE_GLYPHS)));
}

async function addSlicedFaces(): Promise<void> {
  const missing = await slicedFacesToAdd('fonts' in document ? document.fonts : undefined);
  await Promise.all(missing.map((face) => face.sheet()));
}

/**
 * Adds the downloadable faces the device lacks, each weight as a style sheet of its own, once the
 * first content is painted: their hundreds of unicode-range rules would otherwise compete with the
 * first screen. Until then text shows in the device's copy or the system's CJK font, then swaps.
 * Not a piece of the background queue: the swap lays the whole app out again whenever it comes, so
 * it comes first, before the user starts, not after their first taps; but never inside a scroll or
 * under a finger, where that layout would be one long frame.
 * For the same reason the figures' face is fetched with the sheets rather than when a page first
 * shows a price: each face's arrival lays out every kept page again (40–50 ms at 4x CPU), and it
 * would come in the middle of that page's first render.
 */
export function loadAppFonts(): Promise<unknown> {
  // The first content is marked once its frame is painted.
  loading ??= new Promise<void>((resolve) => whenQuietAfterFirstContent(resolve))
    .then(addSlicedFaces)
    .then(loadFigureFaces)
    .catch((error: unknown) => {
      loading = null;
      log('Fonts', `字体加载失败: ${String(error)}`);
    });
  return loading;
}
