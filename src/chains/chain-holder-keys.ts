import { holderKey } from '../core/registry';
import type { ChainListProvider } from './chain-list-provider';

// Apart from the class, so the first bundle holds the key without the store.
export const chainListProviderKey = holderKey<ChainListProvider>('ChainListProvider');
