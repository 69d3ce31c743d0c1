export { VirtualFeedList, type VirtualFeedListProps } from './virtual-feed-list';
