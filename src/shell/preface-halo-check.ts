import { untilFirstContent } from '../core/first-content';
import { log } from '../core/log';
import { chinaDateText } from '../core/time';
import { isJsonObject } from '../core/http/index';
import { preferences as sharedPreferences, type PreferencesStore } from '../platform/index';
import { loadWechatArticleApi, type WechatArticleApi } from '../picks/index';

export const PREFACE_HALO_DATE_KEY = 'preface_halo_last_date';
/** More than this many new 7x24 items in a day earn the "观点" tab its halo. */
const MIN_INGESTED = 10;

/** Today in China as YYYY-MM-DD. */
export function beijingDateKey(now: number = Date.now()): string {
  return chinaDateText(now);
}

/** data.by_source.ri.ingested of a picks reply (or of the reply itself), as an integer; 0 otherwise. */
export function readRiIngestedCount(reply: unknown): number {
  const root = isJsonObject(reply) && isJsonObject(reply.data) ? reply.data : reply;
  if (!isJsonObject(root) || !isJsonObject(root.by_source)) return 0;
  const ri = root.by_source.ri;
  if (!isJsonObject(ri) || typeof ri.ingested !== 'number' || !Number.isFinite(ri.ingested)) return 0;
  return Math.trunc(ri.ingested);
}

// The check runs once after start-up; its client's code and request wait for the first content,
// so they never compete with the first screen's own.
const laterArticleApi: Pick<WechatArticleApi, 'fetchQualityPicks'> = {
  fetchQualityPicks: async (query) => {
    await untilFirstContent();
    return (await loadWechatArticleApi()).fetchQualityPicks(query);
  },
};

/**
 * Whether the "观点" tab gets its attention halo: at most once per China-time day, when the
 * day's 7x24 feed brought more than ten items and the tab is not already open.
 */
export class PrefaceHaloCheck {
  constructor(
    private readonly api: Pick<WechatArticleApi, 'fetchQualityPicks'> = laterArticleApi,
    private readonly preferences: () => PreferencesStore = sharedPreferences,
    private readonly now: () => number = Date.now,
  ) {}

  async shouldShow(prefaceIsCurrent: boolean): Promise<boolean> {
    if (prefaceIsCurrent) return false;
    const today = beijingDateKey(this.now());
    if (this.storedDate() === today) return false;
    let count: number;
    try {
      count = readRiIngestedCount(await this.api.fetchQualityPicks({ limit: 1, days: 1 }));
    } catch (error) {
      log('prefaceHalo', `fetch_failed: ${String(error)}`);
      return false;
    }
    if (count > MIN_INGESTED) {
      try {
        void this.preferences().setString(PREFACE_HALO_DATE_KEY, today);
      } catch {
        // Granted now; it may show again today.
      }
      log('prefaceHalo', `show count=${count} day=${today}`);
      return true;
    }
    log('prefaceHalo', `skip count=${count} min=${MIN_INGESTED}`);
    return false;
  }

  private storedDate(): string | null {
    try {
      return this.preferences().getString(PREFACE_HALO_DATE_KEY);
    } catch {
      return null;
    }
  }
}
