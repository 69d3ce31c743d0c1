import { cacheService, type CacheService } from '../../core/cache';
import { apiClient, type ApiClient, envelopeData, hasEnvelopeData } from '../../core/http';

export const BOOTSTRAP_PATH = '/api/v1/app/bootstrap';

/** Sections of the bootstrap reply and the cache keys the feeds read them from, in this order. */
export const bootstrapSectionKeys: readonly (readonly [section: string, cacheKey: string])[] = Object.freeze([
  ['ri_latest', 'ri_latest'],
  ['ri_list_all', 'ri_list_all_v2'],
  ['important_summary', 'ri_important_summary'],
  ['cognitive_gap_recent', 'cg_recent'],
  ['daily_theme_summary', 'dt_summary'],
  ['daily_theme_detail', 'dt_detail'],
  ['chain_themes', 'chain_themes_v2'],
] as const);

export interface BootstrapDeps {
  client?: () => Pick<ApiClient, 'get'>;
  cache?: () => Pick<CacheService, 'put'>;
}

/**
 * Fills the cache of the home feeds with one request. Each section is a complete envelope of
 * its feed's own endpoint and is stored whole, as that feed would have cached it. True when at
 * least one section was stored; never fails.
 */
export async function fetchBootstrap({
  client = apiClient,
  cache = cacheService,
}: BootstrapDeps = {}): Promise<boolean> {
  try {
    const body = (await client().get(BOOTSTRAP_PATH)).data;
    const sections = envelopeData(body);
    if (sections === null) return false;
    let stored = 0;
    for (const [section, cacheKey] of bootstrapSectionKeys) {
      const value = sections[section];
      if (!hasEnvelopeData(value)) continue;
      await cache().put(cacheKey, value);
      stored++;
    }
    return stored > 0;
  } catch {
    return false;
  }
}
