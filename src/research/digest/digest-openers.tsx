import { navigatorOf, type ViewContext } from '../../core/view-context';
import { showAppToast } from '../../design/overlays';
import { lazyPage } from '../../design/states';
import { openResearchReport, REPORT_DETAIL_FAILED } from '../report-opening';
import { ResearchReportApi } from '../research-report-api';
import { institutionPageSlot } from './digest-slots';
import type { ReportDigest } from './report-digest';

const ReportDigestDetailPage = lazyPage<{ digest: ReportDigest }>(() =>
  import('./report-digest-detail-page').then((m) => m.ReportDigestDetailPage),
);

export function openReportDigestDetail(context: ViewContext, digest: ReportDigest): void {
  void navigatorOf(context)?.push({ pageId: 'ReportDigestDetailPage', render: () => <ReportDigestDetailPage digest={digest} /> });
}

/** The institution page's opener for a digest, or none (inert) without an institution or while nobody provides the page. */
export function institutionOpener(context: ViewContext, institution: string): (() => void) | undefined {
  const open = institutionPageSlot.get();
  if (open === null || institution.trim() === '') return undefined;
  return () => open(context, institution);
}

/** The card's way to the full report: fetched on a new client, a toast when there is none. */
export async function openDigestCardReport(context: ViewContext, digest: ReportDigest, api = new ResearchReportApi()): Promise<void> {
  const id = digest.report_id.trim();
  if (id === '') return;
  const navigator = navigatorOf(context);
  if (navigator === null) return;
  const report = await api.fetchReport(id);
  if (!context.mounted) return;
  if (report === null) {
    showAppToast(context, REPORT_DETAIL_FAILED);
    return;
  }
  openResearchReport(context, report, navigator);
}
