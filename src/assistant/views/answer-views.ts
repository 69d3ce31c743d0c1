// The answer's views in one chunk: the pages that show them load it with themselves.
export { AgentAnswerMarkdown } from './agent-answer-markdown';
export { AgentCaveatsPanel, AgentConclusionCard, AgentDegradedNotice, AgentSearchNotice } from './answer-blocks';
export { AgentEvidenceRow, AgentRelatedChains, AgentSourceCard } from './source-views';
export { AgentQuotedSourcesPanel, AgentTraceStepsPanel } from './trace-panels';
export { AgentSessionCard, AgentSourceBadge } from './session-card';
export { runStatusLine, type AgentAnswerCardProps, type AgentFeedbackCallback, type AgentFeedbackType } from './turns/answer-card';
export { AgentLiveRunCard, type AgentStreamingTurnCardProps } from './turns/streaming-cards';
export { AgentAnswerCard, AgentStreamingTurnCard, AgentTurnCard, type AgentTurnCardProps } from './turns/turn-card';
export { AgentQuestionBubble, AgentQuoteBar } from './turns/quote-views';
export { AgentActionChip, type AgentActionChipProps } from './turns/action-chip';
export { AgentSuggestionsCard } from './turns/suggestions-card';
export { AgentChatSkeleton } from './turns/chat-skeleton';
export { showDislikeSheet, type AgentDislikeTarget } from './turns/dislike-sheet';
export { AgentSelectableAnswer, type AgentSelectionHandler } from '../menu/agent-selectable-answer';
export { showTurnActionMenu, runTurnMenuAction, TurnActionPanel, type AgentMenuHost } from '../menu/turn-action-menu';
export { copyAgentText, speakAgentText, shareAgentText } from '../menu/agent-text-actions';
