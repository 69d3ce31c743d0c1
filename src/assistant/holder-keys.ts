import { holderKey, type Factory } from '../core/registry';
import type { AgentProvider } from './agent-provider';

export const agentProviderKey = holderKey<AgentProvider>('AgentProvider');

/** The holder's code arrives in a chunk of its own, after the first frame. */
export const loadAgentProvider = (): Promise<Factory<AgentProvider>> =>
  import('./agent-provider-factory').then((module) => module.createAgentProvider);
