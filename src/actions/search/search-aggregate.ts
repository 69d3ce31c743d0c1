/*
 * Sends one keyword to seven stores at once and turns what they hold into ranked groups, one per
 * domain. A search only starts the stores and tracks a shared loading flag; no results are copied
 * here. Groups are computed from the stores on request, so a caller sees partial results while
 * some stores are still loading. A generation counter, raised by each new search and each clear,
 * decides whether a finished run may still end the loading state. Listeners hear about the start,
 * the end and a clear, but not about single stores finishing.
 */
import { HomeTab } from '../../core/enums';
import { log } from '../../core/log';
import { Notifier } from '../../core/notifier';
import { parseServerTime } from '../../core/time/index';

// The stores as far as the aggregate reads them, under their own member names: the search page's
// private instances fit structurally, and this folder imports none of the list features.
export interface RotationSearchStore {
  search(keyword: string, options?: { days?: number | null }): Promise<void>;
  searchResultsForTab(): readonly { readonly title: string; readonly summary: string }[];
  /**
   * A negative value means no total is known; the number of listed results is then used.
   */
  readonly searchTotal: number;
  readonly searching: boolean;
}
interface FeedSearchStore<T> {
  search(keyword: string): Promise<void>;
  readonly searchResults: readonly T[];
  readonly searchTotal: number;
  readonly searchStrongTotal: number;
  readonly searching: boolean;
}
export type PostSearchStore = FeedSearchStore<{ readonly displayText: string; readonly displayAuthor: string; readonly publishedAt: string | null }>;
export type ArticleSearchStore = FeedSearchStore<{ readonly title: string | null; readonly authorName: string | null; readonly publishedAt: string | null }>;
/**
 * These stores report no total, so the length of their result list stands in for it.
 */
interface KeywordSearchStore<T> {
  setKeyword(keyword: string): void;
  search(keyword: string): Promise<void>;
  searchResultsFor(): readonly T[];
  readonly searching: boolean;
}
export type ChainSearchStore = KeywordSearchStore<{ readonly name: string; readonly description: string | null }>;
export type GuideSearchStore = KeywordSearchStore<{ readonly title: string; readonly description: string }>;
export interface ReportSearchStore {
  setKeyword(keyword: string | null): void;
  /**
   * Takes no keyword, so `setKeyword` has to run first.
   */
  loadFirstPage(force?: boolean): Promise<void>;
  readonly reports: readonly { readonly title: string; readonly institution: string | null }[];
  readonly page: { readonly total: number } | null;
  readonly loading: boolean;
}
export interface GapSearchStore {
  setKeyword(keyword: string | null): void;
  refresh(): Promise<void>;
  readonly displayItems: readonly { readonly title: string; readonly subtitle: string }[];
  readonly total: number;
  readonly loading: boolean;
}

export interface SearchAggregateStores {
  readonly rotation: RotationSearchStore;
  readonly posts: PostSearchStore;
  readonly articles: ArticleSearchStore;
  readonly chains: ChainSearchStore;
  readonly guides: GuideSearchStore;
  readonly reports: ReportSearchStore;
  readonly gaps: GapSearchStore;
}

export interface SearchAggregateHit {
  readonly title: string;
  readonly subtitle: string | null;
  /**
   * Filled for posts and articles only; every other domain gives null.
   */
  readonly time: Date | null;
}

export interface SearchAggregateGroup {
  readonly domain: HomeTab;
  readonly total: number;
  readonly strongMatches: number;
  readonly hits: readonly SearchAggregateHit[];
  readonly loading: boolean;
}

const HITS = 3;
const TAG = 'SearchAggregate';
/** The order groups are built in; ties of the sort fall back to `HomeTab` order instead. */
const BUILD_ORDER = [HomeTab.rotation24h, HomeTab.preface, HomeTab.chain, HomeTab.report, HomeTab.cognitiveGap, HomeTab.guide] as const;

/** The part before the first line feed, trimmed; the whole text trimmed when that is empty. */
export function firstLineOf(text: string): string {
  // 'A\nB' gives 'A'. '\nB\nC' starts with an empty line, so the whole text is trimmed to 'B\nC',
  // which still holds a line feed.
  const first = text.split('\n', 1)[0].trim();
  return first !== '' ? first : text.trim();
}

/**
 * A total of 0 counts as known; only a negative one falls back to the loaded results.
 */
const totalOf = (store: { readonly searchTotal: number; readonly searchResults: readonly unknown[] }) =>
  store.searchTotal >= 0 ? store.searchTotal : store.searchResults.length;

const hitsOf = <T>(list: readonly T[], title: (item: T) => string, subtitle: (item: T) => string | null): SearchAggregateHit[] =>
  list.slice(0, HITS).map((item) => ({ title: title(item), subtitle: subtitle(item), time: null }));

/** A domain without strong matches: its total, its first three results as hits. */
function plainGroup<T>(
  domain: HomeTab,
  results: readonly T[],
  total: number,
  loading: boolean,
  title: (item: T) => string,
  subtitle: (item: T) => string | null,
): SearchAggregateGroup {
  return { domain, total, strongMatches: 0, hits: hitsOf(results, title, subtitle), loading };
}

/** Posts and articles, three of each, newest first (without a time last), three kept. */
function prefaceHits(posts: PostSearchStore, articles: ArticleSearchStore): SearchAggregateHit[] {
  // Up to six candidates compete for three places, taken from the head of each list, so a fourth
  // post is left out however new it is. Two hits without a time subtract to NaN, which the sort
  // treats as equal, keeping their order.
  const hits: SearchAggregateHit[] = [
    ...posts.searchResults.slice(0, HITS).map((post) => ({
      title: firstLineOf(post.displayText),
      subtitle: post.displayAuthor,
      time: parseServerTime(post.publishedAt),
    })),
    ...articles.searchResults.slice(0, HITS).map((article) => ({
      title: firstLineOf(article.title ?? ''),
      subtitle: article.authorName,
      time: parseServerTime(article.publishedAt),
    })),
  ];
  // A stable sort keeps posts before articles of the same time.
  return hits.sort((a, b) => (b.time?.getTime() ?? -Infinity) - (a.time?.getTime() ?? -Infinity)).slice(0, HITS);
}

/**
 * The "全部" scope: one keyword sent to every domain's store at once, and per domain a total,
 * its strong matches and three hits, read from the stores whenever the groups are asked for.
 */
export class SearchAggregate extends Notifier {
  query = '';
  preferredDomain: HomeTab | null = null;
  loading = false;
  /**
   * Number of the latest search or clear; a run compares it with its own after waiting.
   */
  private generation = 0;

  constructor(readonly stores: SearchAggregateStores) {
    super();
  }

  /**
   * Resolves once every store has settled, whether it succeeded or not. A blank query acts as a
   * clear and reaches no store.
   */
  async searchAll(query: string, preferredDomain: HomeTab | null): Promise<void> {
    const trimmed = query.trim();
    if (trimmed === '') {
      this.clear();
      return;
    }
    const generation = ++this.generation;
    this.query = trimmed;
    this.preferredDomain = preferredDomain;
    this.loading = true;
    this.notifyListeners();
    const { rotation, posts, articles, chains, guides, reports, gaps } = this.stores;
    // Each rejection is caught on its own, so one failing store neither rejects the whole nor cuts
    // the wait for the others short. Without a failure text the error is dropped silently.
    const leg = (run: () => Promise<void>, failure?: string) =>
      run().catch((error: unknown) => {
        if (failure) log(TAG, `${failure}${String(error)}`);
      });
    await Promise.all([
      leg(() => rotation.search(trimmed)),
      leg(() => posts.search(trimmed)),
      leg(() => articles.search(trimmed)),
      leg(() => (chains.setKeyword(trimmed), chains.search(trimmed))),
      leg(() => (guides.setKeyword(trimmed), guides.search(trimmed))),
      leg(() => (reports.setKeyword(trimmed), reports.loadFirstPage()), '研报域检索失败: '),
      leg(() => (gaps.setKeyword(trimmed), gaps.refresh()), '认知差域检索失败: '),
    ]);
    // With "a" as run 1 and "b" as run 2, the end of run 1 finds 2 here and leaves `loading` true
    // for "b".
    if (generation !== this.generation) return;
    this.loading = false;
    this.notifyListeners();
  }

  /** The stores keep what they hold. */
  clear(): void {
    this.query = '';
    this.preferredDomain = null;
    this.loading = false;
    // Makes a search still in flight outdated, so its end brings no further notification.
    this.generation++;
    this.notifyListeners();
  }

  groups(): SearchAggregateGroup[] {
    const built = BUILD_ORDER.map((domain) => this.groupOf(domain));
    const preferred = this.preferredDomain;
    // A strong match weighs as much as two further results: a total of 10 with 2 strong matches
    // scores 14 and beats a plain 13.
    const score = (group: SearchAggregateGroup) => group.total + 2 * group.strongMatches;
    // An empty group stays while its store is loading and drops out once that ends without
    // results.
    return built
      .filter((group) => group.total >= 1 || group.loading)
      .sort((a, b) => {
        // The preferred domain comes first whatever its score; all other pairs go on to the
        // comparison below.
        if (preferred !== null && (a.domain === preferred) !== (b.domain === preferred)) return a.domain === preferred ? -1 : 1;
        // Each `||` is reached only on a tie: totals of 10 with no strong match and 6 with two
        // both score 10, and the larger total wins.
        return score(b) - score(a) || b.total - a.total || HomeTab.indexOf(a.domain) - HomeTab.indexOf(b.domain);
      });
  }

  /**
   * A domain needs both a case here and a place in `BUILD_ORDER` to show up.
   */
  private groupOf(domain: HomeTab): SearchAggregateGroup {
    const { rotation, posts, articles, chains, guides, reports, gaps } = this.stores;
    switch (domain) {
      case HomeTab.rotation24h: {
        const results = rotation.searchResultsForTab();
        const total = rotation.searchTotal >= 0 ? rotation.searchTotal : results.length;
        return plainGroup(domain, results, total, rotation.searching, (item) => item.title, (item) => item.summary);
      }
      // One group fed by two stores, loading while either is. Strong totals are floored at 0 one
      // by one, so -1 and 4 give 4, not 3.
      case HomeTab.preface:
        return {
          domain,
          total: totalOf(posts) + totalOf(articles),
          strongMatches: Math.max(0, posts.searchStrongTotal) + Math.max(0, articles.searchStrongTotal),
          hits: prefaceHits(posts, articles),
          loading: posts.searching || articles.searching,
        };
      case HomeTab.chain: {
        const results = chains.searchResultsFor();
        return plainGroup(domain, results, results.length, chains.searching, (c) => c.name, (c) => c.description);
      }
      case HomeTab.report: {
        const listed = reports.reports;
        // Strong matches are counted here, among the loaded reports only, as titles containing the
        // whole query in any case. The empty query is handled apart because every title contains
        // ''.
        const query = this.query.toLowerCase();
        return {
          domain,
          total: reports.page ? reports.page.total : listed.length,
          strongMatches: query === '' ? 0 : listed.filter((report) => report.title.toLowerCase().includes(query)).length,
          hits: hitsOf(listed, (r) => r.title, (r) => r.institution),
          loading: reports.loading,
        };
      }
      // Unlike the other totals, a 0 also falls back to the number of items.
      case HomeTab.cognitiveGap: {
        const items = gaps.displayItems;
        return plainGroup(domain, items, gaps.total >= 1 ? gaps.total : items.length, gaps.loading, (g) => g.title, (g) => g.subtitle);
      }
      case HomeTab.guide: {
        const results = guides.searchResultsFor();
        return plainGroup(domain, results, results.length, guides.searching, (g) => g.title, (g) => g.description);
      }
    }
  }
}

