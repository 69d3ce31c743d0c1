// The chat page, a chunk of its own: callers name it only through here.
import type { Navigator } from '../../core/navigator';
import { lazyPage, lazyTabPage } from '../../design/states';
import { agentProviderKey } from '../holder-keys';
import { AgentTabFrame, sessionsSkeleton } from './agent-tab-frame';

export const AgentChatPage = lazyPage(() => import('./agent-chat-page').then((m) => m.AgentChatPage));
// Its title bar and a skeleton show at once while the code comes, as on a tab opened right after launch.
export const AgentTabPage = lazyTabPage(() => import('./agent-tab-page').then((m) => m.AgentTabPage), {
  placeholder: () => <AgentTabFrame>{sessionsSkeleton()}</AgentTabFrame>,
  holderKeys: [agentProviderKey],
});

/** Pushes the chat of a session; settles when it is closed. */
export function openAgentChat(navigator: Navigator, sessionId: string, firstQuestion?: string): Promise<unknown> {
  return navigator.push({
    pageId: 'AgentChatPage',
    render: () => <AgentChatPage sessionId={sessionId} firstQuestion={firstQuestion} />,
  });
}
