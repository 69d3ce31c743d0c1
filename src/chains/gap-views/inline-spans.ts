/*
 * Parses a text with a Markdown parser limited to inline rules and flattens the tree into a list
 * of styled runs. A recursive walk carries the current style downwards, and the leaves append to
 * one shared list in reading order. Drawing the runs and opening links is left to the caller.
 */
import type { CSSProperties } from 'react';
import { fromMarkdown } from 'mdast-util-from-markdown';
import { isWebUrl } from '../../core/url/index';
import { FONT_MONO } from '../../design/theme/index';

/** One run of text in one style; `onTap` only on a link that may be opened. */
export interface InlineSpan {
  readonly text: string;
  readonly style: CSSProperties;
  readonly onTap?: () => void;
}

export interface InlineSpanOptions {
  readonly style: CSSProperties;
  readonly boldStyle: CSSProperties;
  readonly codeStyle?: CSSProperties;
  readonly linksEnabled?: boolean;
  readonly linkStyle?: CSSProperties;
  readonly onLinkTap?: (href: string) => void;
}

// Inline rules only: every block construct and raw HTML is read as text.
const BLOCK_AND_HTML = [
  'blockQuote',
  'codeFenced',
  'codeIndented',
  'definition',
  'headingAtx',
  'htmlFlow',
  'htmlText',
  'list',
  'setextUnderline',
  'thematicBreak',
];
/**
 * The `null` key applies to constructs regardless of their starting character, so "# 标题" stays an
 * ordinary paragraph.
 */
const INLINE_ONLY = { extensions: [{ disable: { null: BLOCK_AND_HTML } }] };

interface MdNode {
  readonly type: string;
  readonly value?: string;
  readonly url?: string;
  readonly children?: readonly MdNode[];
}

const textContent = (node: MdNode): string => node.value ?? (node.children ?? []).map(textContent).join('');

/** The text as styled runs, by the inline Markdown rules: bold, italic, code, links, hard breaks. */
export function buildInlineSpans(text: string, options: InlineSpanOptions): InlineSpan[] {
  const spans: InlineSpan[] = [];
  // Empty runs are dropped here, so callers never receive a run without text.
  const push = (span: InlineSpan) => span.text !== '' && spans.push(span);
  const walk = (nodes: readonly MdNode[], style: CSSProperties) => {
    for (const node of nodes) {
      switch (node.type) {
        case 'text':
          push({ text: node.value ?? '', style });
          break;
        case 'strong':
          // The bold style replaces the current one instead of merging with it, so callers pass a
          // complete style.
          walk(node.children ?? [], options.boldStyle);
          break;
        case 'emphasis':
          // Italic is layered on the current style, so emphasis inside bold keeps the bold.
          walk(node.children ?? [], { ...style, fontStyle: 'italic' });
          break;
        case 'inlineCode':
          push({ text: node.value ?? '', style: options.codeStyle ?? { ...style, fontFamily: FONT_MONO } });
          break;
        case 'link': {
          const href = node.url ?? '';
          const tap = options.onLinkTap;
          // A tap needs all three: links on, a handler, and a web address. Otherwise the text is
          // still styled as a link.
          const tappable = options.linksEnabled === true && tap !== undefined && isWebUrl(href);
          const linkStyle = options.linkStyle ?? style;
          // The label is flattened to one run, so bold inside a link takes the link style.
          push(tappable ? { text: textContent(node), style: linkStyle, onTap: () => tap(href) } : { text: textContent(node), style: linkStyle });
          break;
        }
        case 'break':
          push({ text: '\n', style });
          break;
        // An image leaves nothing behind, not even its alternative text.
        case 'image':
        case 'html':
          break;
        default:
          walk(node.children ?? [], style);
      }
    }
  };
  const root = fromMarkdown(text, INLINE_ONLY) as MdNode;
  (root.children ?? []).forEach((paragraph, index) => {
    // Paragraphs are joined by one line break: "a\n\nb" gives the runs "a", "\n" and "b".
    if (index > 0) push({ text: '\n', style: options.style });
    walk([paragraph], options.style);
  });
  return spans;
}
