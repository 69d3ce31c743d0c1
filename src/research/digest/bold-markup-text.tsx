/*
 * Splits a text into plain and bold runs and renders them as React children, so its content is
 * never parsed as HTML. The split is memoised on the text alone, so a change of style or line
 * limit reuses it.
 */
import { memo, useMemo, type CSSProperties } from 'react';
import { lineClampStyle, type TextOverflow } from '../../design/text';

/**
 * The lazy group stops at the first closing pair, and the dot does not match a line break, so a
 * pair spread over two lines stays literal.
 */
const BOLD_RUN = /\*\*(.+?)\*\*/g;

export interface BoldMarkupTextProps {
  text: string;
  style?: CSSProperties;
  maxLines?: number;
  overflow?: TextOverflow;
  className?: string;
}

/** The runs of a text: "**…**" within one line becomes bold, its marks dropped. */
export function boldRuns(text: string): { text: string; bold: boolean }[] {
  const runs: { text: string; bold: boolean }[] = [];
  let at = 0;
  for (const match of text.matchAll(BOLD_RUN)) {
    // A match at the current position adds no empty plain run, so a text that begins with bold
    // starts with the bold run.
    if (match.index > at) runs.push({ text: text.slice(at, match.index), bold: false });
    runs.push({ text: match[1], bold: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), bold: false });
  return runs;
}

/** A text whose "**bold**" runs show at weight 700; everything stays React text. */
export const BoldMarkupText = memo(function BoldMarkupText({ text, style, maxLines, overflow, className }: BoldMarkupTextProps) {
  const runs = useMemo(() => boldRuns(text), [text]);
  return (
    <span className={className} style={{ whiteSpace: 'pre-line', ...style, ...lineClampStyle(maxLines, overflow) }}>
      {runs.map((run, i) => (run.bold ? <strong key={i} style={{ fontWeight: 700 }}>{run.text}</strong> : run.text))}
    </span>
  );
});
