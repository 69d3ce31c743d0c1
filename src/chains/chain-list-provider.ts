import { cacheService, type CacheService } from '../core/cache/index';
import { errorMessageOf, isJsonObject, JsonFieldTypeError } from '../core/http/index';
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
const isSuccessReply = (reply: unknown): boolean =>
  isJsonObject(reply) && reply.code === 0 && reply.data !== null && reply.data !== undefined;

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
  themes: readonly ChainTheme[] = [];
  filterCategories: readonly ChainFilterCategory[] = [];
  selectedCategory: ChainFilterCategory | null = null;
  /** A foreground load of the list. */
  loading = false;
  refreshing = false;
  /** The last failed foreground load of the list. */
  error: string | null = null;
  detail: ChainDetail | null = null;
  /** The detail's own state: the id of the latest request, its load and its failure. */
  detailId: string | null = null;
  detailLoading = false;
  detailError: string | null = null;
  private detailRequest = 0;

  constructor({ api = new ChainApi(), cache = cacheService() }: ChainListProviderDeps = {}) {
    super();
    this.api = api;
    this.cache = cache;
  }

  get hasThemes(): boolean {
    return this.themes.length > 0;
  }

  async loadThemes(force = false): Promise<void> {
    const hadError = this.error !== null;
    this.error = null;
    let notify = false;
    if (this.themes.length === 0) {
      const held = await this.peekRead(CHAIN_THEMES_KEY, parseChainThemeList);
      if (held && held.length > 0) {
        this.themes = held;
        this.notifyListeners();
      }
    }
    if (this.themes.length === 0 && !force) {
      this.loading = true;
      this.notifyListeners();
    }
    try {
      const reply = await this.loadRead(
        CHAIN_THEMES_KEY,
        () => this.api.fetchThemes(CHAIN_LIST_PAGE_SIZE),
        CHAIN_THEMES_MAX_AGE_MS,
        (data) => ({ data, themes: parseChainThemeList(data) }),
        force,
      );
      if (isSuccessReply(reply.data) && !themeListsEqual(this.themes, reply.themes)) {
        this.themes = reply.themes;
        notify = true;
      }
    } catch (failure) {
      if (this.themes.length === 0) {
        this.error = errorMessageOf(failure, CHAIN_LOAD_FAILED);
        notify = true;
      }
    } finally {
      if (this.loading) {
        this.loading = false;
        notify = true;
      }
    }
    // The error cleared at the start reaches the page with the answer, not before it.
    if (notify || (hadError && this.error === null)) this.notifyListeners();
  }

  /** A background refresh of the list past the cache's freshness rule; nothing of it shows but a changed list. */
  async refreshSilently(): Promise<void> {
    if (this.loading || this.refreshing || this.themes.length === 0) return;
    this.refreshing = true;
    try {
      const reply = await this.api.fetchThemes(CHAIN_LIST_PAGE_SIZE);
      const themes = parseChainThemeList(reply);
      if (themes.length === 0) return;
      await this.cache.put(CHAIN_THEMES_KEY, reply);
      if (this.disposed || themeListsEqual(this.themes, themes)) return;
      this.themes = themes;
      this.notifyListeners();
    } catch {
      // Silent by design: the shown list stays.
    } finally {
      this.refreshing = false;
    }
  }

  /** The filter categories; failures keep the ones on hand. */
  async loadFilterCategories(force = false): Promise<void> {
    if (this.filterCategories.length === 0) {
      const held = await this.peekRead(CHAIN_FILTER_CATEGORIES_KEY, parseChainFilterCategories);
      if (held && held.length > 0) {
        this.filterCategories = held;
        this.notifyListeners();
      }
    }
    try {
      const categories = await this.loadRead(
        CHAIN_FILTER_CATEGORIES_KEY,
        () => this.api.fetchFilterCategories(),
        CHAIN_FILTER_CATEGORIES_MAX_AGE_MS,
        parseChainFilterCategories,
        force,
      );
      if (categories.length > 0 && !filterCategoryListsEqual(this.filterCategories, categories)) {
        this.filterCategories = categories;
        this.notifyListeners();
      }
    } catch {
      // The categories on hand stay.
    }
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
    const request = ++this.detailRequest;
    const latest = () => request === this.detailRequest && !this.disposed;
    this.detailId = id;
    this.detailError = null;
    if (this.detail !== null && this.detail.theme.id !== id) this.detail = null;
    const key = chainDetailKey(id);
    if (this.detail === null) {
      const held = await this.peekRead(key, parseChainDetail);
      if (!latest()) return;
      if (held) {
        this.detail = held;
        this.notifyListeners();
      }
    }
    if (this.detail === null) {
      this.detailLoading = true;
      this.notifyListeners();
    }
    try {
      const detail = await this.loadRead(key, () => this.api.fetchThemeDetail(id), CHAIN_DETAIL_MAX_AGE_MS, parseChainDetail, false);
      if (!latest()) return;
      this.detail = detail;
      this.detailError = null;
    } catch (failure) {
      if (!latest()) return;
      if (this.detail === null) this.detailError = errorMessageOf(failure, CHAIN_LOAD_FAILED);
    }
    this.detailLoading = false;
    this.notifyListeners();
  }

  /** The detail page of `id` is gone: what it filled is cleared, without a notification. */
  releaseDetail(id: string): void {
    if (this.detailId !== id) return;
    this.detail = null;
    this.detailError = null;
  }

  /** A memory-held entry read strictly; one the reader rejects is removed and counts as absent. */
  private async peekRead<T>(key: string, read: (data: unknown) => T): Promise<T | undefined> {
    const held = this.cache.peek(key);
    if (held === undefined) return undefined;
    try {
      return read(held);
    } catch (failure) {
      if (!(failure instanceof JsonFieldTypeError)) throw failure;
      await this.cache.remove(key);
      return undefined;
    }
  }

  /**
   * A cached load read strictly. A stored entry the reader rejects is removed and the load goes
   * on to fetch, so an entry of an older shape does not fail every later load; a fetched answer
   * the reader rejects is a failure.
   */
  private async loadRead<T>(key: string, fetch: () => Promise<unknown>, maxAgeMs: number, read: (data: unknown) => T, force: boolean): Promise<T> {
    let fetched = false;
    const fetchOnce = () => {
      fetched = true;
      return fetch();
    };
    const { data } = await this.cache.load(key, fetchOnce, maxAgeMs, { force });
    try {
      return read(data);
    } catch (failure) {
      if (fetched || !(failure instanceof JsonFieldTypeError)) throw failure;
      await this.cache.remove(key);
      return read((await this.cache.load(key, fetch, maxAgeMs, { force: true })).data);
    }
  }
}
