// What the shell and the other features use of the curated feeds. The stores and their clients
// arrive after the first frame through the loaders below; only types, keys, records and the small
// pure helpers are exported directly.
export { WechatArticleApi, QUALITY_PICKS_PATH } from './wechat-article-api';
export type { QualityPicksReply } from './models';
export {
  FeedParseError,
  readFlag,
  readIntOr,
  readOptionalText,
  readScore,
  readText,
  readTextList,
} from './json-readers';
export { parseTweetPage, readTweetList, Tweet, TweetPage } from './tweet';
export {
  parseArticlePage,
  parseQualityPicks,
  readArticleList,
  readRelatedStockLabels,
  WechatArticle,
  WechatArticlePage,
  type ArticleKind,
} from './wechat-article';
export { absoluteMediaUrl } from '../core/url/index';

export type { TwitterFeedProvider } from './twitter-feed-provider';
export type { WechatFeedProvider } from './wechat-feed-provider';
export type { PicturePostProvider } from './picture-post-provider';
export type { TwitterService } from './twitter-service';
export type { TranslateApi } from './translate-api';
export type { PicturePostApi } from './picture-post';
export type {
  CuratedFeedNotice,
  CuratedFeedSources,
  FeedDigest,
  FeedDigestSource,
  SocialSearchHit,
  PrefaceFeedTab,
} from './feed-entries';
export { twitterFeedProviderKey, wechatFeedProviderKey, picturePostProviderKey } from './holder-keys';

export const loadTwitterFeedProvider = () => import('./holder-factories').then((m) => m.createTwitterFeedProvider);
export const loadWechatFeedProvider = () => import('./holder-factories').then((m) => m.createWechatFeedProvider);
export const loadPicturePostProvider = () => import('./holder-factories').then((m) => m.createPicturePostProvider);
/** The tab table, merge, filters and notices of the curated feed (for the feed and search pages). */
export const loadFeedEntries = () => import('./feed-entries');
export const loadWechatArticleApi = () => import('./wechat-article-api').then((m) => new m.WechatArticleApi());

// The cards of the curated feeds and source pages, and the openers of the pages behind them.
export { SocialPostCard, type SocialPostCardProps } from './views/social-post-card';
export { WechatArticleCard, type WechatArticleCardProps } from './views/wechat-article-card';
export { FeaturedPickCard, type FeaturedPickCardProps } from './views/featured-pick-card';
export { LetterAvatar, type LetterAvatarProps } from '../design/feed-card';
export { installPicks } from './install-picks';
/** The report sheet's content on prepared states (development gallery only). */
export type SourcePagesDevKit = typeof import('./views/source-pages/source-pages-dev-kit');
export const loadSourcePagesDevKit = (): Promise<SourcePagesDevKit> => import('./views/source-pages/source-pages-dev-kit');
export {
  FeaturedPickDetailPage,
  openAuthorPage,
  openFeaturedPickDetail,
  openOfficialAccountPage,
  openPicturePostAuthorPage,
  openPostReportSheet,
  openSocialPostDetail,
  type SocialPostTarget,
} from './views/openers';
export { openSafeGallery } from '../design/gallery';
export { CuratedFeedPage } from './views/open-curated-feed-page';
export type { CuratedFeedPageProps } from './views/curated-feed-page';
export { looksForeignText, postNeedsTranslation } from './views/post-detail-rules';
export { sourceLabelOfPick, pickClickEvent, stockChipOf, type StockChip } from './pick-rules';
export { htmlImageUrls, normalizeHtmlImages, readHtmlAttribute, type HtmlImageSize } from './html-images';
export type { FeaturedPickDetailPageState } from './views/featured-pick-detail-state';
export { appErrorLabel } from '../core/http/index';
