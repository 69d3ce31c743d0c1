import { getDocument, GlobalWorkerOptions, PDFDataRangeTransport, PDFWorker, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { afterNextFrame, whenIdle } from '../../core/post-frame';
import type { PdfDocumentHandle, PdfPageSize, PdfRenderer, PdfRenderRequest, PdfSource } from './pdf-renderer';

// Copied into the build by the Vite config: CMaps of Chinese documents, standard fonts, image decoders.
const ASSETS = `${import.meta.env.BASE_URL}pdfjs/`;
const CHUNK_BYTES = 65_536;

/** A bitmap's first frame carries its upload to the compositor (tens of ms for a sharp page). */
const NEXT_DRAW_IDLE_MS = 1000;

/** Resolves once the frame after a draw has been painted and the main thread has had a free moment. */
function afterPaintAndIdle(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(() => whenIdle(resolve, NEXT_DRAW_IDLE_MS)));
}

// One worker for every document: starting one parses the whole library again.
let worker: PDFWorker | null = null;
function sharedWorker(): PDFWorker {
  if (worker === null || worker.destroyed) {
    GlobalWorkerOptions.workerSrc = workerUrl;
    worker = new PDFWorker();
  }
  return worker;
}

/** A stored file handed to the library in the parts it asks for. */
class BlobRange extends PDFDataRangeTransport {
  failure: ((error: unknown) => void) | null = null;

  constructor(
    private readonly blob: Blob,
    initialData: Uint8Array,
  ) {
    super(blob.size, initialData);
  }

  override requestDataRange(begin: number, end: number): void {
    this.blob
      .slice(begin, end)
      .arrayBuffer()
      .then(
        (part) => this.onDataRange(begin, new Uint8Array(part)),
        (error: unknown) => this.failure?.(error),
      );
  }
}

class PdfjsDocument implements PdfDocumentHandle {
  private readonly sizes = new Map<number, PdfPageSize>();
  // The worker draws one page at a time anyway; in turn, the page asked for first is shown first.
  private drawing: Promise<unknown> = Promise.resolve();

  constructor(private readonly pdf: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.pdf.numPages;
  }

  async pageSize(index: number): Promise<PdfPageSize> {
    const known = this.sizes.get(index);
    if (known) return known;
    const page = await this.pdf.getPage(index + 1);
    const { width, height } = page.getViewport({ scale: 1 });
    const size = { width, height };
    this.sizes.set(index, size);
    return size;
  }

  renderPage(index: number, request: PdfRenderRequest): Promise<HTMLCanvasElement> {
    const canvas = this.drawing.then(() => this.draw(index, request));
    // The next bitmap waits until this one is on screen and the page is quiet: a sharp copy or a
    // neighbour drawn at once would hold back the frame that shows this one.
    this.drawing = canvas.then(afterPaintAndIdle, afterPaintAndIdle);
    return canvas;
  }

  private async draw(index: number, { scale, clip }: PdfRenderRequest): Promise<HTMLCanvasElement> {
    const page = await this.pdf.getPage(index + 1);
    const viewport = page.getViewport({ scale });
    const region = clip ?? { x: 0, y: 0, width: viewport.width / scale, height: viewport.height / scale };
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.floor(region.width * scale));
    canvas.height = Math.max(1, Math.floor(region.height * scale));
    try {
      await page.render({
        canvas,
        viewport,
        background: '#ffffff',
        transform: clip ? [1, 0, 0, 1, -region.x * scale, -region.y * scale] : undefined,
      }).promise;
      return canvas;
    } catch (error) {
      // Frees the backing store at once instead of at the next collection.
      canvas.width = 0;
      canvas.height = 0;
      throw error;
    } finally {
      page.cleanup();
    }
  }

  destroy(): void {
    void this.pdf.destroy();
  }
}

/** PDF.js in its worker, with the CMaps, standard fonts and decoders the build serves. */
export const pdfjsRenderer: PdfRenderer = {
  prepare() {
    sharedWorker();
  },

  async open(source: PdfSource) {
    let range: BlobRange | null = null;
    if (source instanceof Blob) {
      range = new BlobRange(source, new Uint8Array(await source.slice(0, CHUNK_BYTES).arrayBuffer()));
    }
    const task = getDocument({
      // PDF.js takes the buffer over to its worker: hand it a copy, the cache keeps the original.
      ...(range ? { range, disableAutoFetch: true, disableStream: true, rangeChunkSize: CHUNK_BYTES } : { data: (source as Uint8Array).slice() }),
      worker: sharedWorker(),
      cMapUrl: `${ASSETS}cmaps/`,
      cMapPacked: true,
      standardFontDataUrl: `${ASSETS}standard_fonts/`,
      wasmUrl: `${ASSETS}wasm/`,
      iccUrl: `${ASSETS}iccs/`,
      // A font the file does not embed is drawn with the page's own CJK fallback, not looked up
      // among the device's installed fonts by name.
      useSystemFonts: false,
      // Glyphs drawn as paths: a font added to the page's font set lays out the whole app again.
      disableFontFace: true,
    });
    if (range) range.failure = () => void task.destroy();
    return new PdfjsDocument(await task.promise);
  },
};
