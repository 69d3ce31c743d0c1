/*
 * Runs keyword searches against the server and keeps the last answer together with the keyword and
 * tab it belongs to. search() records the keyword, notifies, awaits the answer and notifies again;
 * searchResultsForTab() then serves the held results, filtered locally if the tab has changed
 * since the request. A generation counter, raised by each search and by clearSearch(), makes late
 * answers drop out.
 */
import { requireEnvelopeData } from '../../core/http/index';
import { serverTrim } from '../../core/text/index';
import { evidenceTypeForTab, impactLevelForTab, readIntelItemList, type IntelItem, type RiListTab } from '../models';
import { filtersOf, type FeedOwner } from './feed-owner';

/** The 7x24 search: the latest keyword's answer, filtered again when the tab changes. */
export class RiFeedSearch {
  searchKeyword = '';
  searching = false;
  /**
   * Stays -1 until an answer has come, which keeps "not known" apart from a real total of 0.
   */
  searchTotal = -1;
  searchWindowDays = 7;
  private results: readonly IntelItem[] = [];
  private answeredKeyword = '';
  private answeredTab: RiListTab = '全部';
  private generation = 0;

  constructor(
    private readonly owner: FeedOwner,
    private readonly currentTab: () => RiListTab,
  ) {}

  async search(keyword: string, { days = null }: { days?: number | null } = {}): Promise<void> {
    const trimmed = serverTrim(keyword);
    if (trimmed === '') {
      this.clearSearch();
      return;
    }
    const { api, isDisposed, notify } = this.owner;
    const generation = ++this.generation;
    // Taken before the await, since the user may change tabs while the request runs and the
    // results belong to the tab that was asked for.
    const tab = this.currentTab();
    this.searchKeyword = trimmed;
    if (days !== null && days !== this.searchWindowDays) this.searchWindowDays = days;
    this.searching = true;
    notify();
    // Checked after the await on success and on failure alike, so an older request can neither
    // replace newer results nor switch off the newer search's searching flag.
    const outdated = () => isDisposed() || this.generation !== generation;
    try {
      const answer = await api.search({ keyword: trimmed, days, ...filtersOf(tab) });
      if (outdated()) return;
      const data = requireEnvelopeData(answer);
      if (data !== null) {
        const results = readIntelItemList(data.items);
        const windowDays = data.window_days;
        const total = data.total;
        this.results = results;
        this.answeredKeyword = trimmed;
        this.answeredTab = tab;
        if (typeof windowDays === 'number' && Number.isInteger(windowDays) && windowDays !== this.searchWindowDays) {
          this.searchWindowDays = windowDays;
        }
        this.searchTotal = typeof total === 'number' && Number.isInteger(total) ? total : results.length;
      }
    } catch {
      if (outdated()) return;
      // An empty answered keyword cannot equal the current one, so results held from before are
      // hidden after a failure.
      this.answeredKeyword = '';
    }
    this.searching = false;
    notify();
  }

  /** Drops the search and any answer in flight; callers rebuild themselves. */
  clearSearch(): void {
    this.generation++;
    this.searchKeyword = '';
    this.results = [];
    this.answeredKeyword = '';
    this.searchTotal = -1;
    this.searching = false;
  }

  /** The held results as the current tab filters them. */
  searchResultsForTab(): readonly IntelItem[] {
    const tab = this.currentTab();
    // During a search for a new keyword the old results are still held, but the keywords differ
    // and the list stays empty until the answer arrives.
    if (this.searchKeyword === '' || this.answeredKeyword !== this.searchKeyword) return [];
    if (this.answeredTab === tab) return this.results;
    // The levels come as one comma-separated text and an item needs to match one of them; null
    // means no limit.
    const levels = impactLevelForTab(tab)?.split(',') ?? null;
    const evidence = evidenceTypeForTab(tab);
    return this.results.filter(
      (item) => (levels === null || levels.includes(item.impactLevel)) && (evidence === null || item.evidenceType === evidence),
    );
  }
}
