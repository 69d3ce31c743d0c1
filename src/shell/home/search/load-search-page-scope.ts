/**
 * The search page's wiring (its private holders and the domains' list pages) is needed only once
 * a search opens, so it stays out of the first bundle; the warm-up after the first content fetches it.
 */
export const loadSearchPageScope = () => import('./search-page-scope');
