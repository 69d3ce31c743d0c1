import { LucideIcon } from '../../../icons/index';
import { useViewContext } from '../../../core/view-context';
import { accentColor } from '../../../design/theme/index';
import type { AgentAnswerParts } from '../../answer/answer-parts';
import { cleanAnswerText } from '../../answer/answer-text';
import type { AgentRun } from '../../models';
import { AgentSelectableAnswer, type AgentSelectionHandler } from '../../menu/agent-selectable-answer';
import { AgentAnswerMarkdown } from '../agent-answer-markdown';
import { AgentCaveatsPanel, AgentConclusionCard, AgentDegradedNotice, AgentSearchNotice } from '../answer-blocks';
import { AgentRelatedChains } from '../source-views';
import { AgentQuotedSourcesPanel, AgentTraceStepsPanel } from '../trace-panels';
import { AgentActionChip } from './action-chip';
import { showDislikeSheet } from './dislike-sheet';
import type { TurnLongPress } from './long-press-block';
import './turns.css';

export type AgentFeedbackType = 'like' | 'dislike';
export type AgentFeedbackCallback = (type: AgentFeedbackType, sectionKey: string | null, sectionTitle: string | null) => void;

/** The status line of a stored run, null for a finished one. */
export function runStatusLine(status: string): string | null {
  if (status === 'done') return null;
  if (status === 'failed') return '生成失败';
  if (status === 'streaming') return '这一轮还在生成中，稍后回来可查看结果';
  return '已停止（未完整生成）';
}

export interface AgentAnswerCardProps {
  readonly run: AgentRun;
  readonly onQuote: () => void;
  /** Given only when the run's question is non-empty. */
  readonly onRegenerate?: () => void;
  readonly onFeedback: AgentFeedbackCallback;
  /** "like", "dislike" or null, from the holder's feedback map. */
  readonly feedback: string | null;
  readonly onLongPress: TurnLongPress;
  /** True while this run is the one whose text the reader is selecting. */
  readonly selecting?: boolean;
  readonly onSelectionAction?: AgentSelectionHandler;
  readonly onExitSelection?: () => void;
}

/** Above the answer of a stored run: its status, notices, conclusion and the selection hint. */
export function StoredAnswerHead({ run, selecting, onRegenerate, onExitSelection }: Pick<AgentAnswerCardProps, 'run' | 'onRegenerate' | 'onExitSelection'> & { selecting: boolean }) {
  const statusLine = runStatusLine(run.status);
  return (
    <>
      {statusLine !== null && (
        <div className="tlx-agent-status-block">
          <div className="tlx-agent-status-line">{statusLine}</div>
          {onRegenerate && run.question.trim() !== '' && <AgentActionChip glyph={LucideIcon.refreshCw} label="重新生成" onTap={onRegenerate} />}
        </div>
      )}
      {run.degraded && <AgentDegradedNotice reason={run.degradeReason} />}
      {run.search !== null && <AgentSearchNotice search={run.search} />}
      {run.clarification === null && !run.degraded && <AgentConclusionCard answerView={run.answerView} />}
      {selecting && (
        <div className="tlx-agent-selection-hint" style={{ color: accentColor.css }}>
          <span>拖动文字选中一段，松手后即可复制 / 全选 / 朗读 / 分享</span>
          <button type="button" className="tlx-agent-selection-exit" onClick={onExitSelection}>
            退出
          </button>
        </div>
      )}
    </>
  );
}

/** What the body of a stored run's card holds: its Markdown, or a word that it has none. */
export function storedAnswerContent(run: AgentRun, body: string) {
  if (body !== '') return <AgentAnswerMarkdown text={body} />;
  return (run.answer ?? '') === '' ? <div className="tlx-agent-secondary">（无内容）</div> : null;
}

/** A stored run's cleaned answer, selectable, in place of its body while it is being selected. */
export function StoredAnswerSelection({ run, onSelectionAction }: Pick<AgentAnswerCardProps, 'run' | 'onSelectionAction'>) {
  return <AgentSelectableAnswer text={cleanAnswerText(run.answer ?? '')} onAction={onSelectionAction ?? noSelectionAction} />;
}

/** Below the answer of a stored run: caveats, footer, sources, steps, chains and the rating chips. */
export function StoredAnswerTail({
  run,
  parts: { caveats, footer },
  onQuote,
  onFeedback,
  feedback,
}: Pick<AgentAnswerCardProps, 'run' | 'onQuote' | 'onFeedback' | 'feedback'> & { parts: AgentAnswerParts }) {
  const context = useViewContext();
  const clarifying = run.clarification !== null;
  const rated = feedback === 'like' || feedback === 'dislike';

  const dislike = async () => {
    if (run.sections.length === 0) return onFeedback('dislike', null, null);
    const target = await showDislikeSheet(context, run.sections);
    if (target !== undefined && context.mounted) onFeedback('dislike', target.sectionKey, target.sectionTitle);
  };

  return (
    <>
      {caveats !== '' && <AgentCaveatsPanel caveats={caveats} />}
      {footer !== '' && <div className="tlx-agent-footer">{footer}</div>}
      {!clarifying && <AgentQuotedSourcesPanel evidence={run.evidence} />}
      {!clarifying && run.steps.length > 0 && <AgentTraceStepsPanel steps={run.steps} />}
      <AgentRelatedChains evidence={run.evidence} />
      <div className="tlx-agent-chip-row">
        <AgentActionChip glyph={LucideIcon.thumbsUp} label="有帮助" selected={feedback === 'like'} enabled={!rated} onTap={() => onFeedback('like', null, null)} />
        <AgentActionChip glyph={LucideIcon.thumbsDown} label="待改进" selected={feedback === 'dislike'} enabled={!rated} onTap={() => void dislike()} />
        <AgentActionChip glyph={LucideIcon.quote} label="引用追问" onTap={onQuote} />
      </div>
    </>
  );
}

const noSelectionAction: AgentSelectionHandler = () => {};
