/*
 * Lists questions as buttons under a fixed title; a tap passes on the question without the "· "
 * drawn before it.
 */
import { memo } from 'react';
import { AppCard } from '../../../design/cards/index';
import './turns.css';

/** "你可以这样问": the suggested follow-up questions; a tap asks one. */
export const AgentSuggestionsCard = memo(function AgentSuggestionsCard({
  questions,
  onTap,
}: {
  /**
   * Rows are keyed by index, so repeated questions are fine; an empty list still draws the title
   * and rule.
   */
  questions: readonly string[];
  onTap: (question: string) => void;
}) {
  return (
    <AppCard elevation="flat" className="tlx-agent-suggestions">
      <div className="tlx-agent-suggestions-title">你可以这样问</div>
      <div className="tlx-agent-suggestions-rule" />
      {questions.map((question, index) => (
        <button key={index} type="button" className="tlx-agent-suggestion" onClick={() => onTap(question)}>
          · {question}
        </button>
      ))}
    </AppCard>
  );
});
