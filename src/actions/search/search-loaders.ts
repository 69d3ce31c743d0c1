import { lazyPage } from '../../design/states';
import type { SearchAggregateStores } from './search-aggregate';

// The search page and its holders bring their code on the first search.
export const loadSearchPageProvider = () => import('./search-page-provider').then((m) => () => new m.SearchPageProvider());

/** The aggregate's class; the shell gives it the search page's seven private stores. */
export const loadSearchAggregate = () =>
  import('./search-aggregate').then((m) => (stores: SearchAggregateStores) => new m.SearchAggregate(stores));

export const SearchIntermediatePage = /* @__PURE__ */ lazyPage(() =>
  import('./search-intermediate-page').then((m) => m.SearchIntermediatePageView),
);
