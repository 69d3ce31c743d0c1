import { isServerBlank, summaryForAlertTag } from '../core/text/index';
import { hasMarkdownTable } from './detail-text';
import type { IntelItem } from './models';

/** How a 7x24 card shows its body. */
export type RiItemBodyKind = 'announcement' | 'anomaly' | 'researchReport' | 'news';

export function bodyKindOf(item: IntelItem): RiItemBodyKind {
  if (item.evidenceType === '公告') return 'announcement';
  if (item.evidenceType === '异动' || hasMarkdownTable(item.content)) return 'anomaly';
  if (item.sourceChannel === 'research_report') return 'researchReport';
  return 'news';
}

/** The card's body: the content, else the summary. */
export function cardBodyText(item: IntelItem): string {
  return item.content !== '' ? item.content : item.summary;
}

export function cardHasBody(item: IntelItem): boolean {
  return !isServerBlank(cardBodyText(item));
}

export function cardStockLabels(item: IntelItem): string[] {
  return item.relatedStockLabels.filter((label) => label !== '');
}

export function isCardTappable(item: IntelItem, hasBody = cardHasBody(item), hasStocks = cardStockLabels(item).length > 0): boolean {
  return item.title !== '' || hasBody || hasStocks;
}

export function isStrongItem(item: IntelItem): boolean {
  return item.isSuperHigh || item.impactLevel === '超强' || item.impactLevel === '强';
}

const MARKDOWN_MARKER_STEPS: readonly [RegExp, string][] = [
  [/\*\*|__|`/g, ''],
  [/^#{1,6}[ \t]*/gm, ''],
  // A bullet needs the blank after it: "-5%" at a line start is no bullet.
  [/^[ \t]*[-*+][ \t]+/gm, ''],
];

/** Plain text of a Markdown body for a preview: emphasis, code marks, heading and bullet marks gone. */
export function stripMarkdownMarkers(text: string): string {
  let result = text;
  for (const [pattern, replacement] of MARKDOWN_MARKER_STEPS) result = result.replace(pattern, replacement);
  return result;
}

/** The collapsed card's text. */
export function previewTextOf(item: IntelItem, kind: RiItemBodyKind = bodyKindOf(item)): string {
  switch (kind) {
    case 'news':
      return cardBodyText(item);
    case 'anomaly':
    case 'announcement':
      return item.summary || item.title;
    case 'researchReport':
      return item.summary || item.title || stripMarkdownMarkers(item.content);
  }
}

/** Stars of the header: only for a scored item that is not an announcement. */
export function showsRating(item: IntelItem): boolean {
  return item.credibilityScore > 0 && item.evidenceType !== '公告';
}

/** What a 7x24 card reads from its item on every render. */
export interface CardFacts {
  readonly kind: RiItemBodyKind;
  readonly hasBody: boolean;
  readonly hasStocks: boolean;
  readonly tappable: boolean;
  readonly strong: boolean;
  readonly rated: boolean;
  readonly previewText: string;
  /** The header's source label: only announcements and movers show one. */
  readonly source: string;
}

// Items never change in place, so a card that mounts again (scrolled back into view) reuses its facts.
const factsByItem = new WeakMap<IntelItem, CardFacts>();

export function cardFactsOf(item: IntelItem): CardFacts {
  let facts = factsByItem.get(item);
  if (facts === undefined) {
    const kind = bodyKindOf(item);
    const hasBody = cardHasBody(item);
    const hasStocks = item.relatedStockLabels.some((label) => label !== '');
    facts = {
      kind,
      hasBody,
      hasStocks,
      tappable: isCardTappable(item, hasBody, hasStocks),
      strong: isStrongItem(item),
      rated: showsRating(item),
      previewText: previewTextOf(item, kind),
      source: summaryForAlertTag(item.sourceDesc ?? '', item.evidenceType),
    };
    factsByItem.set(item, facts);
  }
  return facts;
}
