import { lazySingleton } from '../../core/singleton';

export interface CaptureSize {
  readonly width: number;
  readonly height: number;
  /** Pixels per logical pixel. */
  readonly scale: number;
}

/** How a laid-out element becomes pixels; the browser's is the DOM-to-image library. */
export interface OffscreenCapturer {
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

export class DomCapturer implements OffscreenCapturer {
  constructor(private readonly fonts: CaptureFonts = 'system') {}

  async settle(element: HTMLElement): Promise<void> {
    await document.fonts?.ready;
    await settlePictures(element);
  }

  heightOf(element: HTMLElement): number {
    return element.getBoundingClientRect().height;
  }

  async capture(element: HTMLElement, { width, height, scale }: CaptureSize): Promise<HTMLCanvasElement> {
    const { domToCanvas } = await import('modern-screenshot');
    const canvas = await domToCanvas(element, {
      width,
      height,
      scale,
      backgroundColor: null,
      // The clone sits at the capture's origin, not where the container is parked.
      style: { position: 'static', left: '0', top: '0', transform: 'none' },
      // Embedding the app's CJK faces means fetching and inlining every subset file the page
      // loaded; the system CJK font draws the same glyphs in a fraction of the time.
      font: this.fonts === 'system' ? false : {},
      fetch: { requestInit: { cache: 'force-cache', credentials: 'omit', mode: 'cors' } },
    });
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

/** PNG bytes of the canvas, or null when the browser makes none; the canvas is released. */
export async function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  try {
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (blob === null || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    releaseCanvas(canvas);
  }
}

export const offscreenCapturer = /* @__PURE__ */ lazySingleton<OffscreenCapturer>(() => new DomCapturer());
