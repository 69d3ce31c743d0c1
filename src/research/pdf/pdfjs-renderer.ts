import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocumentHandle, PdfPageSize, PdfRenderer, PdfRenderRequest } from './pdf-renderer';

GlobalWorkerOptions.workerSrc = workerUrl;

// Copied into the build by the Vite config; Chinese documents name predefined CMaps.
const ASSETS = `${import.meta.env.BASE_URL}pdfjs/`;
const JPEG_QUALITY = 0.92;

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('page bitmap could not be encoded'))), 'image/jpeg', JPEG_QUALITY);
  });
}

class PdfjsDocument implements PdfDocumentHandle {
  private readonly sizes = new Map<number, PdfPageSize>();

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

  async renderPage(index: number, { scale, clip }: PdfRenderRequest): Promise<Blob> {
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
      return await toJpeg(canvas);
    } finally {
      // Frees the backing store at once instead of at the next collection.
      canvas.width = 0;
      canvas.height = 0;
      page.cleanup();
    }
  }

  destroy(): void {
    void this.pdf.destroy();
  }
}

/** PDF.js in its worker, with the CMaps and standard fonts the build serves. */
export const pdfjsRenderer: PdfRenderer = {
  async open(bytes) {
    // PDF.js takes the buffer over to its worker: hand it a copy, the cache keeps the original.
    const task = getDocument({
      data: bytes.slice(),
      cMapUrl: `${ASSETS}cmaps/`,
      cMapPacked: true,
      standardFontDataUrl: `${ASSETS}standard_fonts/`,
    });
    return new PdfjsDocument(await task.promise);
  },
};
