import { holderKey } from '../core/registry';
import type { ChainListProvider } from './chain-list-provider';
import type { CognitiveGapListProvider } from './cognitive-gap-list-provider';
import type { GuideListProvider } from './guides/guide-list-provider';
import type { VoteProvider } from './vote-provider';

// Kept apart from the classes, so the first bundle holds the keys without the stores.
export const chainListProviderKey = holderKey<ChainListProvider>('ChainListProvider');
export const cognitiveGapListProviderKey = holderKey<CognitiveGapListProvider>('CognitiveGapListProvider');
export const voteProviderKey = holderKey<VoteProvider>('VoteProvider');
export const guideListProviderKey = holderKey<GuideListProvider>('GuideListProvider');
