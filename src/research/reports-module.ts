// The client, the store and the PDF cache in one chunk, fetched by `loadResearchReports`.
export { ResearchReportApi, REPORTS_PATH, reportPath } from './research-report-api';
export { ResearchReportProvider } from './research-report-provider';
export { PdfCacheService, pdfCacheService } from './pdf/pdf-cache-service';
