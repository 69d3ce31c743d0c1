import { cacheService, type CacheService } from '../core/cache/index';
import { CachedRecord, SUPERSEDED } from '../core/cached-record';
import { errorMessageOf, hasEnvelopeData } from '../core/http/index';
import {
  CHAIN_DETAIL_MAX_AGE_MS,
  CHAIN_FILTER_CATEGORIES_KEY,
  CHAIN_FILTER_CATEGORIES_MAX_AGE_MS,
  CHAIN_LIST_PAGE_SIZE,
  CHAIN_SEARCH_PAGE_SIZE,
  CHAIN_THEMES_KEY,
  CHAIN_THEMES_MAX_AGE_MS,
  ChainApi,
  chainDetailKey,
} from './chain-api';
import {
  parseChainDetail,
  parseChainFilterCategories,
  parseChainThemeList,
  type ChainDetail,
  type ChainFilterCategory,
  type ChainTheme,
} from './chain-models';
import { KeywordSearchStore } from './keyword-search-store';

export const CHAIN_LOAD_FAILED = '加载产业链内容失败，请稍后重试';

const sameTexts = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/**
 * Whether a fetched list shows nothing new: ids, pins and category memberships position by
 * position. Names and scores are left out on purpose, so a refresh that only renames keeps the
 * list on screen as it is.
 */
export function themeListsEqual(a: readonly ChainTheme[], b: readonly ChainTheme[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((theme, i) => {
    const other = b[i];
    return (
      theme.id === other.id &&
      theme.isPinned === other.isPinned &&
      sameTexts(theme.pinThemes, other.pinThemes) &&
      sameTexts(theme.customCategoryIds, other.customCategoryIds)
    );
  });
}

/** Same length and, position by position, the same type and value; labels are not compared. */
export function filterCategoryListsEqual(a: readonly ChainFilterCategory[], b: readonly ChainFilterCategory[]): boolean {
  return a.length === b.length && a.every((category, i) => category.type === b[i].type && category.value === b[i].value);
}

/** Only a success reply with data counts: any other one never replaces what is held. */
const isSuccessReply = hasEnvelopeData;

export interface ChainListProviderDeps {
  readonly api?: ChainApi;
  readonly cache?: CacheService;
}

/**
 * The industry-chain store: the theme list with the filter categories and the selected one, the
 * list's keyword with the server's search answer, and the one chain detail held. Stored answers
 * show at once; a list that compares equal to the shown one is not replaced.
 */
export class ChainListProvider extends KeywordSearchStore<ChainTheme> {
  readonly api: ChainApi;
  readonly cache: CacheService;
  selectedCategory: ChainFilterCategory | null = null;
  /** The last failed foreground load of the list. */
  error: string | null = null;
  /** The detail's own state: the id of the latest request and its failure. */
  detailId: string | null = null;
  detailError: string | null = null;
  private readonly themeRecord: CachedRecord<readonly ChainTheme[]>;
  private readonly categoryRecord: CachedRecord<readonly ChainFilterCategory[]>;
  private readonly detailRecord: CachedRecord<ChainDetail>;

  constructor({ api = new ChainApi(), cache = cacheService() }: ChainListProviderDeps = {}) {
    super();
    this.api = api;
    this.cache = cache;
    const common = { cache, isDisposed: () => this.disposed, notify: () => this.notifyListeners() };
    const isEmpty = (list: readonly unknown[]) => list.length === 0;
    this.themeRecord = new CachedRecord<readonly ChainTheme[]>({
      ...common,
      source: () => ({
        key: CHAIN_THEMES_KEY,
        maxAgeMs: CHAIN_THEMES_MAX_AGE_MS,
        fetch: () => this.api.fetchThemes(CHAIN_LIST_PAGE_SIZE),
        read: (reply) => (isSuccessReply(reply) ? parseChainThemeList(reply) : null),
      }),
      differs: (held, next) => !themeListsEqual(held ?? [], next),
      keepsEqual: true,
      isEmpty,
      ignoresEmptyRefresh: true,
    });
    this.categoryRecord = new CachedRecord<readonly ChainFilterCategory[]>({
      ...common,
      source: () => ({
        key: CHAIN_FILTER_CATEGORIES_KEY,
        maxAgeMs: CHAIN_FILTER_CATEGORIES_MAX_AGE_MS,
        fetch: () => this.api.fetchFilterCategories(),
        read: (reply) => {
          const categories = parseChainFilterCategories(reply);
          return categories.length > 0 ? categories : null;
        },
      }),
      differs: (held, next) => !filterCategoryListsEqual(held ?? [], next),
      keepsEqual: true,
      isEmpty,
      marksLoading: false,
    });
    this.detailRecord = new CachedRecord({
      ...common,
      source: () => {
        const id = this.detailId ?? '';
        return { key: chainDetailKey(id), maxAgeMs: CHAIN_DETAIL_MAX_AGE_MS, fetch: () => this.api.fetchThemeDetail(id), read: parseChainDetail };
      },
      emptyReplyClears: true,
      latestWins: true,
    });
  }

  get themes(): readonly ChainTheme[] {
    return this.themeRecord.value ?? [];
  }
  set themes(themes: readonly ChainTheme[]) {
    this.themeRecord.value = themes;
  }
  /** A foreground load of the list. */
  get loading(): boolean {
    return this.themeRecord.loading;
  }
  set loading(loading: boolean) {
    this.themeRecord.loading = loading;
  }
  get refreshing(): boolean {
    return this.themeRecord.refreshing;
  }
  get filterCategories(): readonly ChainFilterCategory[] {
    return this.categoryRecord.value ?? [];
  }
  set filterCategories(categories: readonly ChainFilterCategory[]) {
    this.categoryRecord.value = categories;
  }
  get detail(): ChainDetail | null {
    return this.detailRecord.value;
  }
  get detailLoading(): boolean {
    return this.detailRecord.loading;
  }

  get hasThemes(): boolean {
    return this.themes.length > 0;
  }

  async loadThemes(force = false): Promise<void> {
    const hadError = this.error !== null;
    this.error = null;
    let showedLoading = false;
    const result = await this.themeRecord.load({ force, onStart: () => (showedLoading = this.loading) });
    if (result === SUPERSEDED) return;
    let notify = showedLoading || (result.failure === null && result.changed);
    if (result.failure !== null && this.themes.length === 0) {
      this.error = errorMessageOf(result.failure, CHAIN_LOAD_FAILED);
      notify = true;
    }
    // The error cleared at the start reaches the page with the answer, not before it.
    if (notify || (hadError && this.error === null)) this.notifyListeners();
  }

  /** A background refresh of the list past the cache's freshness rule; nothing of it shows but a changed list. */
  async refreshSilently(): Promise<void> {
    if (this.loading || this.themes.length === 0) return;
    await this.themeRecord.refreshSilently();
  }

  /** The filter categories; failures keep the ones on hand. */
  async loadFilterCategories(force = false): Promise<void> {
    const result = await this.categoryRecord.load({ force });
    if (result !== SUPERSEDED && result.failure === null && result.changed) this.notifyListeners();
  }

  /** None stands for "全部"; choosing what is chosen already changes nothing. */
  selectCategory(category: ChainFilterCategory | null): void {
    const current = this.selectedCategory;
    if (current?.value === category?.value && current?.type === category?.type) return;
    this.selectedCategory = category;
    this.notifyListeners();
  }

  protected async fetchSearch(keyword: string): Promise<readonly ChainTheme[]> {
    return parseChainThemeList(await this.api.fetchThemes(CHAIN_SEARCH_PAGE_SIZE, keyword));
  }

  /**
   * The detail of one theme. Only the latest request's answer lands, so a late reply for another
   * theme never shows on this one's page; the list's state and the detail's stay apart.
   */
  async loadDetail(id: string): Promise<void> {
    this.detailId = id;
    this.detailError = null;
    if (this.detail !== null && this.detail.theme.id !== id) this.detailRecord.value = null;
    const result = await this.detailRecord.load();
    if (result === SUPERSEDED) return;
    if (result.failure !== null && this.detail === null) this.detailError = errorMessageOf(result.failure, CHAIN_LOAD_FAILED);
    this.notifyListeners();
  }

  /** The detail page of `id` is gone: what it filled is cleared, without a notification. */
  releaseDetail(id: string): void {
    if (this.detailId !== id) return;
    this.detailRecord.value = null;
    this.detailError = null;
  }
}
