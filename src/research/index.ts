// What other features and the shell may use of research reports and the document viewers. The
// report store and the PDF viewer bring their code with their first use: the shell registers
// the store with `loadResearchReportProvider`, and `PdfViewerPage` loads itself.
import type { Factory } from '../core/registry';
import type { ResearchReportProvider } from './research-report-provider';

export { researchReportProviderKey, reportDigestProviderKey } from './holder-keys';
export type { ReportDigestProvider } from './digest/report-digest-provider';
export type { ReportDigest } from './digest/report-digest';
export type { ResearchReportProvider } from './research-report-provider';
export { ResearchReport } from './models';
export type { ResearchReportApi } from './research-report-api';
export { reportAccentColor, REPORT_GOLD_GRADIENT } from './report-colors';
export { PdfRenderMode } from './pdf/pdf-render-mode';
export { PdfViewerPage, type PdfViewerPageProps } from './pdf/pdf-viewer-page';

/** The report store's factory, fetched with its chunk (records, client and store). */
export async function loadResearchReportProvider(): Promise<Factory<ResearchReportProvider>> {
  const { ResearchReportProvider } = await import('./research-report-provider');
  return () => new ResearchReportProvider();
}

export { institutionPageSlot, readAloudButtonSlot } from './digest/digest-slots';
/** The digest card, page opener, shared views and text rules, fetched with their chunk. */
export const loadReportDigestViews = () => import('./digest/digest-views');

/** The digest feed store's factory, fetched with its chunk. */
export const loadReportDigestProvider = () => import('./digest/digest-holder').then((m) => m.createReportDigestProvider);

/** The client, the store and the PDF cache, for code that itself arrives after the first frame. */
export const loadResearchReports = () => import('./reports-module');
export { pushSlideViewer, pushWebPage } from './open-viewers';
export { openReportFromSource, openResearchReport, openResearchReportById } from './report-opening';
export { reportAgentChatSlot, type OpenReportAgentChat } from './report-agent-slot';
export { ReportAiPill } from './report-pages/report-ai-pill';
export { ResearchReportCard } from './report-list/research-report-card';
export { ResearchReportListPage } from './report-list/open-report-list-page';
export { installResearchReports } from './install-research';
