import { memo, useMemo, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { Element, Root } from 'hast';
import Markdown, { type Components } from 'react-markdown';
import { bodyTextStyle } from '../theme';
import { MarkdownImage, MarkdownImagesContext, type MarkdownImages } from './markdown-image';
import { imageUrlKey, markdownImageUrls, markLineBreaks, prepareMarkdown } from './prepare-markdown';
import { remarkGfmOnce } from './remark-gfm-once';
import { remarkLineBreaks } from './remark-line-breaks';
import { blockParseKey, chunkBlocks, growBlocks, mayHoldGfm, shareOutNodes, type MarkdownBlocks } from './markdown-blocks';
import type { AppMarkdownProps } from './app-markdown-props';
import { grownParagraph } from './paragraph-growth';
import './markdown.css';

const remarkPlugins = [remarkGfmOnce, remarkLineBreaks];
const plainRemarkPlugins = [remarkLineBreaks];

// Links are drawn but never followed: a tap must not take the app away from its page.
function InertLink({ children }: { children?: ReactNode }) {
  return <span className="tlx-md-link">{children}</span>;
}

// Wide tables scroll sideways; every column is as wide as its widest cell.
function ScrollingTable({ children }: { children?: ReactNode }) {
  return (
    <div className="tlx-md-table-scroll">
      <table>{children}</table>
    </div>
  );
}

const holdsImage = (node: Element | undefined) => node?.children.some((c) => c.type === 'element' && c.tagName === 'img') ?? false;

const components: Components = {
  // A picture is a block box; a paragraph may not hold one, so such a paragraph is a plain block.
  p: ({ node, children }) => (holdsImage(node) ? <div className="tlx-md-p">{children}</div> : <p>{children}</p>),
  a: ({ children }) => <InertLink>{children}</InertLink>,
  img: ({ src }) => <MarkdownImage src={typeof src === 'string' ? src : undefined} />,
  table: ({ children }) => <ScrollingTable>{children}</ScrollingTable>,
};

// Image sources are checked by the image itself (it also accepts image data URLs); no other
// address survives into the page.
const urlTransform = (url: string, key: string) => (key === 'src' ? url : '');

/** The parsed body, rebuilt only when the prepared source changes. */
const MarkdownTree = memo(function MarkdownTree({ source }: { source: string }) {
  return (
    <Markdown remarkPlugins={remarkPlugins} components={components} urlTransform={urlTransform}>
      {source}
    </Markdown>
  );
});

// Parsed blocks by text, shared by every view: a streamed answer's blocks are parsed once, and the
// stored card that takes over when it is done finds them here. Oldest out first.
const BLOCK_CACHE_SIZE = 2000;
const parsedBlocks = new Map<string, ReactNode>();

const blockSource = (text: string) => markLineBreaks(prepareMarkdown(text, false));

function keepBlock(text: string, tree: ReactNode): void {
  if (parsedBlocks.size >= BLOCK_CACHE_SIZE) parsedBlocks.delete(parsedBlocks.keys().next().value!);
  parsedBlocks.set(text, tree);
}

// The block parsed last: a streamed paragraph grows from it without a parse (`grownParagraph`).
let lastParsed: { key: string; tree: ReactNode } | null = null;

function keepParsed(key: string, tree: ReactNode): ReactNode {
  keepBlock(key, tree);
  lastParsed = { key, tree };
  return tree;
}

/** The tree of a block that grew from the last one parsed by plain text, or null. */
function grownBlock(key: string): ReactNode | null {
  const grown = lastParsed !== null ? grownParagraph(lastParsed, key) : null;
  return grown === null ? null : keepParsed(key, grown);
}

/** A block's tree by its parse key (`blockParseKey`). */
function parsedBlock(key: string): ReactNode {
  const cached = parsedBlocks.get(key) ?? grownBlock(key);
  if (cached !== null && cached !== undefined) return cached;
  // The Markdown component holds no hooks: called here, its output is kept and drawn anywhere.
  const plugins = mayHoldGfm(key) ? remarkPlugins : plainRemarkPlugins;
  return keepParsed(key, Markdown({ children: blockSource(key), remarkPlugins: plugins, components, urlTransform }));
}

type Span = readonly [start: number, end: number];

/** Where each top-level node of a parse starts and ends in its source. */
function spansOf(tree: Root): (Span | undefined)[] {
  return tree.children.map(({ position }) =>
    position?.start.offset === undefined || position.end.offset === undefined ? undefined : [position.start.offset, position.end.offset],
  );
}

/**
 * The blocks at the end that are not parsed yet, parsed in one pass and kept block by block. Each
 * parse has a fixed cost, and a render of a streamed answer often brings several new blocks. A
 * result that cannot be shared out is dropped: the blocks are then parsed one by one.
 */
function parseNewBlocks(blocks: readonly string[]): void {
  let first = blocks.length;
  while (first > 0 && !parsedBlocks.has(blockParseKey(blocks[first - 1]))) first--;
  // The first new block is often the streamed paragraph of the last render, finished.
  if (first < blocks.length && grownBlock(blockParseKey(blocks[first])) !== null) first++;
  const fresh = blocks.slice(first);
  if (fresh.length < 2) return;
  // Joined as written (the blank lines between them kept), kept by what each parses as.
  const sources = fresh.map(blockSource);
  let spans: (Span | undefined)[] = [];
  const recordSpans = () => (tree: Root) => void (spans = spansOf(tree));
  const joined = sources.join('\n');
  const plugins = mayHoldGfm(joined) ? remarkPlugins : plainRemarkPlugins;
  const tree = Markdown({ children: joined, remarkPlugins: plugins, rehypePlugins: [recordSpans], components, urlTransform });
  const children = (tree as ReactElement<{ children?: ReactNode }>).props.children;
  const nodes = Array.isArray(children) ? (children as ReactNode[]) : children === undefined ? [] : [children];
  const parts = shareOutNodes(nodes, spans, sources.map((source) => source.length));
  if (parts === null) return;
  fresh.forEach((text, i) => keepParsed(blockParseKey(text), <>{parts[i]}</>));
}

/** One block of a text parsed block by block: parsed only when what it parses as changes. */
const PreparedBlock = memo(function PreparedBlock({ parseKey }: { parseKey: string }) {
  return useMemo(() => parsedBlock(parseKey), [parseKey]);
});

// A run of blocks is one memoised view in a box of its own: a long answer growing at its end
// compares a few runs per render, and the browser lays out and paints again only the run that grew.
const CHUNK_BLOCKS = 16;

const BlockChunk = memo(function BlockChunk({ blocks }: { blocks: readonly string[] }) {
  return (
    <div className="tlx-md-run">
      {blocks.map((block, index) => (
        <PreparedBlock key={index} parseKey={blockParseKey(block)} />
      ))}
    </div>
  );
});

/** The blocks of a text that grows at its end, cut again only from its last block on, in runs. */
function useGrowingChunks(text: string, active: boolean): readonly (readonly string[])[] {
  // The last split, kept per view: a cache, so writing it while rendering changes no output.
  const [cache] = useState(() => new Map<'last', { blocks: MarkdownBlocks; chunks: readonly (readonly string[])[] }>());
  return useMemo(() => {
    if (!active) return [];
    const last = cache.get('last');
    const blocks = growBlocks(last?.blocks ?? null, text);
    parseNewBlocks(blocks.blocks);
    const chunks = chunkBlocks(last?.chunks ?? [], blocks.blocks, CHUNK_BLOCKS);
    cache.set('last', { blocks, chunks });
    return chunks;
  }, [cache, text, active]);
}

export default function MarkdownBody({
  text,
  selectable = false,
  lineHeight = 1.7,
  baseStyle,
  strongWeight = 700,
  joinLines = false,
  incremental = false,
  onImageTap,
}: AppMarkdownProps) {
  // Joined lines may run across blocks: such a text is prepared and parsed whole.
  const byBlock = incremental && !joinLines;
  const tappable = onImageTap !== undefined;
  const prepared = useMemo(() => (byBlock && !tappable ? '' : prepareMarkdown(text, joinLines)), [text, joinLines, byBlock, tappable]);
  const source = useMemo(() => (byBlock ? '' : markLineBreaks(prepared)), [prepared, byBlock]);
  const chunks = useGrowingChunks(text, byBlock);
  const urls = useMemo(() => (tappable ? markdownImageUrls(prepared) : []), [prepared, tappable]);
  const images = useMemo<MarkdownImages>(
    () => ({ urls, keys: urls.map(imageUrlKey), onTap: onImageTap ?? null }),
    [urls, onImageTap],
  );
  // The body's own line height wins over the base style's.
  const { lineHeight: _baseHeight, ...base }: CSSProperties = baseStyle ?? bodyTextStyle;
  const style = {
    ...base,
    '--tlx-md-line-height': String(lineHeight),
    '--tlx-md-strong-weight': String(strongWeight),
  } as CSSProperties;
  return (
    <div className={`tlx-md${selectable ? ' tlx-md-selectable' : ''}`} style={style}>
      <MarkdownImagesContext.Provider value={images}>
        {byBlock ? (
          // Each block is memoised by its text: a growing answer re-parses only its last block.
          chunks.map((chunk, index) => <BlockChunk key={index} blocks={chunk} />)
        ) : (
          <MarkdownTree source={source} />
        )}
      </MarkdownImagesContext.Provider>
    </div>
  );
}
