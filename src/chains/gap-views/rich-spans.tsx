import type { CSSProperties, ReactNode } from 'react';
import { openLinkExternally } from '../../core/url/index';
import { accentColor, accentSoftColor, FONT_MONO } from '../../design/theme/index';
import { buildInlineSpans, type InlineSpan } from './inline-spans';

/** The bold, code and link styles made from a base style. */
export function inlineStylesOf(style: CSSProperties) {
  return {
    style,
    boldStyle: { ...style, fontWeight: 700 },
    codeStyle: { ...style, fontFamily: FONT_MONO, color: accentColor.css, background: accentSoftColor.css },
    linkStyle: { ...style, color: accentColor.css, textDecoration: 'underline' },
  };
}

/** Styled runs as React text; a tappable link opens outside the app (http(s) only). */
export function renderInlineSpans(spans: readonly InlineSpan[]): ReactNode[] {
  return spans.map((span, index) =>
    span.onTap ? (
      <a
        key={index}
        href="#"
        style={{ ...span.style, cursor: 'pointer' }}
        onClick={(event) => {
          event.preventDefault();
          event.stopPropagation();
          span.onTap!();
        }}
      >
        {span.text}
      </a>
    ) : (
      <span key={index} style={span.style}>
        {span.text}
      </span>
    ),
  );
}

/** One paragraph's runs with its links opening outside the app. */
export function linkedSpans(text: string, style: CSSProperties): InlineSpan[] {
  return buildInlineSpans(text, { ...inlineStylesOf(style), linksEnabled: true, onLinkTap: (href) => void openLinkExternally(href) });
}

/** The runs without any link tap. */
export function plainSpans(text: string, style: CSSProperties): InlineSpan[] {
  return buildInlineSpans(text, inlineStylesOf(style));
}
