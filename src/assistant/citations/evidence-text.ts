import type { AgentChainRef, AgentEvidence } from '../models';

const FENCED_CODE = /```[\s\S]*?```/g;
const HEADING_MARK = /^[ \t]{0,3}#{1,6}[ \t]*/gm;
const LIST_OR_QUOTE_MARK = /^[ \t]{0,3}[-*+>][ \t]+/gm;
const TABLE_ROW = /^[ \t]*\|.*\|[ \t]*$/gm;
const CITATION_MARK = /\[E\d+\]/g;
const WHITE_SPACE_RUN = /\s+/g;

/** Markdown to one plain line: code, tables and citation marks dropped, block marks removed. */
export function inlinePlainText(text: string): string {
  return text
    .replace(FENCED_CODE, ' ')
    .replace(HEADING_MARK, '')
    .replace(LIST_OR_QUOTE_MARK, '')
    .replace(TABLE_ROW, ' ')
    .replace(CITATION_MARK, '')
    .replaceAll('**', '')
    .replace(WHITE_SPACE_RUN, ' ')
    .trim();
}

/** "n. source·title", or whichever of the two is there, or "n." alone. */
export function evidenceLabel(number: number, source: string, title: string, snippet: string): string {
  const s = inlinePlainText(source);
  const t = inlinePlainText(title !== '' ? title : snippet);
  if (s !== '' && t !== '') return `${number}. ${s}·${t}`;
  if (s !== '' || t !== '') return `${number}. ${s}${t}`;
  return `${number}.`;
}

/** The evidence the quoted-sources panel lists: cited and shown as a chip. */
export const quotedEvidence = (evidence: readonly AgentEvidence[]): AgentEvidence[] => evidence.filter((e) => e.cited && e.chip);

const MAX_RELATED_CHAINS = 3;

/** The first three distinct chains that cited evidence points to, in order. */
export function relatedChains(evidence: readonly AgentEvidence[]): AgentChainRef[] {
  const chains: AgentChainRef[] = [];
  const ids = new Set<string>();
  for (const item of evidence) {
    if (!item.cited) continue;
    for (const ref of item.chainRefs) {
      if (ref.id === '' || ids.has(ref.id)) continue;
      ids.add(ref.id);
      chains.push(ref);
      if (chains.length === MAX_RELATED_CHAINS) return chains;
    }
  }
  return chains;
}

/** "<n> 个环节 · <n> 只标的", each only above 0; empty when neither is. */
export function chainCountsText(chain: AgentChainRef): string {
  const parts: string[] = [];
  if (chain.segmentsCount > 0) parts.push(`${chain.segmentsCount} 个环节`);
  if (chain.totalStocks > 0) parts.push(`${chain.totalStocks} 只标的`);
  return parts.join(' · ');
}
