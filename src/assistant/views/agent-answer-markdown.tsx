import { memo } from 'react';
import { AppMarkdown } from '../../design/markdown/index';
import { textPrimaryColor } from '../../design/theme/index';
import { useLiveAnswerText, type LiveAnswerText } from './live-answer-text';

const ANSWER_BODY_STYLE = { fontSize: 14.5, fontWeight: 400, color: textPrimaryColor.css };

/**
 * An answer's Markdown as every answer card draws it. Citation marks stay plain text; the text
 * grows at its end while streaming, so it is parsed block by block. With `live`, the view follows
 * the streaming text itself; the same view then keeps its blocks when the stored `text` takes over.
 */
export const AgentAnswerMarkdown = memo(function AgentAnswerMarkdown({ text, live }: { text: string; live?: LiveAnswerText }) {
  const shown = useLiveAnswerText(live, text);
  return <AppMarkdown text={shown} selectable={false} lineHeight={1.7} baseStyle={ANSWER_BODY_STYLE} strongWeight={600} incremental />;
});
