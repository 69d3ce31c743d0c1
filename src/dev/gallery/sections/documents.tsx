/*
 * Shows the PDF viewer on sample documents of the local backend, twice inline and once per sample
 * as a pushed page. Each sample stores a function that builds the viewer's props, and the page
 * calls it when it renders. Addresses are derived from the current API base at that moment, so
 * they are not fixed at import.
 */
import { useNavigator } from '../../../core/navigator';
import { currentApiBaseUrl } from '../../../core/url/index';
import { PageHeaderBar } from '../../../design/controls/index';
import { microCaptionStyle } from '../../../design/theme/index';
import { PdfRenderMode, PdfViewerPage, type PdfViewerPageProps } from '../../../research';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '文档', order: 90 };

const documentUrl = (name: string) => `${currentApiBaseUrl()}/files/reports/${name}.pdf`;
// The local backend plays the official announcement site's file host on its own port.
const announcementUrl = (name: string) => {
  // Takes only the port from the API base. A base on port 8787 gives the suffix :8787; one on the
  // default port gives an empty string and no colon. The fallback is needed because the URL
  // constructor throws on an empty string.
  const port = new URL(currentApiBaseUrl() || 'http://localhost').port;
  return `http://static.announce.localhost${port ? `:${port}` : ''}/disclosure/${name}.pdf`;
};

interface Sample {
  readonly id: string;
  readonly label: string;
  readonly props: () => PdfViewerPageProps;
}

/**
 * The two large samples differ in whether the response states its length, and the last two are the
 * ones that choose a render mode. The id serves as React key and test id suffix.
 */
const SAMPLES: readonly Sample[] = [
  { id: 'small', label: '中文 · 3 页', props: () => ({ url: documentUrl('sample-cn'), showSaveButton: true, title: '算力产业链/深度报告' }) },
  { id: 'landscape', label: '横版首页', props: () => ({ url: documentUrl('landscape'), allowFullscreen: true, showSaveButton: true }) },
  { id: 'pages-50', label: '50 页', props: () => ({ url: documentUrl('pages-50') }) },
  { id: 'large', label: '大文件（有长度）', props: () => ({ url: documentUrl('large'), showLargeFileHint: true }) },
  { id: 'large-chunked', label: '大文件（无长度）', props: () => ({ url: documentUrl('large-chunked'), showLargeFileHint: true }) },
  { id: 'tiny', label: '1023 字节', props: () => ({ url: documentUrl('tiny') }) },
  { id: 'texture', label: '连续视图', props: () => ({ url: documentUrl('sample-cn'), renderMode: PdfRenderMode.texture }) },
  { id: 'announcement', label: '公告原文（代理）', props: () => ({ url: announcementUrl('sample-cn'), renderMode: PdfRenderMode.texture, title: '公告原文' }) },
];

/**
 * The header keeps its own height and the viewer takes the rest. Without minHeight 0 a flex child
 * will not shrink below its content, so a long document could push the box past the page.
 */
function DocumentPage({ title, props }: { title: string; props: PdfViewerPageProps }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="gallery-document-page">
      <PageHeaderBar title={title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PdfViewerPage {...props} />
      </div>
    </div>
  );
}

/** The PDF viewer on the local backend's documents: inline on a small one, and each sample as a page. */
export default function DocumentsSection() {
  // The page gets its title from the button's label, while a title in the props belongs to the
  // viewer itself.
  const navigator = useNavigator();
  return (
    <div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {SAMPLES.map(({ id, label, props }) => (
          <button
            key={id}
            type="button"
            style={{ padding: '6px 10px', font: 'inherit', fontSize: 12, borderRadius: 6 }}
            data-testid={`gallery-open-pdf-${id}`}
            onClick={() => void navigator.push({ pageId: 'PdfDocumentPage', render: () => <DocumentPage title={label} props={props()} /> })}
          >
            {label}
          </button>
        ))}
      </div>
      <p style={microCaptionStyle}>内嵌：翻页栏与下载进度（出错视图会自动尝试浏览器打开，只在页面中演示）</p>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        <div style={{ height: 260 }} data-testid="gallery-pdf-inline">
          <PdfViewerPage url={documentUrl('sample-cn')} showSaveButton />
        </div>
        <div style={{ height: 260 }} data-testid="gallery-pdf-inline-loading">
          <PdfViewerPage url={documentUrl('large-chunked')} showLargeFileHint />
        </div>
      </div>
    </div>
  );
}
