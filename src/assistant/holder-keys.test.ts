/*
 * Checks that the assistant's holder is absent until the registry has loaded its deferred entries,
 * and that it then already knows the signed-in user. The auth holder is registered and read first,
 * so the session exists before the assistant is created.
 */
import { authProviderKey, type AuthState } from '../core/auth';
import { Notifier } from '../core/notifier';
import { Registry } from '../core/registry';
import { UserProfile } from '../core/session';
import { AgentProvider } from './agent-provider';
import { agentProviderKey, loadAgentProvider } from './holder-keys';

class SignedIn extends Notifier {
  readonly isAuthenticated = true;
  readonly needsAgreementUpdate = false;
  readonly user = UserProfile.fromJson({ id: 'u1' });
}

describe('the deferred assistant holder', () => {
  it('arrives with its chunk and starts with the session user', async () => {
    const registry = new Registry().register(authProviderKey, () => new SignedIn() as unknown as AuthState);
    registry.get(authProviderKey);
    registry.registerDeferred(agentProviderKey, loadAgentProvider);
    expect(registry.peek(agentProviderKey)).toBeUndefined();
    await registry.loadDeferred();

    const agent = registry.get(agentProviderKey);
    expect(agent).toBeInstanceOf(AgentProvider);
    const heard = vi.fn();
    agent.addListener(heard);
    agent.updateUser('u1');
    // Silence on the same id shows that the holder already started with u1; changing to null is a
    // real change and notifies once.
    expect(heard).not.toHaveBeenCalled();
    agent.updateUser(null);
    expect(heard).toHaveBeenCalledOnce();
    registry.dispose();
  });
});
