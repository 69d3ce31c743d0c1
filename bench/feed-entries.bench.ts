// @vitest-environment node
// The curated feed's "全部" tab rebuilt over its four stores: 2,000 and 400 entries, with and
// without a keyword (the feed runs this on every rebuild).
import { bench, describe } from 'vitest';
import { feedEntriesForTab, type CuratedFeedSources, type FeedDigest } from '../src/picks/feed-entries';
import { Tweet, WechatArticle } from '../src/picks/index';

/**
 * Months count from zero, so this is 10 June 2025, 08:00 UTC, less i minutes. The fixed base gives
 * every run the same dates.
 */
const at = (i: number) => new Date(Date.UTC(2025, 5, 10, 8) - i * 60_000).toISOString().slice(0, 19);
const words = ['机器人', '储能', 'AI Server', '半导体', '白酒', 'HBM'];

/**
 * The total has to be a multiple of 4, as each store gets a quarter. The offsets i * 4 to i * 4 +
 * 3 deal the minutes out in turn, so no two entries share a publishing time and the order by time
 * alternates between the stores.
 */
function sources(total: number, keyword: string | null): CuratedFeedSources {
  const quarter = total / 4;
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);
  const tweets = range(quarter).map((i) => Tweet.fromJson({ id: `t${i}`, text: `${words[i % 6]} post ${i}`, published_at: at(i * 4) }));
  const picks = range(quarter).map(
    (i) => new WechatArticle({ id: `k${i}`, title: `${words[i % 6]} 精选 ${i}`, text: '正文'.repeat(40), summary: '摘要', authorName: '账号', publishedAt: at(i * 4 + 1) }),
  );
  // Every tenth picture post repeats a pick's id, as the server sends them.
  const posts = range(quarter).map(
    (i) => new WechatArticle({ id: i % 10 === 0 ? `k${i}` : `p${i}`, title: `图说 ${words[i % 6]}`, text: '图文', publishedAt: at(i * 4 + 2) }),
  );
  const digests: FeedDigest[] = range(quarter).map((i) => ({
    id: `d${i}`,
    title: `${words[i % 6]} 研报`,
    summary: '核心观点'.repeat(10),
    content: '内容'.repeat(50),
    institution: '中信证券',
    report_title: '深度报告',
    cognitive_gap: '认知差',
    published_at: at(i * 4 + 3),
    report_publish_date: i % 2 === 0 ? '2025-06-09' : null,
  }));
  // The search results are the first 50 tweets and picks whether or not they hold the keyword, and
  // they are the same objects as in the full lists. Within each store, one entry in six is built
  // with a given word.
  return {
    social: { items: tweets, loading: false, error: null, searchKeyword: keyword, searchResults: keyword === null ? [] : tweets.slice(0, 50) },
    article: { picks, picksLoading: false, picksError: null, searchResults: keyword === null ? [] : picks.slice(0, 50) },
    digest: { items: digests, hasMore: true, loading: false, loadingMore: false, error: null },
    picture: { posts, loading: false, error: null },
  };
}

describe('curated feed entries', () => {
  for (const total of [2000, 400]) {
    // Both sets are built before the benches run, so only feedEntriesForTab is timed.
    const plain = sources(total, null);
    const searched = sources(total, '机器人');
    bench(`"全部" over ${total} entries`, () => void feedEntriesForTab('all', plain));
    bench(`"全部" over ${total} entries with a keyword`, () => void feedEntriesForTab('all', searched));
  }
});
