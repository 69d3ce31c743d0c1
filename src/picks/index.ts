// What the shell and the other features use of the curated feeds. The stores and their clients
// arrive after the first frame through the loaders below; only types, keys, records and the small
// pure helpers are exported directly.
export { WechatArticleApi, QUALITY_PICKS_PATH } from './wechat-article-api';
export { Tweet } from './tweet';
export { WechatArticle } from './wechat-article';
export { absoluteMediaUrl } from '../core/url/index';

export type { TwitterFeedProvider } from './twitter-feed-provider';
export type { WechatFeedProvider } from './wechat-feed-provider';
export type { PicturePostProvider } from './picture-post-provider';
export { twitterFeedProviderKey, wechatFeedProviderKey, picturePostProviderKey } from './holder-keys';

export const loadTwitterFeedProvider = () =>
  import('./holder-factories').then((m) => m.createTwitterFeedProvider);
export const loadWechatFeedProvider = () =>
  import('./holder-factories').then((m) => m.createWechatFeedProvider);
export const loadPicturePostProvider = () =>
  import('./holder-factories').then((m) => m.createPicturePostProvider);
/** The tab table, merge, filters and notices of the curated feed (for the feed and search pages). */
export const loadWechatArticleApi = () =>
  import('./wechat-article-api').then((m) => new m.WechatArticleApi());

// The cards of the curated feeds and source pages, and the openers of the pages behind them.
export { SocialPostCard } from './views/social-post-card';
export { WechatArticleCard } from './views/wechat-article-card';
export { FeaturedPickCard } from './views/featured-pick-card';
export { installPicks } from './install';
/** The report sheet's content on prepared states (development gallery only). */
export type SourcePagesDevKit = typeof import('./views/source-pages/source-pages-dev-kit');
export const loadSourcePagesDevKit = (): Promise<SourcePagesDevKit> =>
  import('./views/source-pages/source-pages-dev-kit');
export { openFeaturedPickDetail, openSocialPostDetail } from './views/openers';
export { openSafeGallery } from '../design/gallery';
export { CuratedFeedPage } from './views/open-curated-feed-page';
export { normalizeHtmlImages } from './html-images';
