import { apiClient, isJsonObject, textOf, type ApiClient } from '../http';

export const FEED_UPDATES_PATH = '/api/v1/feed/updates';

/** The last update mark per content domain, or null where the server has none. */
export type UpdateMarks = ReadonlyMap<string, string | null>;

/** The update-mark client. Never throws: any failure answers null for every key. */
export class FeedUpdatesApi {
  constructor(private readonly client: () => Pick<ApiClient, 'get'> = apiClient) {}

  async fetchMarks(keys: readonly string[]): Promise<UpdateMarks> {
    try {
      const response = await this.client().get(FEED_UPDATES_PATH, { query: { domains: keys.join(',') } });
      return readMarks(response.data, keys);
    } catch {
      return new Map(keys.map((key) => [key, null]));
    }
  }
}

/** "<at>|<id>" per key from `data.domains`; the envelope's code is not checked. */
export function readMarks(body: unknown, keys: readonly string[]): UpdateMarks {
  const data = isJsonObject(body) ? body.data : undefined;
  const domains = isJsonObject(data) && isJsonObject(data.domains) ? data.domains : {};
  return new Map(keys.map((key) => [key, markOf(domains[key])]));
}

function markOf(entry: unknown): string | null {
  if (!isJsonObject(entry)) return null;
  const at = textOf(entry.at);
  if (at === null) return null;
  return `${at}|${textOf(entry.id) ?? ''}`;
}
