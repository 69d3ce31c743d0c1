import { lazySingleton } from '../../core/singleton';
import { captureFontCss } from './capture-font-faces';
import { flattenUniformGradient } from './uniform-backgrounds';

export interface CaptureSize {
  readonly width: number;
  readonly height: number;
  /** Pixels per logical pixel. */
  readonly scale: number;
}

/** How a laid-out element becomes pixels; the browser's is the DOM-to-image library. */
export interface OffscreenCapturer {
  /** Readies the empty container before the view renders into it, so the view is laid out once, in the capture's faces. */
  prepare(container: HTMLElement): void;
  /** Resolves once web fonts and the element's pictures have loaded (or failed). */
  settle(element: HTMLElement): Promise<void>;
  /** The element's laid-out height in logical pixels. */
  heightOf(element: HTMLElement): number;
  capture(element: HTMLElement, size: CaptureSize): Promise<HTMLCanvasElement>;
}

/** Which faces go into a capture; see `captureFontOption`. */
export type CaptureFonts = 'system' | 'embedded';

async function settlePictures(element: HTMLElement): Promise<void> {
  const pictures = [...element.querySelectorAll('img')];
  await Promise.all(pictures.map((img) => (img.complete && img.naturalWidth > 0 ? undefined : img.decode().catch(() => undefined))));
}

/**
 * With system fonts the capture draws in the system's faces, and the offscreen view is laid out
 * with those same faces, so lines break where the image draws them. Text styles name their stack
 * inline; the serif and mono ones are told apart by it.
 */
const SYSTEM_SANS = "'Noto Sans CJK SC', 'PingFang SC', 'Source Han Sans SC', 'Microsoft YaHei', sans-serif";
const SYSTEM_SERIF = "'Noto Serif CJK SC', 'Songti SC', 'Source Han Serif SC', serif";
const SYSTEM_MONO = "ui-monospace, 'DejaVu Sans Mono', monospace";
const SYSTEM_FONTS_CLASS = 'tlx-offscreen-system-fonts';
const SYSTEM_FONT_RULES = [
  `.${SYSTEM_FONTS_CLASS} { --tlx-font-sans: ${SYSTEM_SANS}; --tlx-font-serif: ${SYSTEM_SERIF}; --tlx-font-mono: ${SYSTEM_MONO}; }`,
  `.${SYSTEM_FONTS_CLASS}, .${SYSTEM_FONTS_CLASS} * { font-family: ${SYSTEM_SANS} !important; }`,
  `.${SYSTEM_FONTS_CLASS} [style*="Serif"], .${SYSTEM_FONTS_CLASS} [style*="Serif"] * { font-family: ${SYSTEM_SERIF} !important; }`,
  `.${SYSTEM_FONTS_CLASS} [style*="Mono"], .${SYSTEM_FONTS_CLASS} [style*="Mono"] * { font-family: ${SYSTEM_MONO} !important; }`,
].join('\n');
const SYSTEM_FONTS_STYLE_ID = 'tlx-offscreen-system-fonts';

function installSystemFontRules(): void {
  if (document.getElementById(SYSTEM_FONTS_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = SYSTEM_FONTS_STYLE_ID;
  style.textContent = SYSTEM_FONT_RULES;
  document.head.appendChild(style);
}

let standardProperties: string[] | undefined;

/**
 * The style properties a capture copies: every standard one, and none of the custom ones. A copied
 * value is already resolved, so nothing in the capture reads a custom property; the app's hundred
 * of them on each element were a third of the capture's markup and of its style reads.
 */
function standardStyleProperties(): string[] {
  standardProperties ??= [...getComputedStyle(document.documentElement)].filter((name) => !name.startsWith('--'));
  return standardProperties;
}

/** Custom properties an element's own style attribute brought along (the theme's, on its box). */
function dropCustomProperties(style: CSSStyleDeclaration): void {
  for (let i = style.length - 1; i >= 0; i--) {
    const name = style.item(i);
    if (name.startsWith('--')) style.removeProperty(name);
  }
}

/**
 * 'embedded' (the default) draws with the page's own faces, written into the capture
 * (`captureFontCss`); 'system' with the device's CJK faces and no font bytes at all.
 */
export class DomCapturer implements OffscreenCapturer {
  constructor(private readonly fonts: CaptureFonts = 'embedded') {}

  prepare(container: HTMLElement): void {
    if (this.fonts !== 'system') return;
    installSystemFontRules();
    container.classList.add(SYSTEM_FONTS_CLASS);
  }

  async settle(element: HTMLElement): Promise<void> {
    await document.fonts?.ready;
    await settlePictures(element);
  }

  heightOf(element: HTMLElement): number {
    return element.getBoundingClientRect().height;
  }

  async capture(element: HTMLElement, { width, height, scale }: CaptureSize): Promise<HTMLCanvasElement> {
    const { domToCanvas } = await import('modern-screenshot');
    const start = performance.now();
    const fontCss = this.fonts === 'embedded' ? await captureFontCss(element) : '';
    const canvas = await domToCanvas(element, {
      width,
      height,
      scale,
      backgroundColor: null,
      // The clone sits at the capture's origin, not where the container is parked.
      style: { position: 'static', left: '0', top: '0', transform: 'none' },
      // Without faces of our own the library would inline every face of the style sheets.
      font: fontCss === '' ? false : { cssText: fontCss },
      fetch: { requestInit: { cache: 'force-cache', credentials: 'omit', mode: 'cors' } },
      includeStyleProperties: standardStyleProperties(),
      onCloneEachNode: (cloned) => {
        if (!(cloned instanceof HTMLElement)) return;
        dropCustomProperties(cloned.style);
        flattenUniformGradient(cloned.style);
      },
    });
    performance.measure('offscreen-capture', { start });
    // A canvas too large for the device comes back empty instead of failing.
    if (!(canvas.width > 0 && canvas.height > 0) || canvas.getContext('2d') === null) {
      releaseCanvas(canvas);
      throw new Error(`画布分配失败 (${Math.round(width * scale)}×${Math.round(height * scale)})`);
    }
    return canvas;
  }
}

/** Gives the canvas's memory back at once instead of at the next collection. */
export function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

export const offscreenCapturer = /* @__PURE__ */ lazySingleton<OffscreenCapturer>(() => new DomCapturer());
