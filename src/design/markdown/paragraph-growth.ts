import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { mayHoldGfm } from './markdown-blocks';

// Characters that may start, end or join a Markdown construct, or that the preparation changes
// (the private-use line-break mark): a suffix without them only adds text to a paragraph's end.
// Square brackets are text here: a link needs "(" after them, a reference its definition, which
// makes the text parse whole, and a footnote "^".
const PLAIN_SUFFIX = /^[^\n\r\\`*_~()<>!&;|#@:.+=$^{}"'/\-\uE000]*[^\s\\`*_~()<>!&;|#@:.+=$^{}"'/\-\uE000]$/;
const ENDS_IN_SPACE = /\s$/;

type Children = ReactNode | readonly ReactNode[];
const asList = (children: Children): readonly ReactNode[] => (Array.isArray(children) ? children : [children]);

/** The one paragraph element of a parsed block (a fragment of it and line breaks), or null. */
function onlyParagraph(tree: ReactNode): ReactElement<{ children?: Children }> | null {
  if (!isValidElement<{ children?: Children }>(tree)) return null;
  const elements = asList(tree.props.children).filter((child) => child !== '\n');
  const [paragraph] = elements;
  return elements.length === 1 && isValidElement<{ children?: Children; node?: { tagName?: string } }>(paragraph) && paragraph.props.node?.tagName === 'p'
    ? paragraph
    : null;
}

/**
 * The tree of `key` made from the tree of a shorter block it starts with, when what it adds is
 * plain text at the end of a lone paragraph whose last child is text: what a parse would give, for
 * no parse. Null when a parse is needed (any syntax, a line break, blanks at either end, GFM).
 */
export function grownParagraph(previous: { key: string; tree: ReactNode }, key: string): ReactNode | null {
  if (!key.startsWith(previous.key) || key.length === previous.key.length) return null;
  const suffix = key.slice(previous.key.length);
  if (!PLAIN_SUFFIX.test(suffix) || ENDS_IN_SPACE.test(previous.key) || mayHoldGfm(previous.key)) return null;
  const paragraph = onlyParagraph(previous.tree);
  if (paragraph === null) return null;
  const children = asList(paragraph.props.children);
  const last = children.at(-1);
  if (typeof last !== 'string') return null;
  const grown = cloneElement(paragraph, undefined, ...children.slice(0, -1), last + suffix);
  const fragment = previous.tree as ReactElement<{ children?: Children }>;
  return cloneElement(fragment, undefined, ...asList(fragment.props.children).map((child) => (child === paragraph ? grown : child)));
}
