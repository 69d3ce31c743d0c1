import remarkGfm from 'remark-gfm';

type ExtensionLists = Record<string, unknown[] | undefined>;

// The table, footnote, task and autolink extensions keep no state of a parse: built here once.
const built: ExtensionLists = {};
(remarkGfm as (this: { data: () => ExtensionLists }) => void).call({ data: () => built });

/**
 * The GFM plugin with its extensions built once. The plain plugin builds them again for every
 * processor, and a text parsed block by block makes a processor per block.
 */
export function remarkGfmOnce(this: { data: () => object }): void {
  const data = this.data() as ExtensionLists;
  for (const [key, extensions] of Object.entries(built))
    data[key] = [...(data[key] ?? []), ...(extensions ?? [])];
}
