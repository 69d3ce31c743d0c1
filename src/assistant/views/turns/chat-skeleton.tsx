/*
 * Draws two question and answer pairs as placeholder bars of fixed sizes, hidden from assistive
 * technology by aria-hidden.
 */
import { SkeletonBlock } from '../../../design/states/index';
import './turns.css';

const LINE_HEIGHT = 12;

function AgentSkeletonQuestion({ width }: { width: number }) {
  return (
    <div className="tlx-agent-skeleton-question" style={{ width }}>
      <SkeletonBlock height={LINE_HEIGHT} />
    </div>
  );
}

function AgentSkeletonAnswer({ lines }: { lines: number }) {
  // Only the last bar gets a width, like the short last line of a paragraph: with lines = 4,
  // indexes 0 to 2 pass undefined and index 3 passes 140.
  return (
    <div className="tlx-agent-skeleton-answer">
      {Array.from({ length: lines }, (_, index) => (
        <SkeletonBlock key={index} height={LINE_HEIGHT} width={index === lines - 1 ? 140 : undefined} />
      ))}
    </div>
  );
}

/** The chat's placeholder while a session loads with no runs yet. */
export function AgentChatSkeleton() {
  return (
    <div className="tlx-agent-skeleton" aria-hidden="true" data-testid="agent-chat-skeleton">
      <AgentSkeletonQuestion width={180} />
      <AgentSkeletonAnswer lines={4} />
      <AgentSkeletonQuestion width={140} />
      <AgentSkeletonAnswer lines={3} />
    </div>
  );
}
