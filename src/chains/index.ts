// What the shell and other features may use of industry chains, cognitive gaps and guides. The
// gap and vote stores bring their code with their first use (`loadCognitiveGapListProvider`,
// `loadVoteProvider`); the records and helpers are plain modules.
import type { Factory } from '../core/registry';
import type { CognitiveGapListProvider } from './cognitive-gap-list-provider';
import type { VoteProvider } from './vote-provider';

export { cognitiveGapListProviderKey, voteProviderKey } from './gap-holder-keys';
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

export async function loadCognitiveGapListProvider(): Promise<Factory<CognitiveGapListProvider>> {
  return (await import('./gap-holders')).createCognitiveGapListProvider;
}

export async function loadVoteProvider(): Promise<Factory<VoteProvider>> {
  return (await import('./gap-holders')).createVoteProvider;
}
