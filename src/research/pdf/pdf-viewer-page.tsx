import { lazyView } from '../../design/states/index';
import type { PdfViewerPageProps } from './pdf-viewer-view';

export type { PdfViewerPageProps } from './pdf-viewer-view';

/**
 * The PDF viewer, fitting the space its parent gives it. Its code and the PDF library arrive
 * together with its first use (or a page's `preload()` when it knows a PDF is coming), never with
 * the first screen.
 */
export const PdfViewerPage = lazyView<PdfViewerPageProps>(async () => {
  const [{ PdfViewerView }, { pdfjsRenderer }] = await Promise.all([import('./pdf-viewer-view'), import('./pdfjs-renderer')]);
  // The library's worker starts while the page still asks for the document's address.
  pdfjsRenderer.prepare?.();
  return function PdfViewerWithRenderer(props: PdfViewerPageProps) {
    return <PdfViewerView {...props} renderer={pdfjsRenderer} />;
  };
});
