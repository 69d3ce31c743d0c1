import { LoadMoreThrottle } from '../../actions/index';
import { SearchEntryMode } from '../../core/enums';
import { ListSearch } from '../../core/list-search';
import { Notifier } from '../../core/notifier';
import type { ResearchReportProvider } from '../research-report-provider';
import { reportHeaderExtent, themesOfSection } from './report-list-rules';

export const LOAD_MORE_EDGE_PX = 120;
export const LOAD_MORE_THROTTLE_MS = 150;

/** What the state needs of the page's view. */
export interface ReportListViewPort {
  /** Jumps the list to its top (no animation). */
  scrollToTop(): void;
  /** Runs after the next frame; returns a cancel. */
  afterNextFrame(callback: () => void): () => void;
}

export type ReportFeed = Notifier &
  Pick<
    ResearchReportProvider,
    | 'page'
    | 'reports'
    | 'loading'
    | 'loadingMore'
    | 'error'
    | 'keyword'
    | 'section'
    | 'theme'
    | 'category'
    | 'sections'
    | 'themes'
    | 'setKeyword'
    | 'setSection'
    | 'setTheme'
    | 'setCategory'
    | 'loadFirstPage'
    | 'loadMore'
    | 'loadThemes'
  >;

export interface ReportListPageStateDeps {
  reports: ReportFeed;
  mode: SearchEntryMode;
  externalQuery?: string | null;
  view: ReportListViewPort;
}

/**
 * The report list's own state beside the store: the debounced search, the reload with its flag,
 * and the throttled paging. The filters themselves live in the store, shared with the search page.
 */
export class ReportListPageState extends Notifier {
  readonly reports: ReportFeed;
  readonly mode: SearchEntryMode;
  private readonly view: ReportListViewPort;
  private readonly externalQuery: string;
  private _reloading = false;
  private readonly paging = new LoadMoreThrottle(LOAD_MORE_EDGE_PX, LOAD_MORE_THROTTLE_MS);
  private readonly search = new ListSearch({ run: (text) => this.searchNow(text), onSearchingChanged: () => this.notifyListeners() });
  private cancelFrame: () => void = () => {};
  private alive = true;

  constructor({ reports, mode, externalQuery, view }: ReportListPageStateDeps) {
    super();
    this.reports = reports;
    this.mode = mode;
    this.view = view;
    this.externalQuery = (externalQuery ?? '').trim();
  }

  get searching(): boolean {
    return this.search.searching;
  }
  get reloading(): boolean {
    return this._reloading;
  }
  get highlightTerms(): readonly string[] {
    return this.search.highlightTerms(this.reports.keyword);
  }
  get themeChips() {
    return themesOfSection(this.reports.themes, this.reports.section);
  }
  get hasMore(): boolean {
    return this.reports.page?.hasMore ?? false;
  }

  /** A keyword is set and nothing came back. */
  get foundNothing(): boolean {
    const { keyword, loading, error } = this.reports;
    return (keyword ?? '') !== '' && !loading && error === null && this.reports.reports.length === 0;
  }

  get headerExtent(): number {
    return reportHeaderExtent(this.mode, this.themeChips.length > 0, this.foundNothing);
  }

  /** After the first frame: the list (forced for a handed-over query), then the theme catalogue. */
  start(): void {
    if (!this.alive) return;
    const loading =
      this.mode === SearchEntryMode.external && this.externalQuery !== ''
        ? (this.reports.setKeyword(this.externalQuery), this.reload({ force: true }))
        : this.reload();
    void loading.catch(() => {});
    void this.reports.loadThemes();
  }

  async reload({ scrollToTop = false, force = false } = {}): Promise<void> {
    this._reloading = true;
    this.notifyListeners();
    try {
      await this.reports.loadFirstPage(force);
    } finally {
      if (this.alive) {
        this._reloading = false;
        this.notifyListeners();
        if (scrollToTop) {
          this.cancelFrame();
          this.cancelFrame = this.view.afterNextFrame(() => this.alive && this.view.scrollToTop());
        }
      }
    }
  }

  onSearchChanged(text: string): void {
    this.search.input(text);
  }

  private searchNow(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') {
      this.reports.setKeyword(null);
    } else {
      this.reports.setKeyword(trimmed);
      this.reports.setSection(null);
    }
    return this.refilter();
  }

  selectCategory(value: string | null): void {
    this.reports.setCategory(value);
    void this.refilter().catch(() => {});
  }

  selectSection(name: string | null): void {
    this.reports.setSection(name);
    void this.refilter().catch(() => {});
  }

  selectTheme(name: string | null): void {
    this.reports.setTheme(name);
    void this.refilter().catch(() => {});
  }

  pullRefresh(): Promise<void> {
    return this.reload({ force: true });
  }

  /** The list scrolled: near its end the next page, at most once per 150 ms and never during a reload. */
  onScrolled(offset: number, maxOffset: number): void {
    if (this._reloading || !this.paging.take(offset, maxOffset)) return;
    if (!this.reports.loadingMore && this.hasMore) void this.reports.loadMore();
  }

  override dispose(): void {
    this.alive = false;
    this.search.dispose();
    this.cancelFrame();
    this.paging.cancel();
    super.dispose();
  }

  private refilter(): Promise<void> {
    this.view.scrollToTop();
    return this.reload({ scrollToTop: true, force: true });
  }
}
