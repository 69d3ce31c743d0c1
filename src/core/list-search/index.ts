export { ListSearch, type ListSearchOptions } from './list-search';
export { SEARCH_DEBOUNCE_MS, SearchDebouncer } from './search-debouncer';
export { matchesAllTerms, splitSearchTerms } from './search-terms';
