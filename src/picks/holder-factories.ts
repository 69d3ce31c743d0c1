import { cacheService } from '../core/cache/index';
import { apiClient } from '../core/http/index';
import { PicturePostApi } from './picture-post';
import { PicturePostProvider } from './picture-post-provider';
import { TranslateApi } from './translate-api';
import { TwitterFeedProvider } from './twitter-feed-provider';
import { TwitterService } from './twitter-service';
import { WechatArticleApi } from './wechat-article-api';
import { WechatFeedProvider } from './wechat-feed-provider';

// The curated feeds' stores, each with clients of its own over the shared client. The search page
// makes its private ones with the same factories.

export function createTwitterFeedProvider(): TwitterFeedProvider {
  return new TwitterFeedProvider(new TwitterService(apiClient()), new TranslateApi(apiClient()), cacheService());
}

export function createWechatFeedProvider(): WechatFeedProvider {
  return new WechatFeedProvider(new WechatArticleApi(apiClient()), cacheService());
}

export function createPicturePostProvider(): PicturePostProvider {
  return new PicturePostProvider(new PicturePostApi(apiClient()), cacheService());
}
