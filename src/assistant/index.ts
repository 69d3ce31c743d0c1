// What other features and the shell may use of the assistant. The holder, its service and their
// texts arrive after the first frame (`loadAgentProvider`), so only their types are exported here.
export { agentProviderKey, loadAgentProvider } from './holder-keys';
export type { AgentProvider } from './agent-provider';
export type { AgentSessionDetail, AgentRun } from './models';
// The in-app pages a citation opens; the features that own them fill these at start.
export { chainDetailOpener } from './citations/citation-openers';
export { selectionText, selectionShareText } from './answer/answer-text';
export { splitAnswerText } from './answer/answer-parts';
export {
  AgentMenuSource,
  AgentSelectionAction,
  STREAM_RUN_ID,
  type AgentTurnMenuContext,
} from './menu/turn-menu-model';

/** The answer's views (turn cards, blocks, source rows, panels, the menus and their actions), in a chunk of their own. */
export type AnswerViews = typeof import('./views/answer-views');
export const loadAnswerViews = (): Promise<AnswerViews> => import('./views/answer-views');
/** The readers of the assistant's records, for callers outside the holder's chunk. */
export const loadAgentModels = (): Promise<typeof import('./models')> => import('./models');
/** The chat page and the AI Tallimer tab, chunks of their own; the chat's opener for the ask-AI entries. */
export { AgentChatPage, AgentTabPage } from './pages/open-agent-chat';
export { installAskAiEntries } from './pages/install-ask-ai-entries';
/** `openNewsAgentChat`, `openAnnouncementAgentChat` and `openReportAgentChat`, in a chunk of their own. */
