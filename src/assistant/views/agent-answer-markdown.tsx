import { memo } from 'react';
import { AppMarkdown } from '../../design/markdown/index';
import { textPrimaryColor } from '../../design/theme/index';

const ANSWER_BODY_STYLE = { fontSize: 14.5, fontWeight: 400, color: textPrimaryColor.css };

/**
 * An answer's Markdown as every answer card draws it. Citation marks stay plain text; the text
 * grows at its end while streaming, so it is parsed block by block.
 */
export const AgentAnswerMarkdown = memo(function AgentAnswerMarkdown({ text }: { text: string }) {
  return <AppMarkdown text={text} selectable={false} lineHeight={1.7} baseStyle={ANSWER_BODY_STYLE} strongWeight={600} incremental />;
});
