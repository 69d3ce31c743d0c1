import { splitSearchTerms } from '../../core/list-search';
import { cacheService, type CacheService } from '../../core/cache/index';
import { errorMessageOf } from '../../core/http/index';
import { KeywordSearchStore } from '../keyword-search-store';
import {
  GUIDE_CATEGORIES_KEY,
  GUIDE_CATEGORIES_MAX_AGE_MS,
  GUIDE_LIST_KEY,
  GUIDE_LIST_MAX_AGE_MS,
  GuideApi,
  GUIDES_LOAD_FAILED,
} from './guide-api';
import { parseGuideCategories, parseGuideList, readGuideList, type GuideArticle, type GuideDetail } from './guide-models';

export const ALL_GUIDES = '全部';
export const GUIDE_REFRESH_FAILED = '刷新失败，请稍后重试';
export const GUIDE_NOT_FOUND = '内容不存在或已下线';
export const GUIDE_DETAIL_CACHE_LIMIT = 50;

const idsOf = (list: readonly GuideArticle[]): string => list.map((guide) => guide.id).join(',');

export interface GuideListProviderDeps {
  readonly api?: GuideApi;
  readonly cache?: CacheService;
}

/**
 * The pitfall guides: the first page of the list, its categories, the keyword with its server
 * search, and the guide shown by the detail page with a small cache of recent details. The list
 * and the detail share `loading` and `error`.
 */
export class GuideListProvider extends KeywordSearchStore<GuideArticle> {
  readonly api: GuideApi;
  readonly cache: CacheService;
  items: readonly GuideArticle[] = [];
  categories: readonly string[] = [ALL_GUIDES];
  selectedCategory = ALL_GUIDES;
  detail: GuideDetail | null = null;
  /** Oldest first; a reload moves an entry to the end. */
  readonly detailCache = new Map<string, GuideDetail>();
  detailGeneration = 0;
  loading = false;
  pullRefreshing = false;
  refreshing = false;
  error: string | null = null;

  constructor({ api = new GuideApi(), cache = cacheService() }: GuideListProviderDeps = {}) {
    super();
    this.api = api;
    this.cache = cache;
  }

  /** The list and the categories, both read forced. A reply without list data keeps the list shown. */
  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const [list, categories] = await Promise.all([
        this.cache.load(GUIDE_LIST_KEY, () => this.api.fetchFirstPage(), GUIDE_LIST_MAX_AGE_MS, { force: true }),
        this.cache.load(GUIDE_CATEGORIES_KEY, () => this.api.fetchCategories(), GUIDE_CATEGORIES_MAX_AGE_MS, { force: true }),
      ]);
      if (this.disposed) return;
      const items = readGuideList(list.data);
      const names = parseGuideCategories(categories.data);
      if (items !== null) this.items = items;
      if (names.length > 0) this.categories = names;
      if (this.selectedCategory !== ALL_GUIDES && !this.categories.includes(this.selectedCategory)) {
        this.selectedCategory = ALL_GUIDES;
      }
    } catch (failure) {
      if (this.disposed) return;
      this.error = errorMessageOf(failure, GUIDES_LOAD_FAILED);
    } finally {
      this.loading = false;
    }
    this.notifyListeners();
  }

  /** Pull-to-refresh of the list; a failure puts the list back as it was. */
  async refresh(): Promise<void> {
    if (this.pullRefreshing) return;
    this.pullRefreshing = true;
    const before = this.items;
    try {
      const { data } = await this.cache.load(GUIDE_LIST_KEY, () => this.api.fetchFirstPage(), GUIDE_LIST_MAX_AGE_MS, {
        force: true,
      });
      if (this.disposed) return;
      const items = readGuideList(data);
      if (items !== null) this.items = items;
      this.error = null;
    } catch (failure) {
      if (this.disposed) return;
      this.items = before;
      this.error = errorMessageOf(failure, GUIDE_REFRESH_FAILED);
    } finally {
      this.pullRefreshing = false;
      this.loading = false;
    }
    this.notifyListeners();
  }

  /** A background refresh: never on an empty list or beside another list load; notifies only for other ids. */
  async refreshSilently(): Promise<void> {
    if (this.loading || this.pullRefreshing || this.refreshing || this.items.length === 0) return;
    this.refreshing = true;
    try {
      const reply = await this.api.fetchFirstPage();
      const fresh = parseGuideList(reply);
      if (fresh.length === 0 || this.disposed) return;
      void this.cache.put(GUIDE_LIST_KEY, reply).catch(() => {});
      if (idsOf(fresh) === idsOf(this.items)) return;
      this.items = fresh;
      this.notifyListeners();
    } catch {
      // A background refresh fails silently.
    } finally {
      this.refreshing = false;
    }
  }

  /** A category that holds no match of the new terms falls back to "全部". */
  protected override keywordChanged(): void {
    const terms = splitSearchTerms(this.keyword);
    if (
      this.selectedCategory !== ALL_GUIDES &&
      terms.length > 0 &&
      !this.matchingGuides(terms).some((guide) => guide.category === this.selectedCategory)
    ) {
      this.selectedCategory = ALL_GUIDES;
    }
  }

  selectCategory(name: string): void {
    if (name === this.selectedCategory) return;
    this.selectedCategory = name;
    this.notifyListeners();
  }

  protected async fetchSearch(keyword: string): Promise<readonly GuideArticle[]> {
    return (await this.api.fetchList(keyword)).items;
  }

  /** Server results first, then the loaded guides; one per id; each term in the title or the description. */
  matchingGuides(terms: readonly string[]): GuideArticle[] {
    const seen = new Set<string>();
    const matches: GuideArticle[] = [];
    for (const guide of [...this.searchResultsFor(), ...this.items]) {
      if (seen.has(guide.id)) continue;
      const title = guide.title.toLowerCase();
      const description = guide.description.toLowerCase();
      if (!terms.every((term) => title.includes(term) || description.includes(term))) continue;
      seen.add(guide.id);
      matches.push(guide);
    }
    return matches;
  }

  /** A cached detail shows at once and is refetched; otherwise the detail loads with the skeleton. */
  async loadDetail(id: string): Promise<void> {
    const generation = ++this.detailGeneration;
    const cached = this.detailCache.get(id);
    if (cached) {
      this.detail = cached;
      this.loading = false;
      this.error = null;
      this.notifyListeners();
      await this.refetchDetail(id, generation);
      return;
    }
    this.loading = true;
    this.error = null;
    this.detail = null;
    this.notifyListeners();
    let found: GuideDetail | null = null;
    let failure: string | null = null;
    try {
      found = await this.api.fetchDetail(id);
    } catch (error) {
      failure = errorMessageOf(error, GUIDES_LOAD_FAILED);
    }
    if (this.disposed || generation !== this.detailGeneration) return;
    if (failure !== null) this.error = failure;
    else if (found === null) this.error = GUIDE_NOT_FOUND;
    else {
      this.detail = found;
      this.rememberDetail(id, found);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Forgets the shown detail; a running load lands nowhere. */
  clearDetail(): void {
    this.detailGeneration++;
    this.detail = null;
    this.error = null;
    this.loading = false;
  }

  private async refetchDetail(id: string, generation: number): Promise<void> {
    let fresh: GuideDetail | null;
    try {
      fresh = await this.api.fetchDetail(id);
    } catch {
      return;
    }
    if (this.disposed || generation !== this.detailGeneration || fresh === null) return;
    this.rememberDetail(id, fresh);
    // Every other detail request and `clearDetail` move the generation on: this one is still shown.
    this.detail = fresh;
    this.notifyListeners();
  }

  private rememberDetail(id: string, detail: GuideDetail): void {
    this.detailCache.delete(id);
    this.detailCache.set(id, detail);
    while (this.detailCache.size > GUIDE_DETAIL_CACHE_LIMIT) {
      const oldest = this.detailCache.keys().next().value;
      if (oldest === undefined) break;
      this.detailCache.delete(oldest);
    }
  }
}
