export { SearchDebouncer, SEARCH_DEBOUNCE_MS } from './search-debouncer';
export { LoadMoreThrottle } from './load-more-throttle';
export { matchesAllTerms, splitSearchTerms } from './search-terms';
export {
  insetsCss,
  isSearchEntryMode,
  isSearchExternalMode,
  listBackgroundColor,
  listHeaderExtent,
  listHeaderPadding,
  listHeaderTopInset,
  type Insets,
} from './list-header';
export {
  ListSearchHeader,
  useHandedOverQuery,
  useListSearchMode,
  type ListPageProps,
  type ListSearchHeaderProps,
} from './list-search-header';
export { searchAggregateKey, searchPageProviderKey } from './search-keys';
export { SearchScope, scopeHint, scopeLabel } from './search-scope';
export type {
  SearchAggregate,
  SearchAggregateGroup,
  SearchAggregateHit,
  SearchAggregateStores,
} from './search-aggregate';
export type { SearchPageProvider } from './search-page-provider';
export type { ExternalListPages, SearchIntermediatePageProps } from './search-intermediate-page';
export { SearchIntermediatePage, loadSearchAggregate, loadSearchPageProvider } from './search-loaders';
export { SearchResultFloors, type SearchResultFloorsProps } from './search-result-floors';
export { SearchHistoryPanel, type SearchHistoryPanelProps } from './search-history-panel';
