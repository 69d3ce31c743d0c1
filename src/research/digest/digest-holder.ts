/*
 * Wires a digest provider to a service over the API client and to the cache service, building a
 * new provider on each call.
 */
import { cacheService } from '../../core/cache/index';
import { apiClient } from '../../core/http/index';
import { ReportDigestProvider } from './report-digest-provider';
import { ReportDigestService } from './report-digest-service';

export function createReportDigestProvider(): ReportDigestProvider {
  return new ReportDigestProvider(new ReportDigestService(apiClient()), cacheService());
}
