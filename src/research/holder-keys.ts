import { holderKey } from '../core/registry';
import type { ResearchReportProvider } from './research-report-provider';
import type { ReportDigestProvider } from './digest/report-digest-provider';

/** Kept apart from the store's class, so the first bundle holds the key without the store. */
export const researchReportProviderKey = holderKey<ResearchReportProvider>('ResearchReportProvider');

export const reportDigestProviderKey = holderKey<ReportDigestProvider>('ReportDigestProvider');
