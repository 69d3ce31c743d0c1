import { authProviderKey, sessionUserOf } from '../../core/auth';
import { cacheService, type CacheService } from '../../core/cache';
import { apiClient, type JsonObject } from '../../core/http';
import { PagedFeed, pagedFeedState, type FeedPage, type PagedFeedState } from '../../core/paged-feed';
import { Notifier } from '../../core/notifier';
import type { Registry } from '../../core/registry';
import { FavoriteService } from './favorite-service';
import { favoriteKey, favoriteListCacheKey } from './holder-keys';
import { FavoriteCursorPage, type FavoriteItem } from './models';

/** The first page of each list is served from the cache for this long. */
export const FAVORITES_LIST_MAX_AGE_MS = 5 * 60 * 1000;
export const LOAD_FAILURE_TEXT = '加载收藏列表失败，请稍后重试';

/** How a tap on a star ended. */
export type FavoriteFlipOutcome =
  | { readonly kind: 'toggled'; readonly wasFavorited: boolean }
  /** The item turned out to be a favourite already (saved elsewhere); nothing was sent. */
  | { readonly kind: 'alreadyFavorited' }
  | { readonly kind: 'failed' };

export interface FavoritesProviderDeps {
  readonly service: Pick<FavoriteService, 'list' | 'status' | 'toggle'>;
  readonly cache: Pick<CacheService, 'load' | 'put' | 'remove'>;
}

/**
 * The app-wide favourites: the state of each item asked about, and the loaded list with its
 * cursor and total. Everything belongs to the signed-in user: a change of user empties it, and
 * replies that started before the change are dropped.
 */
/** A page of the list as the feed pages it: on from the server's cursor, with the total beside it. */
interface ListedPage extends FeedPage<FavoriteItem> {
  readonly total: number;
}

function listedPage(body: unknown): ListedPage {
  const page = FavoriteCursorPage.fromJson(body);
  return { items: page.items, hasMore: page.nextCursor !== null, cursor: page.nextCursor, total: page.total };
}

export class FavoritesProvider extends Notifier {
  private readonly service: FavoritesProviderDeps['service'];
  private readonly cache: FavoritesProviderDeps['cache'];
  private readonly stateOf = new Map<string, boolean>();
  private readonly known = new Set<string>();
  private count = 0;
  private listScene: string | null = null;
  /** The loaded list; the feed keeps it, its flags and its cursor. */
  private readonly listState: PagedFeedState<FavoriteItem>;
  private readonly feed: PagedFeed<FavoriteItem, ListedPage>;

  private userId: string | null = null;
  /** Bumped by a change of user: status and toggle replies of an older one are dropped. */
  private userEpoch = 0;
  private readonly loadedListKeys = new Set<string>();
  private readonly statusRequests = new Map<string, Promise<void>>();
  /** The tail of each item's toggles, which run one after another. */
  private readonly toggleQueues = new Map<string, Promise<unknown>>();

  constructor(deps: FavoritesProviderDeps) {
    super();
    this.service = deps.service;
    this.cache = deps.cache;
    this.listState = pagedFeedState(() => this.disposed);
    this.feed = new PagedFeed<FavoriteItem, ListedPage>(this.listState, {
      cache: this.cache,
      cacheKey: () => favoriteListCacheKey(this.listScene),
      maxAgeMs: FAVORITES_LIST_MAX_AGE_MS,
      fetchLatest: () => this.fetchFirstPage(this.listScene),
      readPage: listedPage,
      fetchOlder: async (_last, cursor) => listedPage(await this.service.list(this.listScene, cursor)),
      onPage: (page, first) => {
        if (first) this.count = page.total;
        this.learnListed(page.items);
      },
      reloadsSupersede: true,
      dropsLatePages: true,
      loadFailed: LOAD_FAILURE_TEXT,
      notify: () => this.notifyListeners(),
    });
  }

  get states(): ReadonlyMap<string, boolean> {
    return this.stateOf;
  }

  get knownKeys(): ReadonlySet<string> {
    return this.known;
  }

  get items(): readonly FavoriteItem[] {
    return this.listState.items;
  }

  get nextCursor(): string | null {
    return this.feed.cursor;
  }

  get total(): number {
    return this.count;
  }

  get loading(): boolean {
    return this.listState.loading;
  }

  get loadingMore(): boolean {
    return this.listState.loadingMore;
  }

  /** The scene of the last load; null is all scenes. */
  get scene(): string | null {
    return this.listScene;
  }

  /** The display text of the last failed load. */
  get error(): string | null {
    return this.listState.error;
  }

  isFavorited(scene: string, targetId: string): boolean {
    return this.stateOf.get(favoriteKey(scene, targetId)) ?? false;
  }

  isStatusKnown(scene: string, targetId: string): boolean {
    return this.known.has(favoriteKey(scene, targetId));
  }

  /** The session's user, on every auth change; another user (sign-out included) empties the store. */
  updateUser(userId: string | null): void {
    if (userId === this.userId) return;
    this.userId = userId;
    this.userEpoch++;
    this.stateOf.clear();
    this.known.clear();
    this.statusRequests.clear();
    this.feed.reset();
    this.count = 0;
    // The list keys are shared by every account on the device.
    this.loadedListKeys.add(favoriteListCacheKey(null));
    for (const key of this.loadedListKeys) this.removeCached(key);
    this.loadedListKeys.clear();
    this.notifyListeners();
  }

  /** Asks the server for the item's state; a request of the same item that runs is shared. Never fails. */
  refreshStatus(scene: string, targetId: string): Promise<void> {
    const key = favoriteKey(scene, targetId);
    const running = this.statusRequests.get(key);
    if (running) return running;
    const epoch = this.userEpoch;
    const request = this.readStatus(scene, targetId, epoch).finally(() => {
      if (this.statusRequests.get(key) === request) this.statusRequests.delete(key);
    });
    this.statusRequests.set(key, request);
    return request;
  }

  private async readStatus(scene: string, targetId: string, epoch: number): Promise<void> {
    try {
      const status = await this.service.status(scene, targetId);
      if (epoch !== this.userEpoch) return;
      const key = favoriteKey(scene, targetId);
      this.stateOf.set(key, status.isFavorited);
      this.known.add(key);
      this.notifyListeners();
    } catch {
      // An unknown state stays unknown; the next tap asks again.
    }
  }

  /** Flips the item on the server, after the toggles of it already under way. True when the server took it. */
  toggle(scene: string, targetId: string, title: string | null = null, extra: JsonObject | null = null): Promise<boolean> {
    return this.queued(favoriteKey(scene, targetId), () => this.sendToggle(scene, targetId, title, extra));
  }

  /**
   * A tap on the item's star, after the toggles of it already under way. The endpoint flips, so
   * an item of unknown state is asked about first: one that is a favourite already stays one.
   */
  flip(scene: string, targetId: string, title: string | null = null, extra: JsonObject | null = null): Promise<FavoriteFlipOutcome> {
    return this.queued(favoriteKey(scene, targetId), async (): Promise<FavoriteFlipOutcome> => {
      if (!this.isStatusKnown(scene, targetId)) {
        await this.refreshStatus(scene, targetId);
        if (!this.isStatusKnown(scene, targetId)) return { kind: 'failed' };
        if (this.isFavorited(scene, targetId)) return { kind: 'alreadyFavorited' };
      }
      const wasFavorited = this.isFavorited(scene, targetId);
      return (await this.sendToggle(scene, targetId, title, extra)) ? { kind: 'toggled', wasFavorited } : { kind: 'failed' };
    });
  }

  /** The first page of a scene (null: all scenes), from the cache when it holds one. Never fails. */
  load(scene: string | null = null): Promise<void> {
    this.listScene = scene;
    this.loadedListKeys.add(favoriteListCacheKey(scene));
    return this.feed.load();
  }

  /** Empties the list, then loads; a cached first page is shown again. */
  refresh(scene: string | null = null): Promise<void> {
    this.feed.reset();
    this.count = 0;
    return this.load(scene);
  }

  /** The next page, appended; nothing without a cursor or while one is loading. A failure changes nothing. */
  loadMore(): Promise<void> {
    return this.feed.loadMore();
  }

  /**
   * The user's own list says each of its items is a favourite: their stars show it at once and ask
   * the server nothing, so paging through the list sends no request per card. A state a status or
   * toggle reply gave already stands.
   */
  private learnListed(items: readonly FavoriteItem[]): void {
    for (const item of items) {
      const key = favoriteKey(item.scene, item.targetId);
      if (this.known.has(key)) continue;
      this.stateOf.set(key, true);
      this.known.add(key);
    }
  }

  /** A page that does not read as one never enters the cache. */
  private async fetchFirstPage(scene: string | null): Promise<JsonObject> {
    const data = await this.service.list(scene);
    FavoriteCursorPage.fromJson(data);
    return data;
  }

  private async sendToggle(scene: string, targetId: string, title: string | null, extra: JsonObject | null): Promise<boolean> {
    const epoch = this.userEpoch;
    let favorited: boolean;
    try {
      favorited = (await this.service.toggle(scene, targetId, title, extra)).isFavorited;
    } catch {
      return false;
    }
    if (epoch !== this.userEpoch) return true;
    const key = favoriteKey(scene, targetId);
    this.stateOf.set(key, favorited);
    this.known.add(key);
    this.removeCached(favoriteListCacheKey(scene));
    this.removeCached(favoriteListCacheKey(null));
    if (!favorited) {
      const before = this.listState.items.length;
      this.listState.items = this.listState.items.filter((item) => item.scene !== scene || item.targetId !== targetId);
      if (this.listState.items.length < before && this.count > 0) this.count--;
    }
    this.notifyListeners();
    return true;
  }

  private queued<T>(key: string, task: () => Promise<T>): Promise<T> {
    const run = (this.toggleQueues.get(key) ?? Promise.resolve()).then(task);
    const tail = run.then(
      () => {},
      () => {},
    );
    this.toggleQueues.set(key, tail);
    void tail.then(() => {
      if (this.toggleQueues.get(key) === tail) this.toggleQueues.delete(key);
    });
    return run;
  }

  private removeCached(key: string): void {
    this.cache.remove(key).catch(() => {});
  }
}

/** The store over the shared client and cache, following the session's user from its creation on. */
export function createFavoritesProvider(registry: Registry): FavoritesProvider {
  const store = new FavoritesProvider({ service: new FavoriteService(apiClient()), cache: cacheService() });
  if (registry.has(authProviderKey)) store.updateUser(sessionUserOf(registry.get(authProviderKey)).userId);
  return store;
}
