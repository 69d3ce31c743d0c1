import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { buildHighlightSpans } from './highlight-spans';
import { lineClampStyle, type TextOverflow } from './line-clamp';
import './text.css';

/** The text with its keywords marked on the accent colour at 28 % (at most five marks). */
export function highlightKeywords(text: string, keywords: readonly string[]): ReactNode[] {
  return buildHighlightSpans(text, keywords, false, true).map((span, i) =>
    span.style ? (
      <mark key={i} className="tlx-highlight">
        {span.text}
      </mark>
    ) : (
      <span key={i}>{span.text}</span>
    ),
  );
}

export interface HighlightedTextProps {
  text: string;
  /** Search keywords to mark; an empty list shows the plain text. */
  terms: readonly string[];
  style?: CSSProperties;
  className?: string;
  maxLines?: number;
  overflow?: TextOverflow;
}

export function HighlightedText({ text, terms, style, className, maxLines, overflow = 'ellipsis' }: HighlightedTextProps) {
  const children = useMemo(() => (terms.length === 0 ? text : highlightKeywords(text, terms)), [text, terms]);
  return (
    <span className={`tlx-text${className ? ` ${className}` : ''}`} style={{ ...style, ...lineClampStyle(maxLines, overflow) }}>
      {children}
    </span>
  );
}
