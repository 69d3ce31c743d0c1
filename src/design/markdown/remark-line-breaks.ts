import type { Break, Nodes, Parent, Root, Text } from 'mdast';
import { LINE_BREAK_MARK } from './prepare-markdown';

function splitText(node: Text): (Text | Break)[] {
  const parts = node.value.split(LINE_BREAK_MARK);
  const out: (Text | Break)[] = [];
  parts.forEach((part, i) => {
    if (i > 0) out.push({ type: 'break' });
    if (part !== '') out.push({ type: 'text', value: part });
  });
  return out;
}

function walk(node: Nodes): void {
  // Code shows what was written: the mark goes back to a plain tag there.
  if (node.type === 'code' || node.type === 'inlineCode') {
    node.value = node.value.split(LINE_BREAK_MARK).join('<br>');
    return;
  }
  if (node.type === 'image') {
    node.alt = node.alt?.split(LINE_BREAK_MARK).join(' ') ?? node.alt;
    return;
  }
  if (!('children' in node)) return;
  const parent = node as Parent;
  const children: Parent['children'] = [];
  for (const child of parent.children) {
    if (child.type === 'text' && child.value.includes(LINE_BREAK_MARK)) {
      children.push(...splitText(child));
    } else {
      walk(child as Nodes);
      children.push(child);
    }
  }
  parent.children = children;
}

/** Turns the line-break marks left by `markLineBreaks` into line breaks, in paragraphs and table cells alike. */
export function remarkLineBreaks() {
  return (tree: Root) => walk(tree);
}
