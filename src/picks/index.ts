export { WechatArticleApi, QUALITY_PICKS_PATH } from './wechat-article-api';
export type { QualityPicksReply } from './models';
