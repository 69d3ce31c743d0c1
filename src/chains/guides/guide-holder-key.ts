import { holderKey } from '../../core/registry';
import type { GuideListProvider } from './guide-list-provider';

// Kept apart from the class, so the first bundle holds the key without the store.
export const guideListProviderKey = holderKey<GuideListProvider>('GuideListProvider');
