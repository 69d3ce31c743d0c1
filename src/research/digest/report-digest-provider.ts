import type { CacheService } from '../../core/cache/index';
import { PagedFeed, type FeedPage } from '../../core/paged-feed';
import { PagedFeedStore } from '../../core/paged-feed-store';
import { ReportDigestPage, type ReportDigest } from './report-digest';
import type { ReportDigestService } from './report-digest-service';

export const DIGEST_LIST_CACHE_KEY = 'rd_list';
export const DIGEST_LIST_MAX_AGE_MS = 30_000;
export const DIGEST_LOAD_FAILED = '内容加载失败，请稍后重试';

/** Where the next older page starts: the report's own date when it reads as one, else the digest's time. */
export function digestPageAnchor(last: ReportDigest): { before: string; beforeId: string; beforeUpdated?: string } {
  if (last.report_publish_date.trim().length >= 10) {
    return { before: last.report_publish_date, beforeId: last.id, beforeUpdated: last.published_at };
  }
  return { before: last.published_at, beforeId: last.id };
}

/** A digest page as the feed reads it. */
function feedPageOf(page: ReportDigestPage | null): FeedPage<ReportDigest> | null {
  return page && { items: page.items, hasMore: page.has_more };
}

/**
 * The app-wide digest feed: first load through the cache (a reply without a page empties the list
 * with the load error), forced and silent refreshes, paging anchored by `digestPageAnchor`. A
 * pull-to-refresh failure keeps the list and the error as they are; the realtime check compares the
 * list as soon as the reply lands and writes the cache beside it. An older page that lands after
 * the list was replaced is dropped.
 */
export class ReportDigestProvider extends PagedFeedStore<ReportDigest> {
  protected readonly feed: PagedFeed<ReportDigest>;

  constructor(
    readonly service: ReportDigestService,
    readonly cache: CacheService,
  ) {
    super();
    this.feed = new PagedFeed(this, {
      cache,
      cacheKey: DIGEST_LIST_CACHE_KEY,
      maxAgeMs: DIGEST_LIST_MAX_AGE_MS,
      fetchLatest: () => this.service.fetchLatest(),
      readPage: (body) => feedPageOf(ReportDigestPage.fromEnvelope(body)),
      fetchOlder: (last) => {
        const { before, beforeId, beforeUpdated } = digestPageAnchor(last);
        return this.service.getList(before, beforeId, beforeUpdated).then(feedPageOf);
      },
      loadFailed: DIGEST_LOAD_FAILED,
      dropsLatePages: true,
      storesInBackground: true,
      notify: () => this.notifyListeners(),
    });
  }
}
