import { cacheService, type CacheService } from '../core/cache/index';
import { errorMessageOf, intField, isJsonObject, requireObject } from '../core/http/index';
import { loadRecord, peekRecord, type RecordSource } from '../core/cached-record';
import { Notifier } from '../core/notifier';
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

const idsOf = (items: readonly ResearchReport[]): string => items.map((item) => item.id).join(',');

/** Items of `first` followed by those of `rest` whose id is not among them. */
function mergeItems(first: readonly ResearchReport[], rest: readonly ResearchReport[]): ResearchReport[] {
  const seen = new Set(first.map((item) => item.id));
  return [...first, ...rest.filter((item) => !seen.has(item.id))];
}

function mergedPage(items: readonly ResearchReport[], last: ResearchReportPage): ResearchReportPage {
  return new ResearchReportPage(items, last.total, last.page, last.pageSize, last.categoryCounts, items.length < last.total);
}

/**
 * The app-wide store of research reports: the filtered, paged list, the theme catalogue, one
 * report's detail and one report's content. Every reply is cached as its envelope; a reply
 * that arrives after a newer first-page load started is dropped.
 */
export class ResearchReportProvider extends Notifier {
  page: ResearchReportPage | null = null;
  detail: ResearchReport | null = null;
  /** A first-page or detail load runs (one flag for both). */
  loading = false;
  loadingMore = false;
  /** Of the last first-page or detail load. */
  error: string | null = null;
  /** The last list page merged into `page`. */
  pageNumber = 1;
  generation = 0;
  filterKey: string | null = null;
  keyword: string | null = null;
  section: string | null = null;
  theme: string | null = null;
  category: string | null = null;
  sections: readonly ReportSection[] = [];
  themes: readonly ReportTheme[] = [];
  themesLoading = false;
  silentRefreshing = false;
  contentType = '';
  htmlContent: string | null = null;
  contentUrl: string | null = null;
  contentLoading = false;
  contentError: string | null = null;

  constructor(
    readonly api: ResearchReportApi = new ResearchReportApi(),
    private readonly cache: CacheService = cacheService(),
  ) {
    super();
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

  get reports(): readonly ResearchReport[] {
    return this.page?.items ?? [];
  }

  private get filters(): Filters {
    return { keyword: this.keyword, section: this.section, theme: this.theme, category: this.category };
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
    this.error = null;
    const filters = this.filters;
    const filterKey = ResearchReportProvider.filterKeyOf(filters);
    const cacheKey = ResearchReportProvider.pageCacheKey(filters, 1, REPORT_PAGE_SIZE);
    const generation = ++this.generation;
    if (this.filterKey !== null && this.filterKey !== filterKey) {
      this.page = null;
      this.pageNumber = 1;
      this.notifyListeners();
    }
    const source: RecordSource<ResearchReportPage> = {
      key: cacheKey,
      maxAgeMs: REPORT_LIST_MAX_AGE_MS,
      fetch: () => this.api.fetchList(1, REPORT_PAGE_SIZE, filters),
      read: ResearchReportProvider.parsePage,
    };
    const held = this.page === null ? peekRecord(this.cache, source) : null;
    if (held !== null) {
      this.page = held;
      this.pageNumber = 1;
      this.filterKey = filterKey;
      this.notifyListeners();
    }
    if (this.page === null) {
      this.loading = true;
      this.notifyListeners();
    }
    try {
      const fresh = await loadRecord(this.cache, source, { force });
      if (generation !== this.generation || this.disposed) return;
      if (fresh) this.takeFirstPage(fresh, filterKey, force);
    } catch (failure) {
      if (generation !== this.generation || this.disposed) return;
      if (this.page === null) this.error = errorMessageOf(failure, REPORTS_LOAD_FAILED);
    }
    this.loading = false;
    this.notifyListeners();
  }

  private takeFirstPage(fresh: ResearchReportPage, filterKey: string, force: boolean): void {
    const shown = this.page;
    if (!force || this.filterKey !== filterKey || shown === null || fresh.items.length >= shown.items.length) {
      this.page = fresh;
      this.pageNumber = 1;
    } else {
      // A forced reload of the same filters keeps the pages loaded beyond the new first one.
      this.page = mergedPage(mergeItems(fresh.items, shown.items), fresh);
    }
    this.filterKey = filterKey;
  }

  async loadMore(): Promise<void> {
    const shown = this.page;
    if (this.loadingMore || this.loading || !shown?.hasMore) return;
    this.loadingMore = true;
    this.notifyListeners();
    const generation = this.generation;
    const next = this.pageNumber + 1;
    const filters = this.filters;
    try {
      const more = await loadRecord(this.cache, {
        key: ResearchReportProvider.pageCacheKey(filters, next, REPORT_PAGE_SIZE),
        maxAgeMs: REPORT_LIST_MAX_AGE_MS,
        fetch: () => this.api.fetchList(next, REPORT_PAGE_SIZE, filters),
        read: (data) => {
          const page = ResearchReportProvider.parsePage(data);
          // A reply without "page" is the page asked for: taking 1 would ask for page 2 forever.
          return page && { page, number: intField(requireObject(successData(data), 'data'), 'page', next) };
        },
      });
      const current = this.page;
      if (generation === this.generation && !this.disposed && more && current) {
        this.page = mergedPage(mergeItems(current.items, more.page.items), more.page);
        this.pageNumber = more.number;
      }
    } catch {
      // The footer simply stops loading.
    }
    this.loadingMore = false;
    this.notifyListeners();
  }

  async refreshSilently(): Promise<void> {
    const shown = this.page;
    if (this.loading || this.loadingMore || this.silentRefreshing || this.pageNumber !== 1) return;
    if ((this.keyword ?? '') !== '' || !shown || shown.items.length === 0) return;
    this.silentRefreshing = true;
    const generation = this.generation;
    const filters = this.filters;
    try {
      const reply = await this.api.fetchList(1, shown.pageSize, filters);
      // A first-page load that started meanwhile owns the list.
      if (generation !== this.generation || this.disposed) return;
      const fresh = ResearchReportProvider.parsePage(reply);
      if (!fresh || fresh.items.length === 0) return;
      await this.cache.put(ResearchReportProvider.pageCacheKey(filters, 1, shown.pageSize), reply);
      if (generation !== this.generation || this.disposed) return;
      if (idsOf(this.page?.items ?? []) === idsOf(fresh.items)) return;
      this.page = fresh;
      this.notifyListeners();
    } catch {
      // The shown list stays.
    } finally {
      this.silentRefreshing = false;
    }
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
    this.loading = true;
    this.error = null;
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
      this.error = errorMessageOf(failure, REPORTS_LOAD_FAILED);
    }
    this.loading = false;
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
