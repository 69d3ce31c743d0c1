/*
 * Frames the shared PDF viewer as a detail page and gives the header and the viewer the same fixed
 * title. It keeps no state of its own: the caller's `url` goes straight to the viewer, which is
 * told to begin at page 0.
 */
import { PageHeaderBar } from '../../design/controls/index';
import { DetailPageFrame } from '../../design/detail/index';
import { PdfRenderMode, PdfViewerPage } from '../../research/index';
import { ANNOUNCEMENT_PAGE_TITLE } from '../detail-rules';
import './intel-detail-page.css';

/** An announcement's official PDF: no large-file hint, saving or full screen here. */
export function AnnouncementOriginalPageView({ url }: { url: string }) {
  return (
    <DetailPageFrame className="tlx-ann-page" testId="announcement-original-page">
      <PageHeaderBar title={ANNOUNCEMENT_PAGE_TITLE} />
      <div className="tlx-ann-page-body">
        <PdfViewerPage
          url={url}
          renderMode={PdfRenderMode.texture}
          title={ANNOUNCEMENT_PAGE_TITLE}
          initialPage={0}
          showLargeFileHint={false}
          showSaveButton={false}
          allowFullscreen={false}
        />
      </div>
    </DetailPageFrame>
  );
}
