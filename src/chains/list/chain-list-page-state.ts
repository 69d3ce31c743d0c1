import { listHeaderExtent } from '../../actions/index';
import { SearchEntryMode } from '../../core/enums';
import { ListSearch, matchesAllTerms, splitSearchTerms } from '../../core/list-search';
import { Notifier } from '../../core/notifier';
import type { ChainListProvider } from '../chain-list-provider';
import type { ChainFilterCategory, ChainTheme } from '../chain-models';

/** The local filter: every term in the name, description, a tag, the sector, a category name or a related stock. */
export function themeMatchesTerms(theme: ChainTheme, terms: readonly string[]): boolean {
  if (terms.length === 0) return true;
  return matchesAllTerms(
    [theme.name, theme.description ?? '', ...theme.tags, theme.sector, ...theme.customCategoryNames, ...theme.relatedStocks],
    terms,
  );
}

const inCategory = (theme: ChainTheme, category: ChainFilterCategory): boolean => theme.customCategoryIds.includes(category.value);

/** What the page reads of the chain store. */
export type ChainListStore = Pick<
  ChainListProvider,
  | 'version'
  | 'addListener'
  | 'removeListener'
  | 'keyword'
  | 'themes'
  | 'selectedCategory'
  | 'filterCategories'
  | 'loading'
  | 'error'
  | 'hasThemes'
  | 'searchResultsFor'
  | 'setKeyword'
  | 'search'
  | 'selectCategory'
  | 'loadThemes'
  | 'loadFilterCategories'
>;

export interface ChainListDerived {
  readonly terms: readonly string[];
  readonly matchingThemes: readonly ChainTheme[];
  readonly shownThemes: readonly ChainTheme[];
  readonly visibleCategories: readonly ChainFilterCategory[];
  readonly emptySearch: boolean;
}

/** The local matches in store order, then the server's extra ones in server order. */
function mergeMatches(store: ChainListStore, terms: readonly string[]): readonly ChainTheme[] {
  if (terms.length === 0) return store.themes;
  const local = store.themes.filter((theme) => themeMatchesTerms(theme, terms));
  const server = store.searchResultsFor();
  if (server.length === 0) return local;
  const ids = new Set(local.map((theme) => theme.id));
  return [...local, ...server.filter((theme) => !ids.has(theme.id))];
}

export function deriveChainList(store: ChainListStore): ChainListDerived {
  const terms = splitSearchTerms(store.keyword);
  const matchingThemes = mergeMatches(store, terms);
  const selected = store.selectedCategory;
  const shownThemes = selected === null ? matchingThemes : matchingThemes.filter((theme) => inCategory(theme, selected));
  const used = new Set(matchingThemes.flatMap((theme) => theme.customCategoryIds));
  const visibleCategories = store.filterCategories.filter((category) => category.isCustom && used.has(category.value));
  const emptySearch = store.keyword !== '' && shownThemes.length === 0 && !store.loading && store.error === null;
  return { terms, matchingThemes, shownThemes, visibleCategories, emptySearch };
}

const SEARCH_ROW_AND_CHIPS_ENTRY = 82;
const CHIPS_EXTERNAL = 52;
const RESULT_ROW = 28;

/**
 * The chain list's own state beside the store: the query the header shows, the debounced server
 * search, and the values derived from the store, worked out once per store change.
 */
export class ChainListPageState extends Notifier {
  readonly store: ChainListStore;
  readonly mode: SearchEntryMode;
  private _query: string;
  private readonly search = new ListSearch({ run: (text) => this.store.search(text) });
  private derivedFor: { version: number; value: ChainListDerived } | null = null;

  constructor({ store, mode, externalQuery }: { store: ChainListStore; mode: SearchEntryMode; externalQuery?: string | null }) {
    super();
    this.store = store;
    this.mode = mode;
    this._query = mode === SearchEntryMode.external ? (externalQuery ?? '').trim() : '';
  }

  get query(): string {
    return this._query;
  }

  /** The field's text changed (or the search page handed a new query over). */
  setQuery(text: string): void {
    if (text === this._query) return;
    this._query = text;
    this.notifyListeners();
  }

  get derived(): ChainListDerived {
    const version = this.store.version;
    if (this.derivedFor?.version !== version) this.derivedFor = { version, value: deriveChainList(this.store) };
    return this.derivedFor.value;
  }
  get matchingThemes(): readonly ChainTheme[] {
    return this.derived.matchingThemes;
  }
  get shownThemes(): readonly ChainTheme[] {
    return this.derived.shownThemes;
  }
  get visibleCategories(): readonly ChainFilterCategory[] {
    return this.derived.visibleCategories;
  }
  get emptySearch(): boolean {
    return this.derived.emptySearch;
  }
  /** The keyword's terms, marked on the cards; none without a keyword. */
  get highlightTerms(): readonly string[] {
    return this.derived.terms;
  }

  /** The pinned header's fixed height. */
  get headerHeight(): number {
    const entry = this.mode === SearchEntryMode.entry;
    if (this.emptySearch) return entry ? listHeaderExtent(SearchEntryMode.entry) : 0;
    return (entry ? SEARCH_ROW_AND_CHIPS_ENTRY : CHIPS_EXTERNAL) + (this._query !== '' ? RESULT_ROW : 0);
  }

  /** After the first frame: the handed-over query or the store's keyword, then the loads. */
  start(): void {
    if (this.disposed) return;
    if (this.mode === SearchEntryMode.external) this.applyQuery(this._query);
    else if (this.store.keyword !== '' && this._query === '') this.setQuery(this.store.keyword);
    if (!this.store.hasThemes) void this.store.loadThemes();
    void this.store.loadFilterCategories();
  }

  /** Every query the page receives: the keyword now, the server search debounced, a category left empty dropped. */
  applyQuery(text: string): void {
    const { store } = this;
    store.setKeyword(text);
    this.search.input(text);
    const terms = splitSearchTerms(text);
    const selected = store.selectedCategory;
    if (terms.length > 0 && selected !== null && !store.themes.some((theme) => inCategory(theme, selected) && themeMatchesTerms(theme, terms))) {
      store.selectCategory(null);
    }
  }

  /** A query handed over by the search page. */
  receiveQuery(text: string | null | undefined): void {
    const query = (text ?? '').trim();
    this.setQuery(query);
    this.applyQuery(query);
  }

  clearQuery(): void {
    this.setQuery('');
    this.applyQuery('');
  }

  selectCategory(category: ChainFilterCategory | null): void {
    this.store.selectCategory(category);
  }

  /** Pull-to-refresh: the categories alongside, the list awaited. */
  pullRefresh(): Promise<void> {
    void this.store.loadFilterCategories(true);
    return this.store.loadThemes(true);
  }

  retry(): void {
    void this.store.loadThemes(true);
  }

  override dispose(): void {
    this.search.dispose();
    super.dispose();
  }
}
