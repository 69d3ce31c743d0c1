import type { Navigator } from '../core/navigator';
import { navigatorOf, type ViewContext } from '../core/view-context';
import { AppSnackBarType, showAppDialog, showAppToast } from '../design/overlays';
import { RingSpinner } from '../design/states';
import { accentColor } from '../design/theme';
import { readSuccess, ResearchReport } from './models';
import { ResearchReportApi } from './research-report-api';
import type { ResearchReportProvider } from './research-report-provider';
import { ReportOriginalPage, ResearchReportDetailPage } from './viewer-pages';

export const REPORT_DETAIL_FAILED = '研报详情加载失败，请稍后重试';
export const REPORT_GONE = '研报不存在或已下架';

/** Which page a report opens on: its document when it has a usable PDF or a source link. */
export function reportOpensOriginal(report: ResearchReport): boolean {
  const hasPdf = (report.pdfUrl ?? '') !== '' && report.pdfInvalid !== 1;
  const hasSource = (report.sourceUrl ?? '') !== '';
  return hasPdf || hasSource;
}

export function pushReportOriginal(navigator: Navigator, report: ResearchReport): Promise<unknown> {
  return navigator.push({
    pageId: 'ReportOriginalPage',
    render: () => <ReportOriginalPage reportId={report.id} displayTitle={report.displayTitle} title={report.title} report={report} />,
  });
}

/** Opens a report on the page that suits it. */
export function openResearchReport(context: ViewContext | Navigator, report: ResearchReport, navigator?: Navigator): void {
  const stack = navigator ?? navigatorOf(context);
  if (!stack) return;
  if (reportOpensOriginal(report)) {
    void pushReportOriginal(stack, report);
  } else {
    void stack.push({ pageId: 'ResearchReportDetailPage', render: () => <ResearchReportDetailPage report={report} /> });
  }
}

/** Loads a report through the store and opens it; a failure shows the store's error. */
export async function openResearchReportById(context: ViewContext, store: ResearchReportProvider, id: string): Promise<void> {
  if (id === '') return;
  await store.loadDetail(id);
  if (!context.mounted) return;
  const report = store.detail;
  if (report === null) {
    showAppToast(context, store.error ?? REPORT_DETAIL_FAILED, { type: AppSnackBarType.error });
    return;
  }
  openResearchReport(context, report);
}

function LoadingDialog() {
  return (
    <div className="tlx-loading-dialog" role="progressbar" aria-label="加载中">
      <RingSpinner size={28} color={accentColor.css} />
    </div>
  );
}

/**
 * Fetches a report behind a loading dialog and opens it. The dialog is closed by its own entry,
 * and only while it is still open: the user may have closed it, or pages may lie over it.
 */
export async function openReportFromSource(context: ViewContext, reportId: string | null | undefined, api: ResearchReportApi = new ResearchReportApi()): Promise<void> {
  if (!reportId) return;
  const navigator = navigatorOf(context);
  if (!navigator) return;
  void showAppDialog(navigator, () => <LoadingDialog />, { barrierDismissible: false, pageId: 'report_loading_dialog' });
  const dialogId = navigator.top?.id;
  const closeDialog = () => {
    if (dialogId !== undefined && navigator.contains(dialogId)) navigator.remove(dialogId);
  };
  try {
    // Read here rather than through the quiet fetch, so a failure is not taken for a missing report.
    const report = readSuccess(await api.fetchDetail(reportId), ResearchReport.fromJson);
    closeDialog();
    if (!context.mounted) return;
    if (report === null) {
      showAppToast(context, REPORT_GONE, { duration: 2000 });
      return;
    }
    openResearchReport(context, report, navigator);
  } catch {
    closeDialog();
    if (context.mounted) showAppToast(context, REPORT_DETAIL_FAILED, { duration: 2000 });
  }
}
