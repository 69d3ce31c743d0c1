/*
 * Drives the page state against a fake feed that records its calls, with fake timers in place of
 * real waiting. Tests of actions compare the order of the recorded calls, while the body and
 * header tables set the feed's fields directly and read the getters derived from them.
 */
import { SearchEntryMode } from '../../core/enums';
import { Notifier } from '../../core/notifier';
import { CognitiveGap } from '../gap-models';
import { CognitiveGapListPageState, type GapListFeed } from './cognitive-gap-list-page-state';

/**
 * The methods only record: none of them changes loading or the items, and none notifies. A test
 * that needs such a state assigns the fields itself.
 */
class FakeGaps extends Notifier implements GapListFeed {
  displayItems: readonly CognitiveGap[] = [];
  keyword: string | null = null;
  total = 0;
  loading = false;
  loadingMore = false;
  hasMore = true;
  error: string | null = null;
  readonly calls: string[] = [];
  setKeyword(keyword: string | null) {
    this.keyword = keyword === null ? null : keyword.trim();
    // Logs the argument as received, not the trimmed keyword, so a test can tell whether the page
    // state trimmed the text before handing it over.
    this.calls.push(`keyword ${keyword}`);
  }
  async refresh() {
    this.calls.push('refresh');
  }
  async loadMore() {
    this.calls.push('loadMore');
  }
  async pullToRefresh() {
    this.calls.push('pull');
  }
}

const gap = (id: string) => CognitiveGap.fromJson({ id, title: `认知差 ${id}` });

let gaps: FakeGaps;
/**
 * Reads gaps when called, so it has to run inside a test, after beforeEach has put a new fake
 * there.
 */
const make = (mode: SearchEntryMode = SearchEntryMode.external, externalQuery: string | null = null) => new CognitiveGapListPageState({ gaps, mode, externalQuery });

beforeEach(() => {
  vi.useFakeTimers();
  gaps = new FakeGaps();
});
afterEach(() => vi.useRealTimers());

describe('CognitiveGapListPageState', () => {
  // Both states share one feed. The first two calls come from the external state, the last from
  // the entry state, whose constructor drops the query.
  it('starts with a handed-over query set, entry mode leaves the keyword alone', () => {
    make(SearchEntryMode.external, ' 光伏 ').start();
    make(SearchEntryMode.entry, '光伏').start();
    expect(gaps.calls).toEqual(['keyword 光伏', 'refresh', 'refresh']);
  });

  it('sends one search for 光 then 光伏 within 350 ms; an empty query refreshes at once', async () => {
    const state = make();
    state.applyQuery('光');
    await vi.advanceTimersByTimeAsync(200);
    // The second text restarts the wait: it arrives at 200 ms, nothing is sent up to 549 ms, and
    // the search runs at 550 ms.
    state.applyQuery('光伏');
    expect(state.searching).toBe(true);
    await vi.advanceTimersByTimeAsync(349);
    expect(gaps.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(gaps.calls).toEqual(['keyword 光伏', 'refresh']);
    expect(state.searching).toBe(false);
    // No timer is advanced after this, so both calls must happen synchronously.
    state.applyQuery('');
    expect(gaps.calls.slice(2)).toEqual(['keyword null', 'refresh']);
  });

  it('clearing cancels a pending search and reloads the whole list', async () => {
    const state = make(SearchEntryMode.entry);
    state.applyQuery('储能');
    state.clearSearch();
    // Well past the 350 ms wait, so a search that survived the clearing would show up in the
    // calls.
    await vi.advanceTimersByTimeAsync(1000);
    expect(gaps.calls).toEqual(['keyword null', 'refresh']);
    expect(state.searching).toBe(false);
  });

  it('asks for one next page for two scrolls near the end within 150 ms', () => {
    const state = make();
    // With an edge of 160 px, 900 of 1000 leaves 100 and loads; 950 is near enough but falls
    // within the 150 ms; 700 leaves 300 and is too far.
    state.onScrolled(900, 1000);
    state.onScrolled(950, 1000);
    state.onScrolled(700, 1000);
    expect(gaps.calls).toEqual(['loadMore']);
    vi.advanceTimersByTime(150);
    state.onScrolled(850, 1000);
    expect(gaps.calls).toEqual(['loadMore', 'loadMore']);
  });

  // Each row names only what differs from the fake's defaults: no items, no keyword, no error, not
  // loading.
  it.each<[string, Partial<FakeGaps>, SearchEntryMode, string]>([
    ['first load', { loading: true }, SearchEntryMode.entry, 'skeleton'],
    ['a keyword load in entry mode keeps the list view', { loading: true, keyword: '光' }, SearchEntryMode.entry, 'list'],
    ['external load', { loading: true, keyword: '光' }, SearchEntryMode.external, 'skeleton'],
    ['failed with nothing shown', { error: '网络异常' }, SearchEntryMode.entry, 'error'],
    ['nothing found', { keyword: '无' }, SearchEntryMode.external, 'noResults'],
    ['nothing at all', {}, SearchEntryMode.entry, 'empty'],
    ['items kept after a failure', { error: '刷新失败', displayItems: [gap('a')] }, SearchEntryMode.entry, 'list'],
  ])('body: %s', (_name, fields, mode, body) => {
    Object.assign(gaps, fields);
    expect(make(mode).body).toBe(body);
  });

  // The last two columns are the header height and the results line. Entry mode has no line
  // because its query text stays empty; "nothing found" removes both line and height.
  it.each<[string, SearchEntryMode, string | null, Partial<FakeGaps>, number, string | null]>([
    ['entry mode', SearchEntryMode.entry, null, { displayItems: [gap('a')] }, 46, null],
    ['external without a query', SearchEntryMode.external, null, { displayItems: [gap('a')] }, 16, null],
    ['external with results', SearchEntryMode.external, '光伏', { keyword: '光伏', total: 12, displayItems: [gap('a')] }, 44, '"光伏" 找到 12 条结果'],
    ['external, nothing found', SearchEntryMode.external, '无', { keyword: '无' }, 0, null],
  ])('header: %s', (_name, mode, query, fields, extent, line) => {
    Object.assign(gaps, fields);
    const state = make(mode, query);
    expect([state.headerExtent, state.resultsLine]).toEqual([extent, line]);
  });
});
