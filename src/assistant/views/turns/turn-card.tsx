import { memo, useMemo } from 'react';
import { AppCard } from '../../../design/cards/index';
import { splitAnswerText } from '../../answer/answer-parts';
import { StoredAnswerHead, StoredAnswerSelection, StoredAnswerTail, storedAnswerContent, type AgentAnswerCardProps } from './answer-card';
import { LongPressBlock } from './long-press-block';
import { StreamingAnswerTail, streamingAnswerContent, type AgentStreamingTurnCardProps } from './streaming-cards';
import './turns.css';

export type AgentTurnCardProps = ({ readonly kind: 'stored' } & AgentAnswerCardProps) | ({ readonly kind: 'streaming' } & AgentStreamingTurnCardProps);

const FULL_WIDTH = { width: '100%' };

/**
 * The answer card of a turn, streaming or stored. One card for both: when the stream is done and
 * the run is stored, the card stays and its body keeps the answer's blocks as they are on screen,
 * instead of building and laying them out again. Memoised: a streaming delta redraws no stored card.
 */
export const AgentTurnCard = memo(function AgentTurnCard(props: AgentTurnCardProps) {
  const storedAnswer = props.kind === 'stored' ? (props.run.answer ?? '') : null;
  const parts = useMemo(() => (storedAnswer === null ? null : splitAnswerText(storedAnswer)), [storedAnswer]);
  // The body is the same element, under the same key, in both states, and so is the Markdown view
  // in it: React keeps both across the change.
  const children =
    props.kind === 'stored'
      ? [
          <StoredAnswerHead key="head" run={props.run} selecting={props.selecting ?? false} onRegenerate={props.onRegenerate} onExitSelection={props.onExitSelection} />,
          props.selecting && storedAnswer !== '' ? (
            <StoredAnswerSelection key="selection" run={props.run} onSelectionAction={props.onSelectionAction} />
          ) : (
            <LongPressBlock key="body" onLongPress={props.onLongPress} className="tlx-agent-answer-body">
              {storedAnswerContent(props.run, parts!.body)}
            </LongPressBlock>
          ),
          <StoredAnswerTail key="tail" run={props.run} parts={parts!} onQuote={props.onQuote} onFeedback={props.onFeedback} feedback={props.feedback} />,
        ]
      : [
          null,
          <LongPressBlock key="body" onLongPress={props.onLongPress} className="tlx-agent-answer-body tlx-agent-streaming-body">
            {streamingAnswerContent(props.turn, props.liveAnswer)}
          </LongPressBlock>,
          <StreamingAnswerTail key="streaming-tail" turn={props.turn} onStop={props.onStop} onRegenerate={props.onRegenerate} />,
        ];
  return (
    <AppCard elevation="flat" className="tlx-agent-answer" style={FULL_WIDTH}>
      {children}
    </AppCard>
  );
});

/** The answer of a stored run in every status. */
export const AgentAnswerCard = memo(function AgentAnswerCard(props: AgentAnswerCardProps) {
  return <AgentTurnCard kind="stored" {...props} />;
});

/** The question this device is asking: status until text arrives, then the growing answer. */
export const AgentStreamingTurnCard = memo(function AgentStreamingTurnCard(props: AgentStreamingTurnCardProps) {
  return <AgentTurnCard kind="streaming" {...props} />;
});
