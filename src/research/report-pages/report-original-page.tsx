/*
 * Shows one report's source document and handles loading, failure and retry around it. After the
 * first frame the page waits for the store's deferred code, loads the content, and lets
 * `applyContent` turn the store's fields into a view kept in local state. `body` then reads both
 * sources: the store for its loading flag, content type and HTML, the local state for the checked
 * address or the error. The store must exist before anything can be loaded or retried.
 */
import { useEffect, useState } from 'react';
import { useRegistry } from '../../core/registry-context';
import { useOptionalNotifier } from '../../core/notifier';
import { afterNextFrame } from '../../core/post-frame';
import { parseHttpUrl } from '../../core/url';
import { useViewContext } from '../../core/view-context';
import { FadingHeaderDelegate } from '../../design/animations';
import { ContentFeedbackEntry } from '../../design/detail';
import { ServerHtmlView } from '../../design/html';
import { LoadErrorView, RingSpinner } from '../../design/states';
import { accentColor, bodyTextStyle, textPrimaryColor, textSecondaryColor } from '../../design/theme';
import { researchReportProviderKey } from '../holder-keys';
import type { ResearchReport } from '../models';
import type { ResearchReportProvider } from '../research-report-provider';
import { webPageSandbox } from '../web/frame-policy';
import { WebFrame } from '../web/web-frame';
import { PdfViewerPage } from '../pdf/pdf-viewer-page';
import { ReportPdfView } from './report-pdf-view';
import { applyContent, PAGE_CANNOT_LOAD, type SourceView } from './source-content';
import '../viewer-pages.css';
import './report-pages.css';

export interface ReportOriginalPageProps {
  reportId: string;
  displayTitle: string;
  title: string;
  report: ResearchReport;
}

const LOAD_FAILED = '加载失败，请稍后重试';
const UNSUPPORTED = '不支持的内容类型';
const CONTENT_FAILED = '内容加载失败，请稍后重试';
const PAGE_FAILED = '页面加载失败: ';
const PAGE_OPEN_FAILED = '无法打开页面: ';

/**
 * One field at a time carries the answer: `loading` is true, or `error` is set, or `view` is set.
 * Each `setState` call writes all three, so an old error cannot linger beside a new view.
 */
interface ViewerState {
  loading: boolean;
  error: string | null;
  view: SourceView | null;
}

const htmlStyle = { ...bodyTextStyle, color: textPrimaryColor.css, lineHeight: 1.7 };

function Spinner() {
  return (
    <div className="tlx-viewer-center">
      <RingSpinner size={24} color={accentColor.css} label="加载中" />
    </div>
  );
}

/** A research report's source document: its PDF, its HTML body, or its web page. */
export function ReportOriginalPage({ reportId, displayTitle, title, report }: ReportOriginalPageProps) {
  const context = useViewContext();
  const registry = useRegistry();
  const [store, setStore] = useState<ResearchReportProvider | null>(null);
  const [state, setState] = useState<ViewerState>({ loading: true, error: null, view: null });
  // Raised by the PDF view; while true the page drops its own header.
  const [fullscreen, setFullscreen] = useState(false);
  // Handed back to the PDF viewer as its first page; kept without a rebuild.
  const [currentPage] = useState(() => ({ page: 0 }));
  useOptionalNotifier(store);

  const apply = (source: ResearchReportProvider) => {
    // The page may have been left while the content request was running.
    if (!context.mounted) return;
    const view = applyContent(source);
    // An address that does not parse as an HTTP URL becomes an error here, so a web view kept in
    // state has passed `parseHttpUrl`. PDF addresses are not checked at this point.
    if (view.kind === 'error') setState({ loading: false, error: view.message, view: null });
    else if (view.kind === 'web' && parseHttpUrl(view.url) === null) setState({ loading: false, error: `${PAGE_OPEN_FAILED}地址无效`, view: null });
    else setState({ loading: false, error: null, view });
  };

  // Does not mark the local state as loading itself: the first load starts out that way,
  // `retryApply` sets it, and otherwise `store.contentLoading` brings up the spinner.
  const reload = async (source: ResearchReportProvider) => {
    await source.loadContent(reportId);
    apply(source);
  };

  useEffect(() => {
    // The viewer's code and the PDF library load beside the content request, not after it.
    if ((report.pdfUrl ?? '') !== '') PdfViewerPage.preload().catch(() => {});
    // The return value goes to React as the effect's cleanup.
    return afterNextFrame(() => {
      // The store's code may still be on its way; only its own is waited for.
      registry.loadDeferred([researchReportProviderKey]).then(
        () => {
          // The page can close while the store's code is still being fetched; nothing is requested
          // then.
          if (!context.mounted) return;
          const source = registry.get(researchReportProviderKey);
          setStore(source);
          void reload(source);
        },
        () => {
          // `store` stays null on this path, so `body` shows the message without a retry button.
          if (context.mounted) setState({ loading: false, error: CONTENT_FAILED, view: null });
        },
      );
    });
    // The first load runs once, for the report the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retryApply = () => {
    if (!store) return;
    // When `apply` follows at once, React batches both updates and no spinner appears; it is seen
    // when `reload` has to wait for the network.
    setState({ loading: true, error: null, view: null });
    // Content that failed to load would only fail again: it is loaded anew first.
    if (store.contentError !== null) void reload(store);
    else apply(store);
  };

  const body = () => {
    // The order of these checks matters. Without a store there is nothing to retry with, so its
    // error comes first; the spinner check next also narrows `store` to non-null for everything
    // below.
    if (!store && state.error !== null) return <LoadErrorView title={LOAD_FAILED} message={state.error} />;
    if (!store || store.contentLoading) return <Spinner />;
    if (store.contentError !== null && store.contentType === '') {
      return <LoadErrorView title={LOAD_FAILED} message={store.contentError} onRetry={() => void reload(store)} />;
    }
    if (state.loading) return <Spinner />;
    // Failed content can still carry a type. With type "webview", a null address and
    // `contentError` set, `applyContent` gives an error view, this branch shows it, and
    // `retryApply` loads again because `contentError` is not null.
    if (state.error !== null) return <LoadErrorView title={LOAD_FAILED} message={state.error} onRetry={retryApply} />;
    switch (store.contentType) {
      case 'pdf':
        return state.view?.kind === 'pdf' ? (
          <ReportPdfView
            url={state.view.url}
            report={report}
            title={title}
            initialPage={currentPage.page}
            onPageChanged={(page) => (currentPage.page = page)}
            onFullscreenChanged={setFullscreen}
          />
        ) : (
          <div className="tlx-viewer-center" style={{ ...bodyTextStyle, color: textSecondaryColor.css }}>
            PDF 加载中
          </div>
        );
      case 'html':
        // The `html` view carries no text, so the markup is read straight from the store.
        return (
          <div className="tlx-viewer-scroll">
            <ServerHtmlView html={store.htmlContent ?? ''} style={htmlStyle} className="tlx-report-html" />
          </div>
        );
      case 'webview':
        return state.view?.kind === 'web' ? (
          <WebFrame
            title={displayTitle}
            src={state.view.url}
            sandbox={webPageSandbox(state.view.url)}
            onUnreachable={() => {
              // Replaces the frame with an error. The store has no `contentError` from this, so a
              // retry goes through `apply`, which restores the same address and mounts a new frame
              // without asking for the content again.
              if (context.mounted) setState({ loading: false, error: `${PAGE_FAILED}无法连接到该页面`, view: null });
            }}
          />
        ) : (
          <div className="tlx-viewer-center" style={{ ...bodyTextStyle, color: textSecondaryColor.css }}>
            {PAGE_CANNOT_LOAD}
          </div>
        );
      default:
        return <LoadErrorView title={LOAD_FAILED} message={UNSUPPORTED} onRetry={() => void reload(store)} />;
    }
  };

  return (
    <div className="tlx-page-frame tlx-page-frame-inset tlx-viewer-page" data-fullscreen={fullscreen ? 'true' : undefined} data-testid="report-original-page">
      {!fullscreen && (
        <div className="tlx-viewer-fading-header">
          <FadingHeaderDelegate
            title={displayTitle}
            compact
            actions={<ContentFeedbackEntry sourceType="research_report" sourceId={reportId} sourceTitle={displayTitle} />}
          />
        </div>
      )}
      <div className="tlx-page-body">{body()}</div>
    </div>
  );
}
