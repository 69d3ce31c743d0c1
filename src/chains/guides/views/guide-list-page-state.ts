import { SearchEntryMode } from '../../../core/enums';
import { ListSearch, splitSearchTerms } from '../../../core/list-search';
import { Notifier } from '../../../core/notifier';
import { ALL_GUIDES, type GuideListProvider } from '../guide-list-provider';
import type { GuideArticle } from '../guide-models';

/** What the list page uses of the guide store. */
export type GuideFeed = Notifier &
  Pick<
    GuideListProvider,
    | 'items'
    | 'categories'
    | 'selectedCategory'
    | 'keyword'
    | 'loading'
    | 'error'
    | 'matchingGuides'
    | 'searchResultsFor'
    | 'setKeyword'
    | 'selectCategory'
    | 'search'
    | 'load'
    | 'refresh'
  >;

interface Derived {
  readonly terms: readonly string[];
  readonly shownGuides: readonly GuideArticle[];
  readonly chipCategories: readonly string[];
}

/**
 * The guide list page beside its store: the debounced server search and what the page shows,
 * derived from the store once per change. The store's keyword is the page's query.
 */
export class GuideListPageState extends Notifier {
  private readonly search = new ListSearch({ run: (text) => this.guides.search(text) });
  private alive = true;
  private derivedFrom: readonly unknown[] = [];
  private derivedValues: Derived | null = null;

  constructor(
    readonly guides: GuideFeed,
    readonly mode: SearchEntryMode,
  ) {
    super();
  }

  get isExternal(): boolean {
    return this.mode === SearchEntryMode.external;
  }

  get terms(): readonly string[] {
    return this.derived().terms;
  }

  /** The matches of the terms (or every guide), then only the selected category's. */
  get shownGuides(): readonly GuideArticle[] {
    return this.derived().shownGuides;
  }

  /** The store's categories; with terms, "全部" and the categories of the matches. */
  get chipCategories(): readonly string[] {
    return this.derived().chipCategories;
  }

  get showSkeleton(): boolean {
    return this.guides.loading && this.guides.items.length === 0;
  }

  get nothingShown(): boolean {
    return !this.guides.loading && this.guides.items.length > 0 && this.shownGuides.length === 0;
  }

  get noSearchResult(): boolean {
    return this.nothingShown && this.guides.keyword !== '';
  }

  /** After the first frame: an embedded page takes the search page's query first. */
  start(externalQuery: string | null | undefined): void {
    if (!this.alive) return;
    const query = externalQuery ?? '';
    if (this.isExternal) this.guides.setKeyword(query);
    void this.guides.load();
    if (this.isExternal && query.trim() !== '') void this.guides.search(query.trim());
  }

  applyQuery(text: string): void {
    this.guides.setKeyword(text);
    this.search.input(text);
  }

  override dispose(): void {
    this.alive = false;
    this.search.dispose();
    super.dispose();
  }

  private derived(): Derived {
    const { items, keyword, categories, selectedCategory } = this.guides;
    const inputs = [items, keyword, categories, selectedCategory, this.guides.searchResultsFor()];
    if (this.derivedValues !== null && inputs.every((input, i) => input === this.derivedFrom[i])) return this.derivedValues;
    const terms = splitSearchTerms(keyword);
    const matches = terms.length > 0 ? this.guides.matchingGuides(terms) : items;
    const shownGuides =
      selectedCategory === ALL_GUIDES ? matches : matches.filter((guide) => guide.category === selectedCategory);
    const chipCategories =
      terms.length === 0
        ? categories
        : [...new Set([ALL_GUIDES, ...matches.map((guide) => guide.category).filter((name) => name !== '')])];
    this.derivedFrom = inputs;
    this.derivedValues = { terms, shownGuides, chipCategories };
    return this.derivedValues;
  }
}
