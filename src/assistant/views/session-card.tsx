/*
 * Draws one row of the session list and the badge naming the document a session came from. The
 * card keeps no data of its own: it fills empty fields with fixed texts and hands gestures to its
 * caller, a long press through the outer element and a tap through the inner card.
 */
import { AppCard } from '../../design/cards/index';
import { useLongPress } from '../../design/gallery/index';
import type { AgentSession, AgentSourceRef } from '../models';
import './assistant-answer.css';

/** The label of the document a session started from. */
export function AgentSourceBadge({ source }: { source: AgentSourceRef }) {
  return <span className="tlx-agent-source-badge">{source.label !== '' ? source.label : '资料'}</span>;
}

/** One session of the list: source, title, last question and turn count. */
export function AgentSessionCard({
  session,
  onTap,
  onLongPress,
}: {
  session: AgentSession;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // These handlers are spread on the wrapper around AppCard, so a press anywhere on the card
  // counts.
  const press = useLongPress(onLongPress);
  const title = session.title !== '' ? session.title : '新会话';
  // Both null and an empty string mean that no question was asked yet.
  const question = session.lastQuestion !== null && session.lastQuestion !== '' ? session.lastQuestion : '（还没提问）';
  return (
    <div className="tlx-agent-session" {...press}>
      <AppCard elevation="flat" radius={10} onTap={onTap} trackKey="agent_session_open">
        <div className="tlx-agent-session-head">
          {session.source && <AgentSourceBadge source={session.source} />}
          <span className="tlx-agent-session-title">{title}</span>
        </div>
        <div className="tlx-agent-session-question">{question}</div>
        <div className="tlx-agent-session-count">{session.runCount} 轮</div>
      </AppCard>
    </div>
  );
}
