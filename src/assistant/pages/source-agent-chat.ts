import { loginContextOf, requireLogin, runWithLogin, type AuthState } from '../../core/auth/index';
import { navigatorOf, type ViewContext } from '../../core/view-context';
import { showAppToast } from '../../design/overlays/index';
import type { AgentProvider } from '../agent-provider';
import { formatNameWithNote } from '../texts';
import { openAgentChat } from './open-agent-chat';

export const CREATE_FAILED = '会话创建失败，请重试';

export interface AgentChatDeps {
  readonly auth: Pick<AuthState, 'isAuthenticated'>;
  readonly agent: Pick<AgentProvider, 'createSession' | 'state'>;
}

/** What a chat about a piece of content is created with. */
export interface SourceChatTarget {
  readonly sourceType: 'news' | 'announcement' | 'research_report';
  readonly sourceId: string;
  readonly title: string;
  /** Sent once by the chat page itself. */
  readonly firstQuestion?: string;
}

/** How an entry signs in: waiting for the login page (and going on after it), or opening it and stopping. */
export type EntrySignIn = 'awaited' | 'tapAgain';

/** The toast of a creation that gave no session: the holder's list error with its code. */
function createFailedText(agent: AgentChatDeps['agent']): string {
  const { listError, listErrorCode } = agent.state;
  return formatNameWithNote(listError, listErrorCode) ?? CREATE_FAILED;
}

/**
 * A chat about a piece of content: sign-in first, a session bound to the content, then its chat
 * page. Settles once the chat page is pushed or nothing will be (the busy flags of the ask-AI
 * controls last that long); a page closed meanwhile gets nothing, a failure a toast.
 */
export async function openSourceChat(context: ViewContext, target: SourceChatTarget, signIn: EntrySignIn, { auth, agent }: AgentChatDeps): Promise<void> {
  const login = loginContextOf(context, auth);
  if (signIn === 'tapAgain') {
    if (requireLogin(login)) await createAndOpen(context, target, agent);
    return;
  }
  await runWithLogin(login, () => createAndOpen(context, target, agent));
}

async function createAndOpen(context: ViewContext, target: SourceChatTarget, agent: AgentChatDeps['agent']): Promise<void> {
  const navigator = navigatorOf(context);
  try {
    const session = await agent.createSession({ sourceType: target.sourceType, sourceId: target.sourceId, title: target.title });
    if (!context.mounted || navigator === null) return;
    if (session === null) {
      showAppToast(context, createFailedText(agent));
      return;
    }
    // The page's closing is not waited for: the entry is done once the chat is on screen.
    void openAgentChat(navigator, session.id, target.firstQuestion);
  } catch {
    if (context.mounted) showAppToast(context, createFailedText(agent));
  }
}
