// The curated feeds' cache entries: each holds the whole reply envelope of the newest page.

export const TWEET_LIST_KEY = 'tw_list';
export const ARTICLE_LIST_KEY = 'wx_list';
export const QUALITY_PICKS_KEY = 'wx_picks_v2';
export const PICTURE_POST_LIST_KEY = 'tuwen_list';

/** How long each of them counts as fresh. */
export const FEED_MAX_AGE_MS = 30_000;
/** Every page request of the feeds asks for this many. */
export const FEED_PAGE_SIZE = 20;
/** The searches ask for more at once: they are never paged. */
export const SEARCH_LIMIT = 50;
