// The chat page, a chunk of its own: callers name it only through here.
import type { Navigator } from '../../core/navigator';
import { lazyPage, lazyTabPage } from '../../design/states';

export const AgentChatPage = lazyPage(() => import('./agent-chat-page').then((m) => m.AgentChatPage));
export const AgentTabPage = lazyTabPage(() => import('./agent-tab-page').then((m) => m.AgentTabPage));

/** Pushes the chat of a session; settles when it is closed. */
export function openAgentChat(navigator: Navigator, sessionId: string, firstQuestion?: string): Promise<unknown> {
  return navigator.push({
    pageId: 'AgentChatPage',
    render: () => <AgentChatPage sessionId={sessionId} firstQuestion={firstQuestion} />,
  });
}
