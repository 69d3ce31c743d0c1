import { apiClient, AppError, isJsonObject, type ApiClient } from '../core/http/index';
import type { QualityPicksReply } from './models';

export const QUALITY_PICKS_PATH = '/api/v1/preface/quality-picks';

/** The backend's public-account articles and the curated quality picks. */
export class WechatArticleApi {
  constructor(private readonly client: ApiClient = apiClient()) {}

  /** The picks of the last `days` days from the 7x24 feed and public accounts; failures propagate. */
  async fetchQualityPicks({ limit = 40, days = 30 }: { limit?: number; days?: number } = {}): Promise<QualityPicksReply> {
    const response = await this.client.get(QUALITY_PICKS_PATH, {
      query: { sources: 'ri,wechat', days, limit, with_parts: 'false' },
    });
    if (!isJsonObject(response.data)) throw new AppError('E000', '内容加载失败，请稍后重试');
    return response.data;
  }
}
