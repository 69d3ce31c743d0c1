const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const LIST_ITEM_START = /^ {0,3}([-*+]|\d{1,9}[.)])(\s|$)/;
const LIST_ITEM_WITH_TEXT = /^([-*+]|\d{1,9}[.)])\s+\S/;
// Reference definitions bind links anywhere in the text: such a text is parsed whole.
const REFERENCE_DEFINITION = /^ {0,3}\[[^\]]+\]:/m;

/**
 * Whether a block may start with this line without changing how the text before it parses: not an
 * indented line, and a list item only when no list above could take it in.
 */
function startsFreshBlock(line: string, listAbove: boolean): boolean {
  if (line === '' || /^\s/.test(line)) return false;
  // A marker still without its text may yet become something else.
  return !LIST_ITEM_START.test(line) || (!listAbove && LIST_ITEM_WITH_TEXT.test(line));
}

/**
 * The text cut into blocks that parse alone as they do within the whole: cuts only at blank lines
 * outside code fences, never in front of an indented line, and in front of a list item only when the
 * block above holds no list. Each block keeps its own lines; joined with line breaks they give the text back.
 */
export function splitMarkdownBlocks(text: string): string[] {
  if (REFERENCE_DEFINITION.test(text)) return [text];
  const lines = text.split('\n');
  const blocks: string[] = [];
  let start = 0;
  let fence: string | null = null;
  let listAbove = false;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const marker = FENCE.exec(line)?.[1];
    if (fence !== null) {
      if (marker && marker[0] === fence[0] && marker.length >= fence.length && line.trim() === marker) fence = null;
      continue;
    }
    if (marker) {
      fence = marker;
      continue;
    }
    if (LIST_ITEM_START.test(line)) listAbove = true;
    if (line.trim() !== '' || i + 1 >= lines.length) continue;
    let next = i + 1;
    while (next < lines.length && lines[next].trim() === '') next++;
    if (next >= lines.length || !startsFreshBlock(lines[next], listAbove)) continue;
    blocks.push(lines.slice(start, next).join('\n'));
    start = next;
    listAbove = false;
    i = next - 1;
  }
  blocks.push(lines.slice(start).join('\n'));
  return blocks;
}
