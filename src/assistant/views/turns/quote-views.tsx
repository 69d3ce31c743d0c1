import { memo } from 'react';
import { LucideIcon } from '../../../icons/index';
import type { JsonObject } from '../../../core/http/index';
import { AppCallout, AppCard } from '../../../design/cards/index';
import { AppIcon } from '../../../design/icon/index';
import { surfaceMutedColor, textSecondaryColor } from '../../../design/theme/index';
import { quotePreviewText } from '../../answer/quote-preview';
import { LongPressBlock, type TurnLongPress } from './long-press-block';
import './turns.css';

const quotedText = (quote: JsonObject | null): string => (typeof quote?.text === 'string' ? quote.text : '');

/** The user's question, right-aligned, as wide as its text, with the passage it quotes. */
export const AgentQuestionBubble = memo(function AgentQuestionBubble({
  question,
  quote,
  onLongPress,
  id,
}: {
  question: string;
  /** A map whose "text" is the quoted passage. */
  quote: JsonObject | null;
  onLongPress: TurnLongPress;
  /** The page marks the last question so that it can scroll to it. */
  id?: string;
}) {
  const passage = quotedText(quote);
  return (
    <div className="tlx-agent-question-row" id={id}>
      <AppCard elevation="tinted" className="tlx-agent-question">
        {passage.trim() !== '' && (
          <AppCallout kind="quote">
            <span className="tlx-agent-two-lines">引用 · {quotePreviewText(passage)}</span>
          </AppCallout>
        )}
        <LongPressBlock onLongPress={onLongPress} className="tlx-agent-question-text">
          {question}
        </LongPressBlock>
      </AppCard>
    </div>
  );
});

/** The quote above the input while one is set, with its clear button. */
export const AgentQuoteBar = memo(function AgentQuoteBar({ quote, onClear }: { quote: string; onClear: () => void }) {
  return (
    <AppCard elevation="flat" background={surfaceMutedColor.css} padding="8px 10px" className="tlx-agent-quote-bar">
      <span className="tlx-agent-two-lines tlx-agent-quote-bar-text" style={{ color: textSecondaryColor.css }}>
        引用 · {quotePreviewText(quote)}
      </span>
      <button type="button" className="tlx-agent-quote-clear" aria-label="取消引用" onClick={onClear}>
        <AppIcon icon={LucideIcon.x} size={16} color={textSecondaryColor.css} />
      </button>
    </AppCard>
  );
});
