/*
 * Gives each curated feed's store a typed registry key; the provider classes are imported as types
 * only, so using a key loads no store code.
 */
import { holderKey } from '../core/registry';
import type { PicturePostProvider } from './picture-post-provider';
import type { TwitterFeedProvider } from './twitter-feed-provider';
import type { WechatFeedProvider } from './wechat-feed-provider';

export const twitterFeedProviderKey = holderKey<TwitterFeedProvider>('TwitterFeedProvider');
export const wechatFeedProviderKey = holderKey<WechatFeedProvider>('WechatFeedProvider');
export const picturePostProviderKey = holderKey<PicturePostProvider>('PicturePostProvider');
