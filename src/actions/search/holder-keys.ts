import { holderKey } from '../../core/registry';
import type { SearchAggregate } from './search-aggregate';
import type { SearchPageProvider } from './search-page-provider';

// Apart from the classes, so the shell names them without pulling the search code into the first bundle.
export const searchPageProviderKey = holderKey<SearchPageProvider>('SearchPageProvider');
export const searchAggregateKey = holderKey<SearchAggregate>('SearchAggregate');
