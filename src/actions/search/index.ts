export { SearchDebouncer, SEARCH_DEBOUNCE_MS } from './search-debouncer';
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
  type ListSearchHeaderProps,
} from './list-search-header';
