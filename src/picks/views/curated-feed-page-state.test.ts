// @vitest-environment node
import { cacheService } from '../../core/cache/index';
import { SearchEntryMode } from '../../core/enums';
import { apiClient } from '../../core/http/index';
import { loadReportDigestProvider } from '../../research/index';
import { createPicturePostProvider, createTwitterFeedProvider, createWechatFeedProvider } from '../holder-factories';
import { PICTURE_POST_LIST_PATH } from '../picture-post';
import { setUpFeedBackend } from '../test-support';
import { TWEET_SEARCH_PATH, TWEETS_PATH } from '../twitter-service';
import { ARTICLE_SEARCH_PATH, ARTICLES_PATH, QUALITY_PICKS_PATH } from '../wechat-article-api';
import { CuratedFeedPageState, type CuratedFeedPageStateDeps } from './curated-feed-page-state';

const DIGESTS_PATH = '/api/v1/research-reports/digests';
const backend = setUpFeedBackend();

/**
 * Plays the part of the next frame: callbacks given to afterNextFrame wait until a test calls
 * run().
 */
interface Frames {
  run(): void;
}

async function setUp(options: Partial<Pick<CuratedFeedPageStateDeps, 'mode' | 'externalQuery' | 'tabResetSignal'>> = {}) {
  // The store factories take no client or cache, so the shared ones are pointed at the test
  // backend before the stores are made.
  apiClient.override(backend.client);
  cacheService.override(backend.cache);
  const pending: (() => void)[] = [];
  // splice(0) empties the queue before anything runs, so a callback queued during a run waits for
  // the next one.
  const frames: Frames = { run: () => pending.splice(0).forEach((run) => run()) };
  const stores = {
    social: createTwitterFeedProvider(),
    article: createWechatFeedProvider(),
    digest: (await loadReportDigestProvider())(),
    picture: createPicturePostProvider(),
  };
  const state = new CuratedFeedPageState({
    ...stores,
    mode: SearchEntryMode.entry,
    afterNextFrame: (run) => {
      pending.push(run);
      // For a callback that has already run, indexOf gives -1, and >>> 0 turns that into
      // 4294967295, past the end, so nothing is removed. A plain -1 would remove the last waiting
      // callback.
      return () => pending.splice(pending.indexOf(run) >>> 0, 1);
    },
    ...options,
  });
  return { state, frames, ...stores };
}

const paths = async () => (await backend.control.requests()).map((request) => request.path);
const count = async (path: string) => (await backend.control.requests(path)).length;
/** Lets every started request answer. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 150));

afterEach(() => {
  apiClient.reset();
  cacheService.reset();
  // Repeated here so that a test failing while timers are faked does not pass them on to the next
  // one.
  vi.useRealTimers();
});

describe('CuratedFeedPageState', () => {
  it('starts with the two lists, the digests and the picks; picture posts wait for their tab', async () => {
    const { state } = await setUp();
    state.start();
    await settled();
    // Both sides are sorted because the order in which the sources are asked does not matter.
    expect((await paths()).sort()).toEqual([ARTICLES_PATH, DIGESTS_PATH, QUALITY_PICKS_PATH, TWEETS_PATH].sort());
    // One page of social posts holds 20, so more than 20 entries means that several sources were
    // merged.
    expect(state.entries.length).toBeGreaterThan(20);
    expect(state.entries.some((entry) => entry.digest !== null)).toBe(true);

    state.selectTab('tuwen');
    state.selectTab('all');
    await settled();
    expect(state.entries.some((entry) => entry.article?.kind === 'ri')).toBe(true);
    // The second visit finds the picture posts loaded, so the count below stays at 1.
    state.selectTab('tuwen');
    state.selectTab('all');
    await settled();
    expect(await count(PICTURE_POST_LIST_PATH)).toBe(1);
  });

  it('starts a handed-over query as both searches at once, in external mode only', async () => {
    const external = await setUp({ mode: SearchEntryMode.external, externalQuery: ' 美联储 ' });
    external.state.start();
    await settled();
    // The two search paths take the place of the two list paths; the digests and picks load as
    // usual.
    expect((await paths()).sort()).toEqual([ARTICLE_SEARCH_PATH, DIGESTS_PATH, QUALITY_PICKS_PATH, TWEET_SEARCH_PATH].sort());
    expect(external.state.searchKeyword).toBe('美联储');

    // Both setups talk to the same backend, so the first one's requests must not be counted for
    // the second.
    await backend.control.clearRequests();
    const entry = await setUp({ externalQuery: '美联储' });
    entry.state.start();
    await settled();
    expect(await count(TWEET_SEARCH_PATH)).toBe(0);
  });

  it('searches once for changes within 350 ms and clears both at once for an empty query', async () => {
    const { state, social, article } = await setUp({ mode: SearchEntryMode.external });
    // The changes come at 0, 200 and 400 ms and each restarts the 350 ms wait. At 749 ms nothing
    // has been searched; at 750 ms the last query goes out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    state.onExternalQuery('美');
    vi.advanceTimersByTime(200);
    state.onExternalQuery('美联');
    vi.advanceTimersByTime(200);
    state.onExternalQuery('美联储');
    vi.advanceTimersByTime(349);
    expect(social.searchKeyword).toBeNull();
    vi.advanceTimersByTime(1);
    // Must come before settled(), whose own setTimeout would not fire on faked timers.
    vi.useRealTimers();
    await settled();
    expect((await backend.control.requests(TWEET_SEARCH_PATH)).map((r) => r.query.keyword ?? r.query.q)).toEqual(['美联储']);
    expect(article.searchKeyword).toBe('美联储');
    expect(state.highlightTerms).toEqual(['美联储']);

    state.onExternalQuery('');
    // Checked without any wait: an empty query skips the delay.
    expect([social.searchKeyword, article.searchKeyword]).toEqual([null, null]);
    expect(state.highlightTerms).toEqual([]);
  });

  it('pages social posts and digests together at the end of "全部", once, and nothing on "精选文章"', async () => {
    const { state } = await setUp();
    state.start();
    await settled();
    await backend.control.clearRequests();
    state.onScrolled(880, 1000);
    // Arrives before the first page request is answered and must not start a second one.
    state.onScrolled(990, 1000);
    await settled();
    expect((await paths()).sort()).toEqual([DIGESTS_PATH, TWEETS_PATH]);

    state.selectTab('picks');
    await settled();
    // Choosing the tab may load something itself, so the record is cleared once that has settled.
    await backend.control.clearRequests();
    state.onScrolled(1000, 1000);
    await settled();
    expect(await paths()).toEqual([]);
  });

  it('sends nothing for a pull on an empty tab or during a search', async () => {
    const { state, social } = await setUp();
    // start() has not been called, so the tab has no entries to refresh.
    await state.pullRefresh();
    expect(await paths()).toEqual([]);

    state.start();
    await settled();
    // The search is started on the social store directly, and the page state still has to hold
    // back both the pull and the paging.
    await social.search('美联储');
    await backend.control.clearRequests();
    await state.pullRefresh();
    state.onScrolled(1000, 1000);
    await settled();
    expect(await paths()).toEqual([]);
  });

  it('retries only the picks from the banner when they failed beside the posts', async () => {
    // Fails a single request, so the retry below succeeds and the notice goes away.
    await backend.control.script({ path: QUALITY_PICKS_PATH, status: 500, body: { code: 500, data: null, message: '服务维护中' } });
    const { state } = await setUp();
    state.start();
    await settled();
    expect(state.notice.notice).toBe('公众号加载失败，当前仅展示社交媒体内容');
    await backend.control.clearRequests();
    state.retryFailedSources();
    await settled();
    expect(await paths()).toEqual([QUALITY_PICKS_PATH]);
    expect(state.notice.notice).toBeNull();
  });

  it('goes back to "全部" after the frame of a new reset signal, without loading', async () => {
    const { state, frames } = await setUp({ tabResetSignal: 3 });
    state.selectTab('digest');
    // Equal to the signal given at setup, so it is not a reset and the tab stays.
    state.onTabResetSignal(3);
    frames.run();
    expect(state.selectedTab).toBe('digest');
    state.onTabResetSignal(4);
    // The new signal is only queued; the tab changes when the frame runs.
    expect(state.selectedTab).toBe('digest');
    frames.run();
    expect(state.selectedTab).toBe('all');

    state.selectTab('social');
    state.onTabResetSignal(5);
    // Disposing between the signal and its frame must stop the reset, so the tab stays on
    // 'social'.
    state.dispose();
    frames.run();
    expect(state.selectedTab).toBe('social');
  });
});
