/*
 * Fetches two remotely configured values, a page's announcement text and the list of tab keys.
 * Each class hands the shared flag reader its path, query, error text and a callback that picks
 * the value out of the reply's data; a callback answering undefined makes the reader throw an
 * AppError with that text.
 */
import { apiClient, type ApiClient } from '../http';
import { isJsonObject } from '../http/json-value';
import { readFeatureFlag } from './feature-request';

export const ANNOUNCEMENTS_PATH = '/api/v1/feature/frontend-announcements';
export const FRONTEND_TABS_PATH = '/api/v1/feature/frontend-tabs';

/** The announcement line of a page of the app. */
export class AnnouncementApi {
  constructor(private readonly client: ApiClient = apiClient()) {}

  fetchText(page = 'home'): Promise<string> {
    return readFeatureFlag(this.client, ANNOUNCEMENTS_PATH, { platform: 'app', page }, '获取公告配置失败', (data) =>
      isJsonObject(data) && typeof data.text === 'string' ? data.text : undefined,
    );
  }
}

/** The keys of the home sub-tabs the backend wants shown, in its order. */
export class FrontendTabsApi {
  constructor(private readonly client: ApiClient = apiClient()) {}

  fetchKeys(): Promise<string[]> {
    return readFeatureFlag(this.client, FRONTEND_TABS_PATH, { platform: 'app' }, '获取功能配置失败', (data) => {
      if (!isJsonObject(data) || !Array.isArray(data.items)) return undefined;
      // Drops malformed entries singly instead of rejecting the list; an empty list still counts
      // as a valid answer.
      return data.items.flatMap((item: unknown) => (isJsonObject(item) && typeof item.key === 'string' ? [item.key] : []));
    });
  }
}
