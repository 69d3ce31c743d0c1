// The document viewers, each a chunk of its own: callers name them only through here.
import { lazyPage } from '../design/states';

export const InAppWebPage = lazyPage(() => import('./web-page/in-app-web-page').then((m) => m.InAppWebPage));
export const ReportOriginalPage = lazyPage(() => import('./report-pages/report-original-page').then((m) => m.ReportOriginalPage));
export const ResearchReportDetailPage = lazyPage(() =>
  import('./report-pages/research-report-detail-page').then((m) => m.ResearchReportDetailPage),
);
export const SlideViewerPage = lazyPage(() => import('./deck/slide-viewer-page').then((m) => m.SlideViewerPage));
