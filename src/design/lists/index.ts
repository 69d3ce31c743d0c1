export { VirtualFeedList, type VirtualFeedListProps } from './virtual-feed-list';
export { FeedListFrame, type FeedListFrameProps } from './feed-list-frame';
export { listenScrollRest, SCROLL_REST_FALLBACK_MS } from './scroll-rest';
