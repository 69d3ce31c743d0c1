// The answer's views in one chunk: the pages that show them load it with themselves.
export { AgentAnswerMarkdown } from './agent-answer-markdown';
export { AgentCaveatsPanel, AgentConclusionCard, AgentDegradedNotice, AgentSearchNotice } from './answer-blocks';
export { AgentEvidenceRow, AgentRelatedChains, AgentSourceCard } from './source-views';
export { AgentQuotedSourcesPanel, AgentTraceStepsPanel } from './trace-panels';
export { AgentSessionCard, AgentSourceBadge } from './session-card';
