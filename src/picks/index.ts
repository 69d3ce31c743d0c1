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
