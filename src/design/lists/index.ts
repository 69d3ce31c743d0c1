export { VirtualFeedList, type VirtualFeedListProps } from './virtual-feed-list';
export { FeedListFrame, type FeedListFrameProps } from './feed-list-frame';
export { listenRestNearEnd } from './scroll-rest';
