/*
 * Cuts a text into segments and renders plain ones as bare strings and addresses as anchors, whose
 * clicks are handed to openLinkExternally.
 */
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { externalLinkTarget, openLinkExternally } from '../../core/url';
import { linkifySegments } from './linkify';
import './text.css';
import './linkified-text.css';

export interface LinkifiedTextProps {
  text: string;
  style?: CSSProperties;
  className?: string;
}

/** Selectable text whose web addresses open in the external browser (http and https only). */
export function LinkifiedText({ text, style, className }: LinkifiedTextProps) {
  // The split runs again only when the text changes, not when just the style or class does.
  const segments = useMemo(() => linkifySegments(text), [text]);
  return (
    <span className={`tlx-selectable-text${className ? ` ${className}` : ''}`} style={style}>
      {segments.map((segment, i) => {
        if (!segment.isLink) return segment.text;
        const open = (e: MouseEvent) => {
          // Stops the anchor's own navigation, so a click opens the address through the call below
          // alone.
          e.preventDefault();
          void openLinkExternally(segment.text);
        };
        // With no target from externalLinkTarget the href is left out, yet the click handler still
        // runs.
        return (
          <a
            key={i}
            className="tlx-linkified-link"
            href={externalLinkTarget(segment.text) ?? undefined}
            target="_blank"
            rel="noopener noreferrer"
            data-track="text_link"
            onClick={open}
          >
            {segment.text}
          </a>
        );
      })}
    </span>
  );
}
