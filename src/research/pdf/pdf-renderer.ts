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
  /** A JPEG bitmap on #ffffff of floor(width × scale) by floor(height × scale) pixels. */
  renderPage(index: number, request: PdfRenderRequest): Promise<Blob>;
  destroy(): void;
}

/** What the viewer needs of a PDF library; the real one loads with the viewer, tests use a fake. */
export interface PdfRenderer {
  open(bytes: Uint8Array): Promise<PdfDocumentHandle>;
}
