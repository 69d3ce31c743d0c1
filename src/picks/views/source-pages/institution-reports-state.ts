import { appErrorLabel, toAppError } from '../../../core/http/index';
import { Notifier } from '../../../core/notifier';
import type { ResearchReport, ResearchReportApi } from '../../../research/index';

export const INSTITUTION_LOAD_FAILED = '研报列表加载失败，请稍后重试（E402）';
/** How close to the end (px) the list asks for the next page. */
export const INSTITUTION_NEAR_END_PX = 400;

/**
 * One institution's reports, ten a page in the server's order. The newest first-page load wins;
 * a next page that completes after a newer first-page load began is dropped as well.
 */
export class InstitutionReportsPageState extends Notifier {
  reports: readonly ResearchReport[] = [];
  total = 0;
  page = 0;
  loading = true;
  loadingMore = false;
  hasMore = false;
  errorText: string | null = null;
  private requestCounter = 0;

  constructor(
    /** Sent as it stands; shown trimmed. */
    readonly name: string,
    private readonly api: Pick<ResearchReportApi, 'fetchPage'>,
  ) {
    super();
  }

  get institutionName(): string {
    return this.name.trim();
  }

  async load(): Promise<void> {
    const request = ++this.requestCounter;
    this.loading = true;
    this.errorText = null;
    this.notifyListeners();
    try {
      const page = await this.api.fetchPage(this.name, 1);
      if (this.disposed || request !== this.requestCounter) return;
      if (page) {
        this.reports = page.items;
        this.total = page.total;
        this.hasMore = page.hasMore;
        this.page = 1;
      } else {
        this.errorText = INSTITUTION_LOAD_FAILED;
      }
    } catch (error) {
      if (this.disposed || request !== this.requestCounter) return;
      this.errorText = appErrorLabel(toAppError(error));
    }
    this.loading = false;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore) return;
    const request = this.requestCounter;
    this.loadingMore = true;
    this.notifyListeners();
    const page = await this.api.fetchPage(this.name, this.page + 1).catch(() => null);
    if (this.disposed) return;
    if (request === this.requestCounter) {
      if (page) {
        const shown = new Set(this.reports.map((report) => report.id));
        this.reports = [...this.reports, ...page.items.filter((report) => !shown.has(report.id))];
        this.page += 1;
        this.hasMore = page.hasMore;
      } else {
        // A failed next page ends paging quietly; pulling starts over.
        this.hasMore = false;
      }
    }
    this.loadingMore = false;
    this.notifyListeners();
  }

  /** The list was scrolled to within `INSTITUTION_NEAR_END_PX` of its end. */
  reachedEnd(): void {
    if (this.hasMore && !this.loadingMore && !this.loading) void this.loadMore();
  }
}
