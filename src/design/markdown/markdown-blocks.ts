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

/** A text and its blocks, as `growBlocks` hands them on. */
export interface MarkdownBlocks {
  readonly text: string;
  readonly blocks: readonly string[];
}

/**
 * The blocks of a text that may have grown at its end since `previous`: its last two blocks and
 * what came after them are cut again (whether the last cut stands depends on the last block's first
 * line, which may still be growing). Any other change splits the whole text.
 */
export function growBlocks(previous: MarkdownBlocks | null, text: string): MarkdownBlocks {
  if (!previous || !text.startsWith(previous.text)) return { text, blocks: splitMarkdownBlocks(text) };
  const { blocks: before, text: last } = previous;
  const kept = before.slice(0, -2);
  // Joined by line breaks the blocks give the text back: the last two start this far from its end.
  const offset = before.length < 2 ? 0 : last.length - before[before.length - 1].length - 1 - before[before.length - 2].length;
  const rest = splitMarkdownBlocks(text.slice(offset));
  if (rest.length === 1 && REFERENCE_DEFINITION.test(rest[0])) return { text, blocks: [text] };
  return { text, blocks: [...kept, ...rest] };
}

// Headings and rules keep a top margin: a run that starts with one would not let it collapse with
// the bottom margin above it (a setext heading shows as one from its second line on).
const HEADING_OR_RULE = /^ {0,3}(#{1,6}(\s|$)|([-*_])[ \t]*\3[ \t]*\3)/;
const SETEXT_UNDERLINE = /^ {0,3}(=+|-+)[ \t]*$/;

/** Whether a run may start with this block: its first element has no top margin. */
function opensRun(block: string): boolean {
  const [first = '', second = ''] = block.replace(/^\n+/, '').split('\n', 2);
  return !HEADING_OR_RULE.test(first) && !SETEXT_UNDERLINE.test(second);
}

/**
 * The blocks in runs of at least `size`, each run ending where the next one may open; each run the
 * very array of `previous` when its blocks are the same, so a memoised view of a run that did not
 * change is skipped.
 */
export function chunkBlocks(previous: readonly (readonly string[])[], blocks: readonly string[], size: number): (readonly string[])[] {
  const chunks: (readonly string[])[] = [];
  let start = 0;
  while (start < blocks.length) {
    const kept = previous[chunks.length];
    const next = previous[chunks.length + 1];
    // A run followed by the same block as before ends where it ended: no need to look for its end again.
    if (kept !== undefined && next !== undefined && blocks[start + kept.length] === next[0] && kept.every((block, i) => block === blocks[start + i])) {
      chunks.push(kept);
      start += kept.length;
      continue;
    }
    let end = Math.min(start + size, blocks.length);
    while (end < blocks.length && !opensRun(blocks[end])) end++;
    const chunk = blocks.slice(start, end);
    const before = previous[chunks.length];
    const same = before !== undefined && before.length === chunk.length && before.every((block, i) => block === chunk[i]);
    chunks.push(same ? before : chunk);
    start = end;
  }
  return chunks;
}

// A fence left open runs to the end of its text, blank lines included.
const FENCE_ANYWHERE = /^ {0,3}(`{3,}|~{3,})/m;
const TRAILING_LINE_BREAKS = /\n+$/;

/**
 * What a block parses as: the line breaks that end it change nothing outside code fences, so a
 * block is parsed once, not again as each line break arrives.
 */
export function blockParseKey(block: string): string {
  return FENCE_ANYWHERE.test(block) ? block : block.replace(TRAILING_LINE_BREAKS, '');
}

// What only the GFM extensions read: tables, strike-through, task boxes, footnotes, bare addresses.
const GFM_SYNTAX = /[|~@]|\[\^|\[[ xX]\]|www\.|https?:/i;

/** Whether a block may hold GFM syntax; one that cannot is parsed by the plain, cheaper parser. */
export const mayHoldGfm = (block: string): boolean => GFM_SYNTAX.test(block);

/**
 * The top-level nodes of one parse of blocks joined by line breaks, shared out to the block each
 * lies in, given where each node starts and ends (nothing for the line breaks between nodes) and
 * the blocks' lengths. A line break between two nodes of one block stays in it; one between blocks
 * belongs to neither, as in a parse of each block alone. Null when a node cannot be placed or runs
 * on into the next block: its blocks would not parse alone as they do together.
 */
export function shareOutNodes<T>(
  nodes: readonly T[],
  spans: readonly (readonly [start: number, end: number] | undefined)[],
  lengths: readonly number[],
): T[][] | null {
  if (nodes.length !== spans.length) return null;
  const parts: T[][] = lengths.map(() => []);
  let block = 0;
  let end = lengths[0] ?? 0;
  let pendingBreak: T | null = null;
  for (let i = 0; i < nodes.length; i++) {
    const span = spans[i];
    if (span === undefined) {
      if (nodes[i] !== '\n') return null;
      pendingBreak = nodes[i];
      continue;
    }
    const before = block;
    // Each block is followed by the line break that joins it to the next.
    while (span[0] > end && block < lengths.length - 1) end += 1 + lengths[++block];
    if (span[0] > end || span[1] > end) return null;
    if (pendingBreak !== null && block === before && parts[block].length > 0) parts[block].push(pendingBreak);
    pendingBreak = null;
    parts[block].push(nodes[i]);
  }
  return parts;
}
