import { sessionUserOf, authProviderKey } from '../core/auth/index';
import { apiClient } from '../core/http/index';
import type { Registry } from '../core/registry';
import { AgentProvider } from './agent-provider';
import { AgentService } from './agent-service';

/** The app-wide holder on the shared client, starting with the session's user. */
export function createAgentProvider(registry: Registry): AgentProvider {
  const provider = new AgentProvider(new AgentService(apiClient()));
  const auth = registry.peek(authProviderKey);
  if (auth) provider.updateUser(sessionUserOf(auth).userId);
  return provider;
}
