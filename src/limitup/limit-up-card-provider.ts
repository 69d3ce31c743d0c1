import type { CacheService } from '../core/cache/index';
import { errorMessageOf } from '../core/http/index';
import { Notifier } from '../core/notifier';
import { detailKey } from './cache-keys';
import { isUsableReply, LIMIT_UP_LOAD_FAILED, type LimitUpService } from './limit-up-api';
import { objectOf } from './json-fields';
import { LimitUpStock } from './models';

/**
 * The detail of the one stock whose analysis sheet is open. Overlapping loads are told apart
 * by a generation: only the newest settles, and a reset drops every load still running.
 */
export class LimitUpCardProvider extends Notifier {
  private _item: LimitUpStock | null = null;
  private _loading = false;
  private _error: string | null = null;
  private _signedIn = false;
  private _loadingId: string | null = null;
  private generation = 0;

  constructor(
    private readonly service: LimitUpService,
    private readonly cache: CacheService,
  ) {
    super();
  }

  get item(): LimitUpStock | null {
    return this._item;
  }
  get loading(): boolean {
    return this._loading;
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
    if (this._item !== null) {
      this._item = null;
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
    return LimitUpStock.fromJson(objectOf(reply.data, 'data'));
  }

  async loadItem(itemId: string): Promise<void> {
    const generation = ++this.generation;
    this._loadingId = itemId;
    this._error = null;
    const key = this.detailKey(itemId);
    const isCurrent = () => !this.disposed && this.generation === generation && this._loadingId === itemId;

    const held = this.cache.peek(key);
    if (held !== undefined && this._item === null) {
      const item = this.readHeld(held);
      if (item) {
        this._item = item;
        this.notifyListeners();
      } else {
        await this.cache.remove(key).catch(() => {});
      }
    }
    if (this._item === null) {
      this._loading = true;
      this.notifyListeners();
    }

    try {
      const reply = await this.service.fetchItem(itemId);
      const item = this.parseItemReply(reply);
      if (item) await this.cache.put(key, reply);
      if (isCurrent()) this._item = item;
    } catch (error) {
      if (isCurrent() && this._item === null) this._error = errorMessageOf(error, LIMIT_UP_LOAD_FAILED);
    } finally {
      if (this.generation === generation) {
        this._loading = false;
        if (this._loadingId === itemId) {
          this._loadingId = null;
          this.notifyListeners();
        }
      }
    }
  }

  private readHeld(held: unknown): LimitUpStock | null {
    try {
      return this.parseItemReply(held);
    } catch {
      return null;
    }
  }

  /** The sheet closed: whatever is still loading changes nothing. */
  reset(): void {
    this.generation++;
    this._item = null;
    this._error = null;
    this._loadingId = null;
    this._loading = false;
    this.notifyListeners();
  }
}
