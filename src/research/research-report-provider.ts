import { cacheService, type CacheService } from '../core/cache/index';
import { errorMessageOf, intField, isJsonObject, requireObject } from '../core/http/index';
import { loadRecord } from '../core/cached-record';
import { Notifier } from '../core/notifier';
import { PagedFeed, pagedFeedState, type FeedPage, type PagedFeedState } from '../core/paged-feed';
import {
  DEFAULT_CONTENT_TYPE,
  ResearchReport,
  ResearchReportPage,
  readSuccess,
  reportContentFromJson,
  successData,
  type ReportSection,
  type ReportTheme,
} from './models';
import { ResearchReportApi, type ReportListFilters } from './research-report-api';

export const REPORT_PAGE_SIZE = 20;
export const REPORT_LIST_MAX_AGE_MS = 300_000;
export const REPORT_DETAIL_MAX_AGE_MS = 600_000;
export const REPORT_CONTENT_MAX_AGE_MS = 1_800_000;

export const REPORTS_LOAD_FAILED = '加载研报失败，请稍后重试';
export const CONTENT_LOAD_FAILED = '内容加载失败，请稍后重试';

export const reportDetailCacheKey = (id: string): string => `report_detail_${id}`;
export const reportContentCacheKey = (id: string): string => `report_content_${id}`;

interface Filters {
  readonly keyword: string | null;
  readonly section: string | null;
  readonly theme: string | null;
  readonly category: string | null;
}

/** Blank-or-none becomes none after trimming. */
function trimmedOrNull(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** Items of `first` followed by those of `rest` whose id is not among them. */
function mergeItems(first: readonly ResearchReport[], rest: readonly ResearchReport[]): ResearchReport[] {
  const seen = new Set(first.map((item) => item.id));
  return [...first, ...rest.filter((item) => !seen.has(item.id))];
}

function mergedPage(items: readonly ResearchReport[], last: ResearchReportPage): ResearchReportPage {
  return new ResearchReportPage(items, last.total, last.page, last.pageSize, last.categoryCounts, items.length < last.total);
}

/** A list page as the feed pages it: by page number, with the page read beside it. */
interface ListedReports extends FeedPage<ResearchReport, number> {
  readonly page: ResearchReportPage;
}

function listed(page: ResearchReportPage, number: number): ListedReports {
  return { items: page.items, hasMore: page.hasMore, cursor: number, page };
}

/**
 * The app-wide store of research reports: the filtered, paged list, the theme catalogue, one
 * report's detail and one report's content. Every reply is cached as its envelope; a reply
 * that arrives after a newer first-page load started is dropped.
 */
export class ResearchReportProvider extends Notifier {
  detail: ResearchReport | null = null;
  filterKey: string | null = null;
  keyword: string | null = null;
  section: string | null = null;
  theme: string | null = null;
  category: string | null = null;
  sections: readonly ReportSection[] = [];
  themes: readonly ReportTheme[] = [];
  themesLoading = false;
  contentType = '';
  htmlContent: string | null = null;
  contentUrl: string | null = null;
  contentLoading = false;
  contentError: string | null = null;

  /** The loaded list with its flags; `loading` and `error` are shared with the detail load. */
  private readonly list: PagedFeedState<ResearchReport>;
  private readonly feed: PagedFeed<ResearchReport, ListedReports>;
  /** The last page taken, whose totals the list shows. */
  private lastPage: ResearchReportPage | null = null;
  private shown: { readonly last: ResearchReportPage; readonly page: ResearchReportPage } | null = null;

  constructor(
    readonly api: ResearchReportApi = new ResearchReportApi(),
    private readonly cache: CacheService = cacheService(),
  ) {
    super();
    this.list = pagedFeedState(() => this.disposed);
    this.feed = new PagedFeed<ResearchReport, ListedReports>(this.list, {
      cache,
      cacheKey: () => ResearchReportProvider.pageCacheKey(this.filters, 1, this.shownPageSize),
      maxAgeMs: REPORT_LIST_MAX_AGE_MS,
      fetchLatest: () => this.api.fetchList(1, this.shownPageSize, this.filters),
      readPage: (reply) => {
        const page = ResearchReportProvider.parsePage(reply);
        return page && listed(page, 1);
      },
      fetchOlder: (_last, lastNumber) => this.fetchPage((lastNumber ?? 1) + 1),
      joinPage: (shown, more) => {
        if (more === null) return null;
        const items = mergeItems(shown, more.items);
        return { items, hasMore: items.length < more.page.total, cursor: more.cursor };
      },
      onPage: (page) => {
        this.lastPage = page.page;
      },
      pagesWaitForLoad: true,
      loadFailed: REPORTS_LOAD_FAILED,
      notify: () => this.notifyListeners(),
    });
  }

  /** A list reply read as a page: null unless its code is 0 and it has data. Throws on a bad shape. */
  static parsePage(reply: unknown): ResearchReportPage | null {
    return readSuccess(reply, ResearchReportPage.fromJson);
  }

  static pageCacheKey(filters: ReportListFilters, page: number, pageSize: number): string {
    const { keyword, section, theme, category } = filters;
    return `reports_k${keyword ?? ''}_sec${section ?? ''}_t${theme ?? ''}_c${category ?? ''}_p${page}_s${pageSize}`;
  }

  static filterKeyOf({ keyword, section, theme, category }: ReportListFilters): string {
    return `k${keyword ?? ''}_sec${section ?? ''}_t${theme ?? ''}_c${category ?? ''}_i`;
  }

  /** All loaded items with the last page's totals; the same object until either changes. */
  get page(): ResearchReportPage | null {
    const last = this.lastPage;
    if (last === null || last.items === this.list.items) return last;
    if (this.shown?.last !== last || this.shown.page.items !== this.list.items) {
      this.shown = { last, page: mergedPage(this.list.items, last) };
    }
    return this.shown.page;
  }

  get reports(): readonly ResearchReport[] {
    return this.list.items;
  }

  /** A first-page or detail load runs (one flag for both). */
  get loading(): boolean {
    return this.list.loading;
  }

  get loadingMore(): boolean {
    return this.list.loadingMore;
  }

  /** Of the last first-page or detail load. */
  get error(): string | null {
    return this.list.error;
  }

  get silentRefreshing(): boolean {
    return this.list.silentRefreshing;
  }

  /** The last list page merged into `page`. */
  get pageNumber(): number {
    return this.feed.cursor ?? 1;
  }

  private get filters(): Filters {
    return { keyword: this.keyword, section: this.section, theme: this.theme, category: this.category };
  }

  private get shownPageSize(): number {
    return this.lastPage?.pageSize ?? REPORT_PAGE_SIZE;
  }

  setKeyword(keyword: string | null): void {
    this.keyword = trimmedOrNull(keyword);
  }

  /** Clears the theme even when the section stays the same. */
  setSection(section: string | null): void {
    this.section = section;
    this.theme = null;
  }

  setTheme(theme: string | null): void {
    this.theme = theme;
  }

  setCategory(category: string | null): void {
    this.category = trimmedOrNull(category);
  }

  async loadFirstPage(force = false): Promise<void> {
    const filters = this.filters;
    const filterKey = ResearchReportProvider.filterKeyOf(filters);
    if (this.filterKey !== null && this.filterKey !== filterKey) {
      this.feed.reset();
      this.lastPage = null;
      this.notifyListeners();
    }
    await this.feed.loadHeld({
      cache: this.cache,
      source: {
        key: ResearchReportProvider.pageCacheKey(filters, 1, REPORT_PAGE_SIZE),
        maxAgeMs: REPORT_LIST_MAX_AGE_MS,
        fetch: () => this.api.fetchList(1, REPORT_PAGE_SIZE, filters),
        read: (reply) => {
          const page = ResearchReportProvider.parsePage(reply);
          return page && listed(page, 1);
        },
      },
      force,
      supersedes: true,
      clearsError: 'atStart',
      // A forced reload of the same filters keeps the pages loaded beyond the new first one.
      placed: force ? (fresh, shown) => this.keepingLoaded(fresh, shown) : undefined,
      took: () => {
        this.filterKey = filterKey;
      },
    });
  }

  private keepingLoaded(fresh: ListedReports, shown: readonly ResearchReport[]): ListedReports {
    if (shown.length === 0 || fresh.items.length >= shown.length) return fresh;
    return listed(mergedPage(mergeItems(fresh.items, shown), fresh.page), this.pageNumber);
  }

  loadMore(): Promise<void> {
    return this.feed.loadMore();
  }

  /** Page `number` of the current filters through the cache. */
  private fetchPage(number: number): Promise<ListedReports | null> {
    const filters = this.filters;
    return loadRecord(this.cache, {
      key: ResearchReportProvider.pageCacheKey(filters, number, REPORT_PAGE_SIZE),
      maxAgeMs: REPORT_LIST_MAX_AGE_MS,
      fetch: () => this.api.fetchList(number, REPORT_PAGE_SIZE, filters),
      read: (data) => {
        const page = ResearchReportProvider.parsePage(data);
        // A reply without "page" is the page asked for: taking 1 would ask for page 2 forever.
        return page && listed(page, intField(requireObject(successData(data), 'data'), 'page', number));
      },
    });
  }

  /** Page 1 again in the background, only while page 1 alone is shown and no keyword is set. */
  async refreshSilently(): Promise<void> {
    if (this.pageNumber !== 1 || (this.keyword ?? '') !== '') return;
    await this.feed.refreshSilently();
  }

  async loadThemes(): Promise<void> {
    if (this.themesLoading) return;
    this.themesLoading = true;
    const catalogue = await this.api.fetchThemes();
    this.sections = catalogue?.sections ?? [];
    this.themes = catalogue?.themes ?? [];
    this.themesLoading = false;
    this.notifyListeners();
  }

  async loadDetail(id: string): Promise<void> {
    this.list.loading = true;
    this.list.error = null;
    this.notifyListeners();
    try {
      this.detail = await loadRecord(this.cache, {
        key: reportDetailCacheKey(id),
        maxAgeMs: REPORT_DETAIL_MAX_AGE_MS,
        fetch: () => this.api.fetchDetail(id),
        read: (data) => readSuccess(data, ResearchReport.fromJson),
      });
    } catch (failure) {
      this.detail = null;
      this.list.error = errorMessageOf(failure, REPORTS_LOAD_FAILED);
    }
    this.list.loading = false;
    this.notifyListeners();
  }

  async loadContent(id: string): Promise<void> {
    this.contentLoading = true;
    this.contentError = null;
    this.contentType = '';
    this.htmlContent = null;
    this.contentUrl = null;
    this.notifyListeners();
    try {
      const content = await loadRecord(this.cache, {
        key: reportContentCacheKey(id),
        maxAgeMs: REPORT_CONTENT_MAX_AGE_MS,
        fetch: () => this.api.fetchContent(id),
        read: (data) => {
          const body = successData(data);
          return isJsonObject(body) ? reportContentFromJson(body) : null;
        },
      });
      if (content !== null) {
        this.contentType = content.contentType;
        this.htmlContent = content.htmlContent;
        this.contentUrl = content.url;
      } else {
        this.contentError = CONTENT_LOAD_FAILED;
        this.contentType = DEFAULT_CONTENT_TYPE;
      }
    } catch (failure) {
      this.contentError = errorMessageOf(failure, CONTENT_LOAD_FAILED);
      this.contentType = DEFAULT_CONTENT_TYPE;
    }
    this.contentLoading = false;
    this.notifyListeners();
  }
}
