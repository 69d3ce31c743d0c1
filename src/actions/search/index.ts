export { LoadMoreThrottle } from './load-more-throttle';
export { listHeaderExtent, listHeaderTopInset } from './list-header';
export { ListSearchHeader, useHandedOverQuery, type ListPageProps } from './list-search-header';
export { searchAggregateKey, searchPageProviderKey } from './holder-keys';
export type { SearchAggregateGroup, SearchAggregateStores } from './search-aggregate';
export type { ExternalListPages, SearchIntermediatePageProps } from './search-intermediate-page';
export { SearchIntermediatePage, loadSearchAggregate, loadSearchPageProvider } from './search-loaders';
export { SearchResultFloors } from './search-result-floors';
export { SearchHistoryPanel } from './search-history-panel';
