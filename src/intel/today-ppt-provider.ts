/*
 * Holds the deck that the digest shows and refreshes it through the cache, with the API as the
 * source. Depending on the shape of the answer, a load replaces, clears or keeps the deck.
 * Listeners are told when a load starts and when it ends.
 */
import { cacheService, type CacheService } from '../core/cache/index';
import { isJsonObject, hasEnvelopeData } from '../core/http/index';
import { Notifier } from '../core/notifier';
import { readTodayPptInfo, TodayPptApi, type TodayPptInfo } from './today-ppt-api';

export const PPT_TODAY_KEY = 'ppt_today_v1';
export const PPT_TODAY_MAX_AGE_MS = 30 * 60_000;

/** Today's slide deck of the after-close digest. */
export class TodayPptProvider extends Notifier {
  private readonly api: TodayPptApi;
  private readonly cache: CacheService;
  private _deck: TodayPptInfo | null = null;
  private _loading = false;

  constructor({ api = new TodayPptApi(), cache = cacheService() }: { api?: TodayPptApi; cache?: CacheService } = {}) {
    super();
    this.api = api;
    this.cache = cache;
  }

  get deck(): TodayPptInfo | null {
    return this._deck;
  }

  get loading(): boolean {
    return this._loading;
  }

  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    // A call during a running load returns at once, even with `force`, and does not wait for that
    // load.
    if (this._loading) return;
    this._loading = true;
    this.notifyListeners();
    try {
      const { data: answer } = await this.cache.load(PPT_TODAY_KEY, () => this.api.fetchToday(), PPT_TODAY_MAX_AGE_MS, { force });
      if (hasEnvelopeData(answer)) {
        // "data" of another type, or an unreadable deck, leaves the one shown.
        if (isJsonObject(answer.data)) {
          try {
            this._deck = readTodayPptInfo(answer.data);
          } catch {
            // As above.
          }
        }
      } else {
        // An answer without envelope data clears the deck, whereas a malformed one keeps it.
        this._deck = null;
      }
    } catch {
      // A failed load leaves the deck shown.
    }
    // Reached after a failure too, since the catch swallows it; otherwise the guard at the top
    // would block later loads.
    this._loading = false;
    this.notifyListeners();
  }
}

export { todayPptProviderKey } from './holder-keys';
