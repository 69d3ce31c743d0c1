/** A page's size in the document's own units (points). */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** A part of a page, in page units from its top-left corner. */
export interface PdfPageClip {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PdfRenderRequest {
  /** Bitmap pixels per page unit. */
  readonly scale: number;
  /** Only this part of the page (texture mode at high zoom); the whole page without it. */
  readonly clip?: PdfPageClip;
}

/** One opened document. Page indices count from 0. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  pageSize(index: number): Promise<PdfPageSize>;
  /**
   * A bitmap on #ffffff of floor(width × scale) by floor(height × scale) pixels, as a canvas the
   * caller shows as it is (no encoding and decoding on the way) and releases by zeroing its size.
   */
  renderPage(index: number, request: PdfRenderRequest): Promise<HTMLCanvasElement>;
  destroy(): void;
}

/**
 * A document to open: its bytes, or a stored file the renderer reads in parts as pages need them
 * (a large stored copy is never read whole before its first page shows).
 */
export type PdfSource = Uint8Array | Blob;

/** What the viewer needs of a PDF library; the real one loads with the viewer, tests use a fake. */
export interface PdfRenderer {
  open(source: PdfSource): Promise<PdfDocumentHandle>;
  /** Starts what every document needs (the library's worker) while the file is still on its way. */
  prepare?(): void;
}
