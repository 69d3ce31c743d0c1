/*
 * Checks the report list's state, its chip labels and its header heights against a store that
 * records its calls. `setUp` joins a `ReportListPageState` to a `FakeReports`, whose setters
 * change the fields and append to `calls`, so a test can assert both the filters left behind and
 * the order of the requests. The view is reduced to a counter of jumps to the top, and its
 * next-frame callback runs at once. Timers are faked around each test, so the search delay and the
 * paging throttle pass when a test advances the clock.
 */
import { SearchEntryMode } from '../../core/enums';
import { Notifier } from '../../core/notifier';
import { ReportTheme } from '../models';
import { LOAD_MORE_THROTTLE_MS, ReportListPageState, type ReportFeed } from './report-list-page-state';
import { categoryChipLabel, reportHeaderExtent } from './report-list-rules';

/** The report store as the list sees it, recording what it is asked. */
class FakeReports extends Notifier {
  page: { hasMore: boolean } | null = { hasMore: true };
  reports: readonly unknown[] = [];
  loading = false;
  loadingMore = false;
  error: string | null = null;
  keyword: string | null = null;
  section: string | null = null;
  theme: string | null = null;
  category: string | null = null;
  sections = [];
  themes: readonly ReportTheme[] = [new ReportTheme('光伏', '新能源'), new ReportTheme('储能', '新能源')];
  calls: string[] = [];
  setKeyword = (k: string | null) => void ((this.keyword = k), this.calls.push(`keyword:${k}`));
  /**
   * Drops the theme even when the name is the one already held; the last test's null theme comes
   * from here.
   */
  setSection = (s: string | null) =>
    void ((this.section = s), (this.theme = null), this.calls.push(`section:${s}`));
  setTheme = (t: string | null) => void ((this.theme = t), this.calls.push(`theme:${t}`));
  setCategory = (c: string | null) => void ((this.category = c), this.calls.push(`category:${c}`));
  /**
   * Kept as a reassignable field so the paging test can put in a promise that it settles by hand.
   */
  loadFirstPage: (force?: boolean) => Promise<void> = async (force = false) =>
    void this.calls.push(`load:${force}`);
  loadMore = async () => void this.calls.push('more');
  loadThemes = async () => void this.calls.push('themes');
}

function setUp(mode: SearchEntryMode = SearchEntryMode.entry, externalQuery = '') {
  const reports = new FakeReports();
  let tops = 0;
  const state = new ReportListPageState({
    reports: reports as unknown as ReportFeed,
    mode,
    externalQuery,
    view: { scrollToTop: () => void tops++, afterNextFrame: (run) => (run(), () => {}) },
  });
  // `tops` is a function because a plain number would be copied here, while still 0.
  return { reports, state, tops: () => tops };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it.each([
  ['个股研报', undefined, '个股研报'],
  ['行业研报', 0, '行业研报'],
  ['行业研报', 5, '行业研报 5'],
])('category chip %s with count %s reads "%s"', (label, count, text) => {
  expect(categoryChipLabel(label, count)).toBe(text);
});

// Without a result the height is 68 for the two rows, 4 below them and 46 for the search field,
// 118 in all; external mode has 16 in place of the 46, giving 88. A theme row adds 36. Finding
// nothing leaves 46 or 0, whatever the theme row says.
it.each([
  [SearchEntryMode.entry, false, false, 118],
  [SearchEntryMode.entry, true, false, 154],
  [SearchEntryMode.external, false, false, 88],
  [SearchEntryMode.external, true, false, 124],
  [SearchEntryMode.entry, true, true, 46],
  [SearchEntryMode.external, false, true, 0],
])('report header in %s mode, theme row %s, found nothing %s: %i', (mode, themeRow, nothing, extent) => {
  expect(reportHeaderExtent(mode, themeRow, nothing)).toBe(extent);
});

describe('ReportListPageState', () => {
  it('starts with a plain reload in entry mode and a forced search for a handed-over query, then the themes', async () => {
    const entry = setUp();
    entry.state.start();
    // Nothing is awaited: `reload` reaches `loadFirstPage` before its first suspension, so both
    // requests are already recorded when `start` returns.
    expect(entry.reports.calls).toEqual(['load:false', 'themes']);
    const external = setUp(SearchEntryMode.external, ' 光伏 ');
    external.state.start();
    expect(external.reports.calls).toEqual(['keyword:光伏', 'load:true', 'themes']);
  });

  it('a search after a section and a theme clears both, keeps the category, and reloads once after 350 ms', async () => {
    const { reports, state } = setUp();
    reports.category = '行业';
    reports.section = '新能源';
    reports.theme = '光伏';
    state.onSearchChanged('光');
    state.onSearchChanged('光伏');
    expect(state.searching).toBe(true);
    await vi.advanceTimersByTimeAsync(350);
    // The first input left no trace, and the keyword is set before the section is cleared, with
    // one load after both.
    expect(reports.calls).toEqual(['keyword:光伏', 'section:null', 'load:true']);
    expect([reports.section, reports.theme, reports.category]).toEqual([null, null, '行业']);
    expect(state.searching).toBe(false);
  });

  it('the theme row follows the chosen section and grows the header by 36', () => {
    const { reports, state } = setUp();
    expect([state.themeChips.length, state.headerExtent]).toEqual([0, 118]);
    reports.section = '新能源';
    expect([state.themeChips.length, state.headerExtent]).toEqual([2, 154]);
    reports.section = '医药';
    expect(state.themeChips).toEqual([]);
  });

  it('while reloading the list does not page; otherwise at most once per 150 ms near the end', async () => {
    const { reports, state } = setUp();
    let finish = () => {};
    reports.loadFirstPage = () => new Promise<void>((resolve) => (finish = resolve));
    const reload = state.reload({ force: true });
    // The offset is 100 px from the end, inside the 120 px edge, so the pending reload is what
    // holds paging back.
    state.onScrolled(900, 1000);
    expect(reports.calls).toEqual([]);
    finish();
    await reload;
    state.onScrolled(900, 1000);
    state.onScrolled(950, 1000);
    expect(reports.calls).toEqual(['more']);
    await vi.advanceTimersByTimeAsync(LOAD_MORE_THROTTLE_MS);
    // 500 px from the end is too far to page. The next call is at the very end, but `hasMore` is
    // false by then.
    state.onScrolled(500, 1000);
    reports.page = { hasMore: false };
    state.onScrolled(1000, 1000);
    expect(reports.calls).toEqual(['more']);
  });

  it('a chip reloads forced and goes to the top; the same section again clears its theme', async () => {
    const { reports, state, tops } = setUp();
    reports.section = '新能源';
    reports.theme = '光伏';
    state.selectSection('新能源');
    await vi.advanceTimersByTimeAsync(0);
    expect(reports.calls).toEqual(['section:新能源', 'load:true']);
    expect(reports.theme).toBeNull();
    // One jump comes at once from `refilter`, the other from the frame callback after the load has
    // settled.
    expect(tops()).toBe(2);
  });
});
