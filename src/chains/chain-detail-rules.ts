import { Color } from '../design/theme/color';
import { chainChangeText } from './chain-figures';
import type { ChainDetail, ChainStock } from './chain-models';

/** One segment as the segment views show it: a node's name, intro and stocks. */
export interface ChainSegment {
  readonly name: string;
  readonly intro: string;
  readonly stocks: readonly ChainStock[];
}

/** One position of the chain on the detail page. */
export interface ChainSectionGroup {
  readonly label: string;
  readonly subLabel: string;
  readonly color: Color;
  readonly segments: readonly ChainSegment[];
}

const STANDARD_POSITIONS: ReadonlyMap<string, { readonly subLabel: string; readonly color: Color }> = new Map([
  ['上游', { subLabel: '原材料', color: Color.hex('#B8922E') }],
  ['中游', { subLabel: '核心制造', color: Color.hex('#4A90F8') }],
  ['下游', { subLabel: '终端应用', color: Color.hex('#3FB87A') }],
  ['配套', { subLabel: '产业配套', color: Color.hex('#F5A623') }],
]);

const OTHER_POSITION_COLOR = Color.hex('#A9AAC0');
const UNNAMED_POSITION = '产业链环节';

/** The sections with at least one node, in the server's order. */
export function buildChainSectionGroups(detail: ChainDetail): ChainSectionGroup[] {
  return detail.sections
    .filter((section) => section.nodes.length > 0)
    .map((section) => {
      const standard = STANDARD_POSITIONS.get(section.position);
      return {
        label: section.position === '' ? UNNAMED_POSITION : section.position,
        subLabel: standard?.subLabel ?? '',
        color: standard?.color ?? OTHER_POSITION_COLOR,
        segments: section.nodes.map((node) => ({ name: node.segmentName, intro: node.intro, stocks: node.stocks })),
      };
    });
}

/** Any of the four standard positions, sections without nodes included. */
export function hasStandardPositions(detail: ChainDetail): boolean {
  return detail.sections.some((section) => STANDARD_POSITIONS.has(section.position));
}

/** The overview's text: the theme's own (an empty one stays empty), else one by the kind of positions. */
export function chainOverviewDescription(detail: ChainDetail): string {
  if (detail.theme.description !== null) return detail.theme.description;
  return hasStandardPositions(detail) ? '从上游材料到下游应用的完整产业链分析。' : '产业链核心环节与标的梳理。';
}

export interface ChainOverviewFigures {
  /** Every listing counts: a stock under two segments twice. */
  readonly stockCount: number;
  readonly segmentCount: number;
  /** The mean change of the stocks that have one; null when none has. */
  readonly averageChange: number | null;
}

export function chainOverviewFigures(groups: readonly ChainSectionGroup[]): ChainOverviewFigures {
  let stockCount = 0;
  let segmentCount = 0;
  let sum = 0;
  let counted = 0;
  for (const group of groups) {
    segmentCount += group.segments.length;
    for (const segment of group.segments) {
      stockCount += segment.stocks.length;
      for (const stock of segment.stocks) {
        if (stock.changePercent === null) continue;
        sum += stock.changePercent;
        counted++;
      }
    }
  }
  return { stockCount, segmentCount, averageChange: counted === 0 ? null : sum / counted };
}

/** "--", or the mean with "+" from 0 up. */
export const averageChangeText = (mean: number | null): string => chainChangeText(mean, true);
