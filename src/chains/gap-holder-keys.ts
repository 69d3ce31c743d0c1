import { holderKey } from '../core/registry';
import type { CognitiveGapListProvider } from './cognitive-gap-list-provider';
import type { VoteProvider } from './vote-provider';

// Kept apart from the classes, so the first bundle holds the keys without the stores.
export const cognitiveGapListProviderKey = holderKey<CognitiveGapListProvider>('CognitiveGapListProvider');
export const voteProviderKey = holderKey<VoteProvider>('VoteProvider');
