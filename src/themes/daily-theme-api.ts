import { apiClient, isJsonObject, JsonFieldTypeError, type ApiClient, type JsonObject } from '../core/http';

export const DAILY_THEME_PATHS = Object.freeze({
  today: '/api/v1/daily-themes/today',
  todaySummary: '/api/v1/daily-themes/today/summary',
});

/** Cache keys and maximum ages of the two replies (each kept whole). */
export const DAILY_THEME_CACHE = Object.freeze({
  detail: { key: 'dt_detail', maxAgeMs: 600_000 },
  summary: { key: 'dt_summary', maxAgeMs: 120_000 },
});

/** The daily-theme endpoints; each gives the whole reply body, which the cache keeps as it is. */
export class DailyThemeApi {
  constructor(private readonly client: Pick<ApiClient, 'get'> = apiClient()) {}

  fetchToday(): Promise<JsonObject> {
    return this.body(DAILY_THEME_PATHS.today);
  }

  fetchTodaySummary(): Promise<JsonObject> {
    return this.body(DAILY_THEME_PATHS.todaySummary);
  }

  private async body(path: string): Promise<JsonObject> {
    const { data } = await this.client.get<unknown>(path);
    if (!isJsonObject(data)) throw new JsonFieldTypeError(path, 'object');
    return data;
  }
}
