// What the shell and other features may use of industry chains, cognitive gaps and guides. The
// gap, vote and guide stores bring their code with their first use (`loadCognitiveGapListProvider`,
// `loadVoteProvider`, `loadGuideListProvider`); the records and helpers are plain modules.
import type { Factory } from '../core/registry';
import type { GuideListProvider } from './guides/guide-list-provider';
import type { CognitiveGapListProvider } from './cognitive-gap-list-provider';
import type { VoteProvider } from './vote-provider';
import type { ChainListProvider } from './chain-list-provider';

export { cognitiveGapListProviderKey, voteProviderKey } from './holder-keys';
// The gap pages and their content views (the gallery shows the views alone).
export { CognitiveGapListPageView as CognitiveGapListPage } from './gap-list/open-gap-list-page';
// The content views, for the gallery.
export { ExpandableRichText, foldMeasurements } from './gap-views/expandable-rich-text';
export { CognitiveGapCard } from './gap-views/gap-card';
export { GapBlocksView } from './gap-views/gap-blocks';
export { GapReadAloudBarView, type GapAudioController } from './gap-views/gap-read-aloud-bar';
export { GapQuestionsSection } from './gap-views/gap-sections';
export { GAP_VOTE_SCENE } from './vote-service';
export { CognitiveGap } from './gap-models';
export { VoteRow } from './vote-row';

export { chainListProviderKey } from './holder-keys';
// The store and everything below it: nothing of the first screen uses them, so they stay out of its bundle.
export { ChainListProvider } from './chain-list-provider';
export { ChainFilterCategory, ChainStock, ChainTheme } from './chain-models';
export { type ChainSegment, type ChainSectionGroup } from './chain-detail-rules';
export { ChainListPageState } from './list/chain-list-page-state';
export { ChainListCard } from './views/chain-list-card';
export {
  ChainSegmentCard,
  ChainSegmentRow,
  ChainSegmentTable,
  openSegmentSheet,
} from './views/chain-segments';
export { ChainDetailPage, ChainListPage } from './views/chain-pages';
export { installChains } from './install';

/** The chain store's factory, fetched with its chunk (records, client and store). */
export async function loadChainListProvider(): Promise<Factory<ChainListProvider>> {
  const { ChainListProvider } = await import('./chain-list-provider');
  return () => new ChainListProvider();
}

export async function loadCognitiveGapListProvider(): Promise<Factory<CognitiveGapListProvider>> {
  return (await import('./gap-holders')).createCognitiveGapListProvider;
}

export async function loadVoteProvider(): Promise<Factory<VoteProvider>> {
  return (await import('./gap-holders')).createVoteProvider;
}

export { guideListProviderKey } from './holder-keys';
export { GuideArticle } from './guides/guide-models';
export { GuideDetailPage, GuideListPage } from './guides/open-guide-pages';
export { GuideListCard } from './guides/views/guide-list-card';

/** The guide store's factory, fetched with its chunk (records, client and store). */
export async function loadGuideListProvider(): Promise<Factory<GuideListProvider>> {
  const { GuideListProvider } = await import('./guides/guide-list-provider');
  return () => new GuideListProvider();
}
