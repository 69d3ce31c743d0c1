/*
 * Sends a reader's report on a post and turns the outcome into one result with a text to show. A
 * reply that arrives is judged by the code in its body, a thrown failure by its HTTP status. For a
 * reply or a 429, the server's own wording wins when it is a non-empty text, and a fixed text
 * fills in otherwise.
 */
import { apiClient, errorMessageOf, isHttpFailure, isJsonObject, type ApiClient, type JsonObject } from '../core/http/index';

export const REPORT_PATH = '/api/v1/twitter/report';
export const REPORT_FAILED = '举报提交失败，请稍后重试';
export const REPORT_ACCEPTED = '举报已受理，我们将在 48 小时内完成处理';
export const REPORT_ALREADY = '举报已受理，请勿重复提交';

export interface ReportReason {
  readonly code: string;
  readonly label: string;
}

export const REPORT_REASONS: readonly ReportReason[] = Object.freeze([
  { code: 'copyright', label: '版权/侵权' },
  { code: 'false_info', label: '内容不实' },
  { code: 'other', label: '其他' },
]);

export interface PostReportResult {
  readonly success: boolean;
  /**
   * True only for a 429, and success is false then, so a caller must look at this flag to tell a
   * repeated report from a failed one.
   */
  readonly alreadyReported: boolean;
  readonly message: string;
}

/**
 * Turns "" into null so that a chain of `??` moves on to the next candidate; on its own `??` would
 * stop at the empty text.
 */
const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The body's "detail", else its "message", when a non-empty text; else the fallback. */
export function reportErrorText(body: JsonObject | null, fallback: string): string {
  return nonEmptyText(body?.detail) ?? nonEmptyText(body?.message) ?? fallback;
}

/** Sends one report; every outcome, failures included, comes back as a result. */
export class PostReportService {
  constructor(private readonly client: ApiClient = apiClient()) {}

  async submit(tweetId: string, reason: string, note: string, contact: string): Promise<PostReportResult> {
    // The note and the contact are the reader's own words: never logged.
    const data: Record<string, string> = { tweet_id: tweetId, reason };
    // A blank note leaves the key out instead of sending an empty text.
    if (note.trim() !== '') data.description = note.trim();
    if (contact.trim() !== '') data.contact = contact.trim();
    try {
      const { data: reply } = await this.client.post(REPORT_PATH, { data });
      const body = isJsonObject(reply) ? reply : null;
      const code = body?.code;
      // A refusal is a whole number other than 0; a body without such a code counts as accepted.
      if (typeof code === 'number' && Number.isInteger(code) && code !== 0) {
        return { success: false, alreadyReported: false, message: reportErrorText(body, REPORT_FAILED) };
      }
      const promise = isJsonObject(body?.data) ? nonEmptyText(body.data.promise) : null;
      return { success: true, alreadyReported: false, message: promise ?? REPORT_ACCEPTED };
    } catch (error) {
      // Must come before the general failure below, which would report a repeated submission as an
      // ordinary error.
      if (isHttpFailure(error) && error.response?.status === 429) {
        const body = isJsonObject(error.response.data) ? error.response.data : null;
        return { success: false, alreadyReported: true, message: reportErrorText(body, REPORT_ALREADY) };
      }
      // Other failures, a dropped connection among them, end here as a result, so callers need no
      // catch of their own.
      return { success: false, alreadyReported: false, message: errorMessageOf(error, REPORT_FAILED) };
    }
  }
}
