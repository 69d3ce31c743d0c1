/*
 * Stands in for a real renderer by handing out documents whose pages come from the constructor.
 * The documents write to the renderer's own counters and render list, so a test reads one tally
 * across every document opened.
 */
import type { PdfDocumentHandle, PdfPageSize, PdfRenderer, PdfRenderRequest } from './pdf-renderer';

/** A renderer for tests: pages of the given sizes, blank bitmaps of the asked size, every call recorded. */
export class FakePdfRenderer implements PdfRenderer {
  readonly renders: { index: number; request: PdfRenderRequest }[] = [];
  opened = 0;
  destroyed = 0;
  failure: unknown = null;
  prepared = 0;

  constructor(private readonly pages: readonly PdfPageSize[] = [{ width: 595, height: 842 }]) {}

  prepare(): void {
    this.prepared++;
  }

  async open(): Promise<PdfDocumentHandle> {
    // Being async, this rejects rather than throws, and a failed open is not counted.
    if (this.failure) throw this.failure;
    this.opened++;
    const pages = this.pages;
    return {
      pageCount: pages.length,
      pageSize: async (index) => pages[index]!,
      renderPage: async (index, request) => {
        this.renders.push({ index, request });
        const canvas = document.createElement('canvas');
        // Without a clip the whole page is drawn: width 595 at scale 1.75 gives 1041.25, floored
        // to 1041.
        canvas.width = Math.floor((request.clip?.width ?? pages[index]!.width) * request.scale);
        canvas.height = Math.floor((request.clip?.height ?? pages[index]!.height) * request.scale);
        return canvas;
      },
      destroy: () => void this.destroyed++,
    };
  }
}
