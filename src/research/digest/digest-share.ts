import { SharePosterData } from '../../actions/index';
import { formatDateTimeMinute, formatServerMinute } from '../../core/time';
import { DIGEST_LABEL } from './digest-labels';
import { digestPageTitle, digestReadAloudText } from './digest-text';
import type { ReportDigest } from './report-digest';

/** The poster of a digest. Its own time is a server time (zone-less is UTC); the report's date is read as written. */
export function buildDigestShareData(digest: ReportDigest): SharePosterData {
  const title = digestPageTitle(digest);
  const body = digestReadAloudText(digest);
  const reportDate = digest.report_publish_date;
  return new SharePosterData({
    id: digest.id,
    label: DIGEST_LABEL,
    title,
    body,
    source: digest.institution,
    time: reportDate.trim() !== '' ? formatDateTimeMinute(reportDate) : formatServerMinute(digest.published_at),
    imageUrls: [],
    hasContent: title.trim() !== '' || body.trim() !== '',
  });
}
