import { Notifier } from './notifier';
import type { FeedPage, PagedFeed, PagedFeedState } from './paged-feed';

/**
 * A store that shows one `PagedFeed` as its own fields and hands its loads to it. A subclass
 * builds `feed` over itself in its constructor.
 */
export abstract class PagedFeedStore<
  T extends { readonly id: string },
  P extends FeedPage<T, unknown> = FeedPage<T>,
>
  extends Notifier
  implements PagedFeedState<T>
{
  items: readonly T[] = [];
  hasMore = true;
  loading = false;
  loadingMore = false;
  refreshing = false;
  silentRefreshing = false;
  error: string | null = null;

  protected abstract readonly feed: PagedFeed<T, P>;

  ensureLoaded(): Promise<void> {
    return this.feed.ensureLoaded();
  }

  load(): Promise<void> {
    return this.feed.load();
  }

  /** The forced reload of pull-to-refresh. */
  refresh(): Promise<void> {
    return this.feed.refresh();
  }

  /** The background refresh: notifies only when the sequence of ids changed; never on an empty store. */
  refreshSilently(): Promise<void> {
    return this.feed.refreshSilently();
  }

  /** The page before the oldest item shown. */
  loadMore(): Promise<void> {
    return this.feed.loadMore();
  }
}
