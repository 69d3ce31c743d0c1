// What other features and the shell may use of the assistant. The holder, its service and their
// texts arrive after the first frame (`loadAgentProvider`), so only their types are exported here.
export { agentProviderKey, loadAgentProvider } from './agent-provider-key';
export type { AgentProvider, AgentState, AgentServicePort, AskArguments } from './agent-provider';
export type { AgentService, AgentCreateError, AskOptions, SectionRef } from './agent-service';
export { formatNameWithNote, statusTextForStepKind } from './texts';
export { readEventStream, findSseFrameEnd, parseSseFrame, type AgentStreamEvent, type SseFrameBounds } from './event-stream';
export type {
  AgentSession,
  AgentSourceRef,
  AgentSessionDetail,
  AgentSessionListPage,
  AgentRun,
  AgentRunStep,
  AgentEvidence,
  AgentChainRef,
  AgentAnswerSection,
  AgentLiveRun,
  AgentTurn,
} from './models';
// The in-app pages a citation opens; the features that own them fill these at start.
export {
  intelDetailOpener,
  researchReportLoader,
  chainDetailOpener,
  type IntelDetailOpener,
  type ReportLoader,
  type ReportOpener,
  type ChainDetailOpener,
} from './citations/citation-openers';
export { cleanAnswerText, turnShareText, selectionText, selectionShareText } from './answer/answer-text';
export { splitAnswerText, type AgentAnswerParts } from './answer/answer-parts';
export { quotePreviewText } from './answer/quote-preview';
export {
  AgentMenuSource,
  AgentMenuAction,
  AgentSelectionAction,
  STREAM_RUN_ID,
  turnMenuRows,
  turnMenuHint,
  turnMenuPlacement,
  type AgentTurnMenuContext,
  type AgentMenuRow,
  type ScreenPoint,
} from './menu/turn-menu-model';

/** The answer's views (turn cards, blocks, source rows, panels, the menus and their actions), in a chunk of their own. */
export type AnswerViews = typeof import('./views/answer-views');
export const loadAnswerViews = (): Promise<AnswerViews> => import('./views/answer-views');
/** The readers of the assistant's records, for callers outside the holder's chunk. */
export const loadAgentModels = (): Promise<typeof import('./models')> => import('./models');
/** The chat page and the AI Tallimer tab, chunks of their own; the chat's opener for the ask-AI entries. */
export { AgentChatPage, AgentTabPage, openAgentChat } from './pages/open-agent-chat';
export { installAskAiEntries } from './pages/install-ask-ai-entries';
export type { AgentChatDeps } from './pages/source-agent-chat';
/** `openNewsAgentChat`, `openAnnouncementAgentChat` and `openReportAgentChat`, in a chunk of their own. */
export const loadAskAiEntries = (): Promise<typeof import('./pages/ask-ai-entries')> => import('./pages/ask-ai-entries');
