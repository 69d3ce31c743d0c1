import type { CacheService } from '../core/cache/index';
import { errorMessageOf } from '../core/http/index';
import { CachedRecord, SUPERSEDED } from '../core/cached-record';
import { Notifier } from '../core/notifier';
import { detailKey } from './cache-keys';
import { isUsableReply, LIMIT_UP_LOAD_FAILED, type LimitUpService } from './limit-up-api';
import { limitUpFields } from './limit-up-fields';
import { LimitUpStock } from './models';

/**
 * The detail of the one stock whose analysis sheet is open. Overlapping loads are told apart
 * by a generation: only the newest settles, and a reset drops every load still running.
 */
export class LimitUpCardProvider extends Notifier {
  private _error: string | null = null;
  private _signedIn = false;
  private _loadingId: string | null = null;
  private readonly record: CachedRecord<LimitUpStock>;

  constructor(
    private readonly service: LimitUpService,
    cache: CacheService,
  ) {
    super();
    this.record = new CachedRecord({
      cache,
      source: () => {
        const itemId = this._loadingId ?? '';
        return { key: this.detailKey(itemId), maxAgeMs: 0, fetch: () => this.service.fetchItem(itemId), read: (reply) => this.parseItemReply(reply) };
      },
      isDisposed: () => this.disposed,
      notify: () => this.notifyListeners(),
      fetchesPastCache: true,
      emptyReplyClears: true,
      latestWins: true,
    });
  }

  get item(): LimitUpStock | null {
    return this.record.value;
  }
  get loading(): boolean {
    return this.record.loading;
  }
  get error(): string | null {
    return this._error;
  }
  get signedIn(): boolean {
    return this._signedIn;
  }
  get loadingId(): string | null {
    return this._loadingId;
  }

  /** Signed-in users get the deep analysis, so a change drops the item loaded for the other kind. */
  setSignedIn(signedIn: boolean): void {
    if (signedIn === this._signedIn) return;
    this._signedIn = signedIn;
    if (this.record.value !== null) {
      this.record.value = null;
      this._error = null;
    }
    this.notifyListeners();
  }

  detailKey(itemId: string): string {
    return detailKey(itemId, this._signedIn);
  }

  /** The item of a usable reply, or null; an unreadable one throws. */
  parseItemReply(reply: unknown): LimitUpStock | null {
    if (!isUsableReply(reply)) return null;
    return LimitUpStock.fromJson(limitUpFields.requireObject(reply.data, 'data'));
  }

  /** Overlapping loads: only the newest settles, and a reset drops every load still running. */
  async loadItem(itemId: string): Promise<void> {
    this._loadingId = itemId;
    this._error = null;
    const result = await this.record.load();
    if (result === SUPERSEDED) {
      if (this.disposed && this._loadingId === itemId) this._loadingId = null;
      return;
    }
    if (result.failure !== null && this.record.value === null) this._error = errorMessageOf(result.failure, LIMIT_UP_LOAD_FAILED);
    this._loadingId = null;
    this.notifyListeners();
  }

  /** The sheet closed: whatever is still loading changes nothing. */
  reset(): void {
    this.record.reset();
    this._error = null;
    this._loadingId = null;
    this.notifyListeners();
  }
}
