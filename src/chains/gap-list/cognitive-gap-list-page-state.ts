import { LoadMoreThrottle } from '../../actions/index';
import { SearchEntryMode } from '../../core/enums';
import { ListSearch } from '../../core/list-search';
import { Notifier } from '../../core/notifier';
import type { CognitiveGap } from '../gap-models';
import type { CognitiveGapListProvider } from '../cognitive-gap-list-provider';

export const GAP_LOAD_MORE_EDGE_PX = 160;
export const GAP_LOAD_MORE_THROTTLE_MS = 150;

/** What the page state uses of the gap store. */
export type GapListFeed = Notifier &
  Pick<
    CognitiveGapListProvider,
    'displayItems' | 'keyword' | 'total' | 'loading' | 'loadingMore' | 'hasMore' | 'error' | 'setKeyword' | 'refresh' | 'loadMore' | 'pullToRefresh'
  >;

/** What the body shows, the first that applies. */
export type GapListBody = 'skeleton' | 'error' | 'noResults' | 'empty' | 'list';

export interface CognitiveGapListPageStateDeps {
  gaps: GapListFeed;
  mode: SearchEntryMode;
  externalQuery?: string | null;
}

/** The gap list page's own state beside the store: the query, the debounced search, paging, the header. */
export class CognitiveGapListPageState extends Notifier {
  readonly gaps: GapListFeed;
  readonly mode: SearchEntryMode;
  private _queryText: string;
  private readonly paging = new LoadMoreThrottle(GAP_LOAD_MORE_EDGE_PX, GAP_LOAD_MORE_THROTTLE_MS);
  private readonly search = new ListSearch({ run: (text) => this.searchNow(text), onSearchingChanged: () => this.notifyListeners() });
  private alive = true;

  constructor({ gaps, mode, externalQuery }: CognitiveGapListPageStateDeps) {
    super();
    this.gaps = gaps;
    this.mode = mode;
    this._queryText = mode === SearchEntryMode.external ? (externalQuery ?? '').trim() : '';
  }

  get queryText(): string {
    return this._queryText;
  }
  get searching(): boolean {
    return this.search.searching;
  }
  get external(): boolean {
    return this.mode === SearchEntryMode.external;
  }
  get highlightTerms(): readonly string[] {
    return this.search.highlightTerms(this.gaps.keyword);
  }
  /** The field's spinner: a search pending, or a load with a keyword. */
  get busy(): boolean {
    return this.searching || (this.gaps.loading && (this.gaps.keyword ?? '') !== '');
  }

  get body(): GapListBody {
    const { loading, error, keyword } = this.gaps;
    const empty = this.gaps.displayItems.length === 0;
    if (empty && loading && (keyword === null || this.external)) return 'skeleton';
    if (empty && error !== null) return 'error';
    if (empty && (keyword ?? '') !== '' && !loading) return 'noResults';
    if (empty && !loading) return 'empty';
    return 'list';
  }

  /** `"<kw>" 找到 N 条结果`, or null when the line is not shown. */
  get resultsLine(): string | null {
    if (this._queryText === '' || this.body === 'noResults') return null;
    return `"${this.gaps.keyword ?? this._queryText}" 找到 ${this.gaps.total} 条结果`;
  }

  get headerExtent(): number {
    if (!this.external) return 46;
    if (this.body === 'noResults') return 0;
    return this.resultsLine !== null ? 44 : 16;
  }

  /** After the first frame: a handed-over query is set, then the list reloads. */
  start(): void {
    if (!this.alive) return;
    if (this.external && this._queryText !== '') this.gaps.setKeyword(this._queryText);
    void this.gaps.refresh().catch(() => {});
  }

  /** A new external query, or a change of the field. */
  applyQuery(text: string): void {
    if (this.external) this._queryText = text.trim();
    this.search.input(text);
  }

  /** A blank text reloads the whole list without waiting for it. */
  private searchNow(text: string): Promise<void> | undefined {
    const keyword = text.trim();
    this.gaps.setKeyword(keyword === '' ? null : keyword);
    if (keyword !== '') return this.gaps.refresh();
    void this.gaps.refresh().catch(() => {});
    return undefined;
  }

  /** The field's clear action. */
  clearSearch(): void {
    this.search.cancel();
    this.notifyListeners();
    this.gaps.setKeyword(null);
    void this.gaps.refresh().catch(() => {});
  }

  pullToRefresh(): Promise<void> {
    return this.gaps.pullToRefresh();
  }

  /** Near the end of the list the next page, at most once per 150 ms. */
  onScrolled(offset: number, maxOffset: number): void {
    if (this.paging.take(offset, maxOffset)) void this.gaps.loadMore().catch(() => {});
  }

  override dispose(): void {
    this.alive = false;
    this.search.dispose();
    this.paging.cancel();
    super.dispose();
  }
}

export const gapKeyOf = (gap: CognitiveGap) => gap.id;
