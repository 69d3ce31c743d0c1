/*
 * Mounts the curated feed over generated entries held in memory, so that scrolling can be measured
 * without loading. Pressing the button fills one store per kind of entry and registers them in a
 * child of the current registry. The feed mounts only once that registry is ready, under a
 * provider that hands it these stores.
 */
import { useState } from 'react';
import { Notifier } from '../../core/notifier';
import { Registry } from '../../core/registry';
import { RegistryProvider, useRegistry } from '../../core/registry-context';
import { SearchEntryMode } from '../../core/enums';
import { loadReportDigestViews, reportDigestProviderKey, type ReportDigestProvider } from '../../research/index';
import {
  CuratedFeedPage,
  picturePostProviderKey,
  Tweet,
  twitterFeedProviderKey,
  WechatArticle,
  wechatFeedProviderKey,
  type PicturePostProvider,
  type TwitterFeedProvider,
  type WechatFeedProvider,
} from '../../picks/index';

/**
 * Split as 1,000 tweets, 500 articles and 500 report digests.
 */
const ENTRIES = 2000;
/**
 * Taken once when the module loads, so all entries are dated from the same instant and keep their
 * relative order.
 */
const newest = Date.now();
/**
 * The slice cuts off the milliseconds and the closing Z, leaving a UTC time to the second without
 * a zone mark.
 */
const minutesAgo = (minutes: number) => new Date(newest - minutes * 60_000).toISOString().slice(0, 19);

/** A store that holds its list and loads nothing: the feed's code alone is measured. */
class HeldFeed extends Notifier {
  /**
   * Tweets and digests are put in `items` and articles in `picks`; the other lists stay empty.
   */
  items: readonly unknown[] = [];
  posts: readonly unknown[] = [];
  picks: readonly unknown[] = [];
  searchResults: readonly unknown[] = [];
  searchKeyword: string | null = null;
  /**
   * Together with the loading flags below, this describes a list that is complete and idle.
   */
  hasMore = false;
  loading = false;
  loadingMore = false;
  searching = false;
  picksLoading = false;
  picksLoaded = true;
  error: string | null = null;
  picksError: string | null = null;
  searchError: string | null = null;
  translationFor = () => null;
  isTranslating = () => false;
  /**
   * The loaders resolve at once without changing a list or notifying listeners, so the entries
   * stay fixed during a measurement.
   */
  async load() {}
  async ensureLoaded() {}
  async refresh() {}
  async refreshFromServer() {}
  async loadMore() {}
  async loadQualityPicks() {}
  async reloadQualityPicks() {}
  async search() {}
  clearSearch() {}
}

/**
 * Asynchronous because the digest class comes with the report views, which are loaded on demand.
 */
async function benchRegistry(parent: Registry): Promise<Registry> {
  const { ReportDigest: Digest } = await loadReportDigestViews();
  const social = new HeldFeed();
  const article = new HeldFeed();
  const digest = new HeldFeed();
  const quarter = ENTRIES / 4;
  // Tweets come every 3 minutes, articles and digests every 6, offset by 1 and 2. By time the
  // kinds therefore interleave: tweet at 0, article at 1, digest at 2, tweet at 3. Text of one to
  // three repeats, and two images on every fourth tweet, vary the content.
  social.items = Array.from({ length: quarter * 2 }, (_, i) =>
    Tweet.fromJson({ id: `b-tw-${i}`, tweet_id: String(70000 + i), author_name: `宏观观察${i % 40}`, author_username: `macro${i % 40}`, text: `第${i}条：美联储维持利率不变，市场关注降息节奏与美元走势。`.repeat(1 + (i % 3)), image_urls: i % 4 === 0 ? ['/media/chart-red.png', '/media/kline.png'] : [], published_at: minutesAgo(i * 3) }),
  );
  article.picks = Array.from({ length: quarter }, (_, i) =>
    new WechatArticle({ id: `b-wx-${i}`, kind: i % 2 === 0 ? 'ri' : 'wechat', authorName: `价值札记${i % 20}`, title: `第${i}篇：银行股的分红逻辑`, text: '高股息资产重估，银行股分红率稳步提升。'.repeat(2), summary: '高股息资产重估。', score: 80, publishedAt: minutesAgo(i * 6 + 1) }),
  );
  digest.items = Array.from({ length: quarter }, (_, i) =>
    Digest.fromJson({ id: `b-rd-${i}`, title: `第${i}份速读：光伏产业链价格企稳`, institution: '中信证券', summary: '组件排产环比回升，价格企稳。', key_points: [{ type: '数据', text: '排产环比+8%' }], published_at: minutesAgo(i * 6 + 2) }),
  );
  // Registering on a child leaves the app's own registrations as they are.
  const registry = parent.child();
  // The casts through `unknown` switch off type checking here: if the feed starts to read another
  // member of a store, the compiler won't ask for it in `HeldFeed`.
  registry.register(twitterFeedProviderKey, () => social as unknown as TwitterFeedProvider);
  registry.register(wechatFeedProviderKey, () => article as unknown as WechatFeedProvider);
  registry.register(reportDigestProviderKey, () => digest as unknown as ReportDigestProvider);
  // This store stays empty, so picture posts add nothing to the 2,000 entries.
  registry.register(picturePostProviderKey, () => new HeldFeed() as unknown as PicturePostProvider);
  return registry;
}

/** The feed over 2,000 held entries, for the scroll benchmark. */
export function BenchFeed() {
  const parent = useRegistry();
  const [registry, setRegistry] = useState<Registry | null>(null);
  // The feed's box stays 600 pixels high and clips what overflows, however many entries it holds.
  return (
    <div>
      <button type="button" data-testid="gallery-curated-bench-open" onClick={() => void benchRegistry(parent).then(setRegistry)}>
        2000 条信息流（测速）
      </button>
      {registry !== null && (
        <RegistryProvider registry={registry}>
          <div style={{ height: 600, display: 'flex', flexDirection: 'column', position: 'relative', overflow: 'hidden' }} data-testid="gallery-curated-bench">
            <CuratedFeedPage mode={SearchEntryMode.entry} />
          </div>
        </RegistryProvider>
      )}
    </div>
  );
}
