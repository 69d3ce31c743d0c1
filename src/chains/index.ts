// What the shell and other features may use of industry chains, cognitive gaps and guides. The
// gap, vote and guide stores bring their code with their first use (`loadCognitiveGapListProvider`,
// `loadVoteProvider`, `loadGuideListProvider`); the records and helpers are plain modules.
import type { Factory } from '../core/registry';
import type { GuideListProvider } from './guides/guide-list-provider';
import type { CognitiveGapListProvider } from './cognitive-gap-list-provider';
import type { VoteProvider } from './vote-provider';
import type { ChainListProvider } from './chain-list-provider';

export { cognitiveGapListProviderKey, voteProviderKey } from './gap-holder-keys';
// The gap pages and their content views (the gallery shows the views alone).
export { CognitiveGapListPageView as CognitiveGapListPage } from './gap-list/open-gap-list-page';
export type { CognitiveGapListPageProps } from './gap-list/cognitive-gap-list-page';
export { CognitiveGapDetailPageView as CognitiveGapDetailPage, openCognitiveGapDetail } from './gap-detail/open-gap-detail';
// The content views, for the gallery.
export { ExpandableRichText, foldMeasurements, type ExpandableRichTextProps } from './gap-views/expandable-rich-text';
export { buildInlineSpans, type InlineSpan, type InlineSpanOptions } from './gap-views/inline-spans';
export { CognitiveGapCard } from './gap-views/gap-card';
export { GapBlocksView, renderGapBlock } from './gap-views/gap-blocks';
export { GapReadAloudBar, GapReadAloudBarView, type GapAudioController } from './gap-views/gap-read-aloud-bar';
export { GapQuestionsSection, GapSourceCard, GapKeyDataSection, GapViewComparison, GapFallbackContent } from './gap-views/gap-sections';
export { stripTrailingAiDisclaimer } from './gap-views/strip-ai-disclaimer';
export { gapTypeViewLabels, isKnownGapType, viewLabelA, viewLabelB } from './gap-views/gap-type-labels';
export type { CognitiveGapListProvider, GapDetailState } from './cognitive-gap-list-provider';
export { sortGapsByRank, gapListSignature } from './cognitive-gap-list-provider';
export type { VoteProvider, VoteOutcome } from './vote-provider';
export { voteKeyOf } from './vote-provider';
export type { CognitiveGapApi } from './cognitive-gap-api';
export { VoteService, GAP_VOTE_SCENE, type VoteAction } from './vote-service';
export {
  CognitiveGap,
  CognitiveGapDetail,
  CognitiveGapPage,
  GapLink,
  GapMetric,
  GapStock,
  formatGapTime,
  maskAiPlatformNames,
  parseCognitiveGapPage,
  parseLandingGaps,
  parseLenientInt,
  parseRecentGaps,
} from './gap-models';
export { VoteRow, VoteRow as GapVoteRow, type VoteRowProps } from './vote-row';

export { chainListProviderKey } from './chain-holder-keys';
// The store and everything below it: nothing of the first screen uses them, so they stay out of its bundle.
export {
  ChainListProvider,
  filterCategoryListsEqual,
  themeListsEqual,
  CHAIN_LOAD_FAILED,
  type ChainListProviderDeps,
} from './chain-list-provider';
export { ChainApi, chainDetailKey, CHAIN_THEMES_KEY, CHAIN_FILTER_CATEGORIES_KEY } from './chain-api';
export {
  ChainDetail,
  ChainFilterCategory,
  ChainNode,
  ChainSection,
  ChainStock,
  ChainTheme,
  parseChainDetail,
  parseChainFilterCategories,
  parseChainThemeList,
} from './chain-models';
export { readTextList } from '../picks/index';
export {
  CHAIN_DEFAULT_COLOR,
  chainAccentGradient,
  chainCategoryColor,
  chainCategoryIcon,
  chainCategoryLabel,
  chainCategoryStyles,
  chainHashColor,
  chainHashPalette,
  chainIconFor,
  type ChainCategoryStyle,
} from './chain-styles';
export {
  buildChainSectionGroups,
  hasStandardPositions,
  type ChainSegment,
  type ChainSectionGroup,
} from './chain-detail-rules';
export { ChainListPageState, themeMatchesTerms } from './list/chain-list-page-state';
export type { ChainListPageProps } from './list/chain-list-page';
export { ChainListCard, type ChainListCardProps } from './views/chain-list-card';
export {
  ChainCompanyRow,
  ChainSegmentCard,
  ChainSegmentRow,
  ChainSegmentSheet,
  ChainSegmentTable,
  ChainSheetStockRow,
  openSegmentSheet,
} from './views/chain-segments';
export { ChainDetailPage, ChainListPage, openChainDetail } from './views/chain-pages';
export { installChains } from './install-chains';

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

export { guideListProviderKey } from './guides/guide-holder-key';
export type { GuideListProvider, GuideListProviderDeps } from './guides/guide-list-provider';
export type { GuideApi, GuideListAnswer } from './guides/guide-api';
export { GuideArticle, GuideDetail, parseGuideCategories, parseGuideList } from './guides/guide-models';
export { formatReadCount } from './guides/read-count';
export { GuideDetailPage, GuideListPage, openGuideDetail } from './guides/open-guide-pages';
export type { GuideDetailPageProps } from './guides/views/guide-detail-page';
export type { GuideListPageProps } from './guides/views/guide-list-page';
export { GuideListCard, type GuideListCardProps } from './guides/views/guide-list-card';
export { GuideListPageState, type GuideFeed } from './guides/views/guide-list-page-state';

/** The guide store's factory, fetched with its chunk (records, client and store). */
export async function loadGuideListProvider(): Promise<Factory<GuideListProvider>> {
  const { GuideListProvider } = await import('./guides/guide-list-provider');
  return () => new GuideListProvider();
}
