// What other features and the shell may use of the assistant.
export { agentProviderKey, loadAgentProvider } from './agent-provider-key';
export { AgentProvider, formatNameWithNote, statusTextForStepKind, type AgentState } from './agent-provider';
export { AgentService, AgentCreateError, envelopeDataOf, raiseAgentError, serverErrorDetailOf } from './agent-service';
export { readEventStream, findSseFrameEnd, parseSseFrame, type AgentStreamEvent, type SseFrameBounds } from './event-stream';
export {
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
