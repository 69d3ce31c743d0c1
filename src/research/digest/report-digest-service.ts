import { failureLogText, requireObject, textOf, type ApiClient, type JsonObject, type Query } from '../../core/http/index';
import { log } from '../../core/log';
import { ReportDigestPage } from './report-digest';

export const DIGESTS_PATH = '/api/v1/research-reports/digests';
export const DIGEST_PAGE_SIZE = 20;

const TAG = 'ReportDigestService';

/** The digest feed endpoint over the shared client. */
export class ReportDigestService {
  constructor(private readonly client: ApiClient) {}

  /** The whole reply body of the newest page; failures reach the caller. */
  async fetchLatest(): Promise<JsonObject> {
    const response = await this.client.get(DIGESTS_PATH, { query: { limit: DIGEST_PAGE_SIZE } });
    return requireObject(response.data, 'reply');
  }

  /** An older page, or none (logged) on any failure; never throws. */
  async getList(before: string, beforeId: string, beforeUpdated?: string): Promise<ReportDigestPage | null> {
    const query: Query = { limit: DIGEST_PAGE_SIZE };
    if (before !== '') query.before = before;
    if (beforeId !== '') query.before_id = beforeId;
    if (beforeUpdated) query.before_updated = beforeUpdated;
    try {
      const response = await this.client.get(DIGESTS_PATH, { query });
      const body = requireObject(response.data, 'reply');
      const page = ReportDigestPage.fromEnvelope(body);
      if (page === null) log(TAG, `getList 业务失败: code=${textOf(body.code) ?? 'null'}`);
      return page;
    } catch (error) {
      log(TAG, `getList 请求失败: ${failureLogText(error)}`);
      return null;
    }
  }
}
