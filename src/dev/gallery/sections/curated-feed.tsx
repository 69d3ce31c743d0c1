/*
 * Shows the social feed in three ways: buttons that open detail pages of fixed items, the feed
 * page driven by a typed query, and a bench feed. A button builds its item when clicked and hands
 * it to the detail opener with the view context. The embedded feed page works on a child registry
 * that holds both the Twitter and the WeChat provider, so its stores are separate from those of
 * the surrounding app.
 */
import { useState } from 'react';
import { SearchEntryMode } from '../../../core/enums';
import { useViewContext } from '../../../core/view-context';
import { RegistryProvider, useRegistry } from '../../../core/registry-context';
import {
  CuratedFeedPage,
  loadTwitterFeedProvider,
  loadWechatFeedProvider,
  openSocialPostDetail,
  Tweet,
  twitterFeedProviderKey,
  WechatArticle,
  wechatFeedProviderKey,
} from '../../../picks/index';
import { BenchFeed } from '../curated-feed-bench';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '观点信息流', order: 65 };

/**
 * Gives a past time in UTC to the second. The first 19 characters keep the date and time and drop
 * the milliseconds and the Z: 2024-05-20T02:00:00.000Z becomes 2024-05-20T02:00:00. The result
 * therefore has no zone mark, and its reader has to know that it is UTC.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString().slice(0, 19);

/** Detail pages of fixed items: a post to translate, a server translation, a converted post, an article. */
const DETAILS = [
  {
    key: 'to-translate',
    label: '英文原文（可翻译）',
    // A function rather than a ready object, so the publish time is counted from the click and not
    // from module load. A gallery left open for an hour still opens a post that is 30 minutes old.
    target: () => ({
      post: Tweet.fromJson({
        id: 'g-pd-1',
        tweet_id: '990101',
        author_name: 'Macro Desk',
        author_username: 'macrodesk',
        text: 'The Fed keeps rates unchanged and signals patience on cuts.',
        tweet_url: 'https://social.example.com/macrodesk/status/990101',
        image_urls: ['/media/chart-red.png', '/media/chart-blue.png', '/media/kline.png'],
        published_at: minutesAgo(30),
      }),
    }),
  },
  {
    key: 'translated',
    label: '服务端译文',
    // Carries the original in text and the Chinese version in text_display, with a status that
    // says how the second came about. The previous sample has neither of the last two.
    target: () => ({
      post: Tweet.fromJson({
        id: 'g-pd-2',
        tweet_id: '990102',
        author_name: 'Asia Markets',
        author_username: 'asiamkts',
        author_bio_brief: '亚太市场观察',
        text: 'Nikkei extends gains for a third day.',
        text_display: '日经指数连续第三天上涨。',
        translation_status: 'translated',
        published_at: minutesAgo(90),
      }),
    }),
  },
  {
    key: 'converted',
    label: '转写（无标签）',
    // The tweet id is empty and there is no post address or username, so this is also the sample
    // with the least data about its source.
    target: () => ({
      post: Tweet.fromJson({ id: 'g-pd-3', tweet_id: '', author_name: '東京マーケット', text: '日経平均は続伸', text_display: '日经平均继续上涨', translation_status: 'converted', published_at: minutesAgo(300) }),
    }),
  },
  {
    key: 'article',
    label: '公众号文章',
    // The result uses the key article where the others use post. The body repeats the article's
    // own address after a line break, and the images include an animated format.
    target: () => ({
      article: new WechatArticle({
        id: 'g-pd-4',
        authorName: '价值札记',
        title: '银行股的分红逻辑',
        text: '高股息资产重估，银行股分红率稳步提升。\n详见 https://mp.example.cn/s/1',
        articleUrl: 'https://mp.example.cn/s/1',
        imageUrls: ['/media/chart-red.png', '/media/anim.gif'],
        publishedAt: minutesAgo(45),
      }),
    }),
  },
] as const;

/** The feed as the search page embeds it, over stores of its own, following a query field. */
function ExternalFeed() {
  const parent = useRegistry();
  // Both providers are registered before the registry is handed down, so the page finds either
  // source. The state initialiser keeps this registry across keystrokes.
  const [scope] = useState(() => {
    const registry = parent.child();
    registry.registerDeferred(twitterFeedProviderKey, loadTwitterFeedProvider);
    registry.registerDeferred(wechatFeedProviderKey, loadWechatFeedProvider);
    return registry;
  });
  const [query, setQuery] = useState('');
  return (
    <RegistryProvider registry={scope}>
      <input aria-label="观点搜索词" data-testid="gallery-curated-query" value={query} onChange={(event) => setQuery(event.target.value)} />
      <div style={{ height: 480, display: 'flex', flexDirection: 'column', position: 'relative', overflow: 'hidden' }} data-testid="gallery-curated-external">
        <CuratedFeedPage mode={SearchEntryMode.external} externalQuery={query} />
      </div>
    </RegistryProvider>
  );
}

export default function CuratedFeedSection() {
  const context = useViewContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="gallery-curated-feed">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {DETAILS.map(({ key, label, target }) => (
          <button key={key} type="button" data-testid={`gallery-post-detail-${key}`} onClick={() => openSocialPostDetail(context, target())}>
            {label}
          </button>
        ))}
      </div>
      <ExternalFeed />
      <BenchFeed />
    </div>
  );
}
