import { authProviderKey, sessionUserOf } from '../core/auth/index';
import type { Registry } from '../core/registry';
import { CognitiveGapListProvider } from './cognitive-gap-list-provider';
import { VoteProvider } from './vote-provider';

/** The user of the moment, for a per-user holder created after sign-in changes were told. */
function currentUserId(registry: Registry): string | null {
  return registry.has(authProviderKey) ? sessionUserOf(registry.get(authProviderKey)).userId : null;
}

export function createCognitiveGapListProvider(registry: Registry): CognitiveGapListProvider {
  return new CognitiveGapListProvider({ userId: currentUserId(registry) });
}

export function createVoteProvider(registry: Registry): VoteProvider {
  return new VoteProvider(undefined, currentUserId(registry));
}
