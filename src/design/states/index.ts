export { EmptyStateView, NoSearchResultView, type EmptyStateViewProps } from './empty-state-view';
export { LoadErrorView, type LoadErrorViewProps } from './load-error-view';
export { MiniSpinner } from './mini-spinner';
export { RingSpinner } from './ring-spinner';
export { LoadMoreFooter } from './load-more-footer';
export { lazyPage, lazyTabPage, lazyView, lazyViewWithHolders, LazyLoadError, SLOW_LOAD_MS, type LazyView } from './lazy-view';
export {
  SkeletonBlock,
  SkeletonCardList,
  SkeletonList,
  FeedSkeleton,
  PageSkeleton,
  buildSkeletonList,
  buildFeedSkeleton,
  type SkeletonBlockProps,
  type SkeletonListOptions,
} from './skeletons';
