import { memo } from 'react';
import { LucideIcon } from '../../../icons/index';
import { AppCard } from '../../../design/cards/index';
import { RingSpinner } from '../../../design/states/index';
import { accentColor, fallColor } from '../../../design/theme/index';
import type { AgentLiveRun, AgentTurn } from '../../models';
import { AgentAnswerMarkdown } from '../agent-answer-markdown';
import type { LiveAnswerText } from '../live-answer-text';
import { AgentTraceStepsPanel } from '../trace-panels';
import { AgentActionChip } from './action-chip';
import { LongPressBlock, type TurnLongPress } from './long-press-block';
import './turns.css';

/** A step's status; the spinner only while the turn is still at work. */
function WaitingLine({ text, working = true, children }: { text: string; working?: boolean; children?: string }) {
  return (
    <div className="tlx-agent-waiting">
      {working && <RingSpinner size={12} color={accentColor.css} />}
      <span className="tlx-agent-secondary">{text}</span>
      {children && <span className="tlx-agent-secondary">{children}</span>}
    </div>
  );
}

const StopChip = ({ onStop }: { onStop: () => void }) => <AgentActionChip glyph={LucideIcon.square} label="停止生成" onTap={onStop} />;

export interface AgentStreamingTurnCardProps {
  readonly turn: AgentTurn;
  readonly onStop: () => void;
  readonly onRegenerate: () => void;
  readonly onLongPress: TurnLongPress;
  /** The answer's text as it streams in; without it the card draws `turn.answer`. */
  readonly liveAnswer?: LiveAnswerText;
}

/** What the body of a streaming turn's card holds: its status until text arrives, then the growing text. */
export function streamingAnswerContent(turn: AgentTurn, live: LiveAnswerText | undefined) {
  return turn.answer !== '' ? <AgentAnswerMarkdown text={turn.answer} live={live} /> : <WaitingLine text={turn.statusText} working={!turn.done} />;
}

/** Below a streaming answer: its steps, the note of a turn that ended early, stop or regenerate. */
export function StreamingAnswerTail({ turn, onStop, onRegenerate }: Omit<AgentStreamingTurnCardProps, 'onLongPress' | 'liveAnswer'>) {
  return (
    <>
      {turn.steps.length > 0 && <AgentTraceStepsPanel steps={turn.steps} />}
      {turn.note !== null && (
        <div className="tlx-agent-note" style={{ color: fallColor.css }}>
          {turn.note}
        </div>
      )}
      <div className="tlx-agent-chip-row">
        {turn.done ? <AgentActionChip glyph={LucideIcon.refreshCw} label="重新生成" onTap={onRegenerate} /> : <StopChip onStop={onStop} />}
      </div>
    </>
  );
}

/** A run the server is still generating, followed by polling. */
export const AgentLiveRunCard = memo(function AgentLiveRunCard({
  live,
  onStop,
  onLongPress,
}: {
  live: AgentLiveRun;
  onStop: () => void;
  onLongPress: TurnLongPress;
}) {
  return (
    <AppCard elevation="flat" className="tlx-agent-answer" style={{ width: '100%' }}>
      <WaitingLine text={live.phase}>{live.elapsedSeconds > 0 ? `已 ${live.elapsedSeconds}s` : undefined}</WaitingLine>
      {live.consumerGone && <div className="tlx-agent-secondary tlx-agent-gone">你已离开对话，这一轮仍在后台生成，完成后会出现在这里</div>}
      <LongPressBlock onLongPress={onLongPress} className="tlx-agent-answer-body">
        {live.text !== '' ? <AgentAnswerMarkdown text={live.text} /> : <div className="tlx-agent-secondary">正在准备答案…</div>}
      </LongPressBlock>
      <div className="tlx-agent-chip-row">
        <StopChip onStop={onStop} />
      </div>
    </AppCard>
  );
});
