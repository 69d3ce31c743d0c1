import type { PdfDocumentHandle, PdfPageSize, PdfRenderer, PdfRenderRequest } from './pdf-renderer';

/** A renderer for tests: pages of the given sizes, bitmaps as small blobs, every call recorded. */
export class FakePdfRenderer implements PdfRenderer {
  readonly renders: { index: number; request: PdfRenderRequest }[] = [];
  opened = 0;
  destroyed = 0;
  failure: unknown = null;

  constructor(private readonly pages: readonly PdfPageSize[] = [{ width: 595, height: 842 }]) {}

  async open(): Promise<PdfDocumentHandle> {
    if (this.failure) throw this.failure;
    this.opened++;
    const pages = this.pages;
    return {
      pageCount: pages.length,
      pageSize: async (index) => pages[index]!,
      renderPage: async (index, request) => {
        this.renders.push({ index, request });
        return new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
      },
      destroy: () => void this.destroyed++,
    };
  }
}
