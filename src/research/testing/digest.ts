import { ReportDigest } from '../digest/report-digest';

/** A digest read from the given JSON fields (id "d1" unless given), as the server would send them. */
export function digestOf(fields: Record<string, unknown> = {}): ReportDigest {
  return ReportDigest.fromJson({ id: 'd1', ...fields });
}
